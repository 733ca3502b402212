import { beforeAll, describe, expect, it } from "vitest";
import { ReminderType } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S, appLocale } from "../generated/l10n";
import { settle } from "../test_support/async_steps";
import { CoupledWheelsDriver, type MovableWheel } from "./coupled_wheels_driver";
import { ReminderSheetModel } from "./day_zorvet_date_reminder_rules";

beforeAll(async () => {
  await S.load(appLocale);
});

/** A wheel that scrolls when the test says: it reports every row it passes, as the real wheel does. */
class FakeWheel implements MovableWheel {
  selectedItem: number;
  onRow: (row: number) => void = () => {};
  scrolls: { row: number; durationMs: number; curve: string }[] = [];
  #finish: ((arrived: boolean) => void) | undefined;

  constructor(row: number) {
    this.selectedItem = row;
  }

  animateToItem(row: number, animation: { durationMs: number; curve: "easeIn" }): Promise<boolean> {
    this.#finish?.(false);
    this.scrolls.push({ row, ...animation });
    const step = row > this.selectedItem ? 1 : -1;
    return new Promise((resolve) => {
      this.#finish = (arrived) => {
        this.#finish = undefined;
        resolve(arrived);
      };
      this.run = () => {
        while (this.selectedItem !== row) this.turnTo(this.selectedItem + step);
        this.#finish?.(true);
      };
    });
  }

  run = () => {};

  /** The user (or a scroll) brings `row` to the centre. */
  turnTo(row: number): void {
    this.selectedItem = row;
    this.onRow(row);
  }

  /** The user grabs the wheel mid-scroll. */
  grab(): void {
    this.#finish?.(false);
  }
}

function reminderSheet(reminderType: number, reminderDay: number) {
  const sheet = new ReminderSheetModel(Object.assign(new DayZorvetModel(), { reminderType, reminderDay }));
  const driver = new CoupledWheelsDriver((wheel, row) =>
    wheel === "type" ? sheet.turnType(sheet.typeTexts[row]!) : sheet.turnDay(row),
  );
  const type = new FakeWheel(sheet.wheels.typeRow);
  const day = new FakeWheel(sheet.wheels.countRow);
  type.onRow = (row) => driver.changed("type", row);
  day.onRow = (row) => driver.changed("count", row);
  driver.attach("type", type);
  driver.attach("count", day);
  return { sheet, type, day };
}

describe("coupled wheels driver", () => {
  it("scrolls the other wheel as the rules say, and the rows it passes are no turns of the user's", async () => {
    const { sheet, type, day } = reminderSheet(ReminderType.before, 37);
    type.turnTo(0);
    expect(day.scrolls).toEqual([{ row: 0, durationMs: 100, curve: "easeIn" }]);
    day.run();
    await settle();
    // Passing days 36 … 1 would each have pulled the type back to 每.
    expect(type.scrolls).toEqual([]);
    expect(sheet.result()).toEqual({ type: ReminderType.none, day: 0 });
  });

  it("takes the row a wheel stopped on when the user grabs it mid-scroll", async () => {
    const { sheet, type, day } = reminderSheet(ReminderType.before, 37);
    type.turnTo(0);
    day.turnTo(20);
    day.grab();
    await settle();
    expect(sheet.result()).toEqual({ type: ReminderType.daily, day: 20 });
    expect(type.scrolls.map((scroll) => scroll.row)).toEqual([1]);
  });

  it("hears the user again once a scroll has arrived", async () => {
    const { sheet, type, day } = reminderSheet(ReminderType.none, 0);
    type.turnTo(2);
    day.run();
    await settle();
    day.turnTo(2);
    expect(sheet.result()).toEqual({ type: ReminderType.before, day: 2 });
  });
});

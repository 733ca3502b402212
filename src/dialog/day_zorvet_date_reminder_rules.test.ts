import { beforeAll, describe, expect, it } from "vitest";
import { ReminderType } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S, appLocale } from "../generated/l10n";
import { coupledWheelMove } from "./coupled_wheels";
import { ReminderSheetModel } from "./day_zorvet_date_reminder_rules";

beforeAll(async () => {
  await S.load(appLocale);
});

function event(fields: Partial<Pick<DayZorvetModel, "reminderType" | "reminderDay">>): DayZorvetModel {
  return Object.assign(new DayZorvetModel(), fields);
}

type Turn = { type: string } | { day: number };

describe("reminder sheet", () => {
  const { none, daily, before } = ReminderType;

  it.each([
    { name: "OK without turning", start: { reminderType: before, reminderDay: 3 }, turns: [], result: [before, 3] },
    { name: "type to 提前 while the days are 无", start: {}, turns: [{ type: "提前" }], result: [before, 1] },
    { name: "days to 5 while the type is 无", start: {}, turns: [{ day: 5 }], result: [daily, 5] },
    { name: "days to 5, then the type back to 无", start: {}, turns: [{ day: 5 }, { type: "无" }], result: [none, 0] },
    { name: "type to 每 while the days are 无", start: {}, turns: [{ type: "每" }], result: [daily, 1] },
    {
      name: "days to 无 with type 提前",
      start: { reminderType: before, reminderDay: 2 },
      turns: [{ day: 0 }],
      result: [none, 0],
    },
    {
      name: "days changed with type 提前",
      start: { reminderType: before, reminderDay: 2 },
      turns: [{ day: 9 }],
      result: [before, 9],
    },
    {
      name: "type 每 to 提前 keeps the days",
      start: { reminderType: daily, reminderDay: 4 },
      turns: [{ type: "提前" }],
      result: [before, 4],
    },
    { name: "the last row", start: { reminderType: before, reminderDay: 1 }, turns: [{ day: 999 }], result: [before, 999] },
  ] as const)("$name", ({ start, turns, result }) => {
    const sheet = new ReminderSheetModel(event(start));
    for (const turn of turns as readonly Turn[]) {
      if ("type" in turn) sheet.turnType(turn.type);
      else sheet.turnDay(turn.day);
    }
    expect(sheet.result()).toEqual({ type: result[0], day: result[1] });
  });

  it("hands back the moves it makes, each 100 ms ease-in", () => {
    const sheet = new ReminderSheetModel(event({}));
    expect(sheet.turnType("提前")).toEqual([{ wheel: "count", row: 1, ...coupledWheelMove }]);
    expect(sheet.turnType("无")).toEqual([{ wheel: "count", row: 0, ...coupledWheelMove }]);
    expect(sheet.turnDay(5)).toEqual([{ wheel: "type", row: 1, ...coupledWheelMove }]);
  });

  it.each([
    { name: "a reminder type beyond the three", start: { reminderType: 5, reminderDay: 2 }, result: [none, 2] },
    { name: "a negative reminder type", start: { reminderType: -1, reminderDay: 0 }, result: [none, 0] },
    { name: "a day count beyond the last row", start: { reminderType: before, reminderDay: 1200 }, result: [before, 999] },
  ] as const)("starts $name on rows it shows, and OK hands those back", ({ start, result }) => {
    expect(new ReminderSheetModel(event(start)).result()).toEqual({ type: result[0], day: result[1] });
  });
});

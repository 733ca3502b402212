import { beforeAll, describe, expect, it } from "vitest";
import { CalendarType, RepeatType } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S, appLocale } from "../generated/l10n";
import { coupledWheelMove } from "./coupled_wheels";
import { RepeatSheetModel } from "./day_zorvet_date_repeat_rules";

beforeAll(async () => {
  await S.load(appLocale);
});

function event(fields: Partial<Pick<DayZorvetModel, "repeatType" | "repeatCount" | "calendarType">>): DayZorvetModel {
  return Object.assign(new DayZorvetModel(), fields);
}

type Turn = { type: string } | { count: number };

function turnAll(sheet: RepeatSheetModel, turns: readonly Turn[]) {
  return turns.flatMap((turn) => ("type" in turn ? sheet.turnType(turn.type) : sheet.turnCount(turn.count)));
}

describe("repeat sheet", () => {
  it.each([
    { name: "OK without turning", start: { repeatType: RepeatType.month, repeatCount: 4 }, turns: [], result: ["月", 4] },
    { name: "count to 每 3 while the type is 无", start: {}, turns: [{ count: 3 }], result: ["年", 3] },
    {
      name: "type to 无 with a count",
      start: { repeatType: RepeatType.week, repeatCount: 5 },
      turns: [{ type: "无" }],
      result: ["无", 0],
    },
    { name: "type to 月 while the count is 无", start: {}, turns: [{ type: "月" }], result: ["月", 1] },
    {
      name: "count to 无 with type 周",
      start: { repeatType: RepeatType.week, repeatCount: 2 },
      turns: [{ count: 0 }],
      result: ["无", 0],
    },
    {
      name: "count changed with a type set",
      start: { repeatType: RepeatType.day, repeatCount: 2 },
      turns: [{ count: 7 }],
      result: ["天", 7],
    },
    {
      name: "type changed with a count set",
      start: { repeatType: RepeatType.day, repeatCount: 2 },
      turns: [{ type: "周" }],
      result: ["周", 2],
    },
    {
      name: "the last row",
      start: { repeatType: RepeatType.year, repeatCount: 1 },
      turns: [{ count: 999 }],
      result: ["年", 999],
    },
    {
      name: "count up, type back to 无, type to 天",
      start: {},
      turns: [{ count: 3 }, { type: "无" }, { type: "天" }],
      result: ["天", 1],
    },
  ] as const)("$name", ({ start, turns, result }) => {
    const sheet = new RepeatSheetModel(event(start));
    turnAll(sheet, turns);
    expect(sheet.result()).toEqual({ typeText: result[0], count: result[1] });
  });

  it("scrolls each wheel a rule moves in 100 ms, ease-in, and runs the moved wheel's rule in turn", () => {
    const sheet = new RepeatSheetModel(event({}));
    expect(sheet.turnCount(3)).toEqual([{ wheel: "type", row: 1, ...coupledWheelMove }]);
    expect(coupledWheelMove).toEqual({ durationMs: 100, curve: "easeIn" });
    // 无 takes the count to 无, whose own rule would take the type to 无 where it already is.
    expect(sheet.turnType("无")).toEqual([{ wheel: "count", row: 0, ...coupledWheelMove }]);
    // A wheel reporting the row it stands on changes nothing.
    expect(sheet.turnType("无")).toEqual([]);
  });

  it("offers only 无 and 年 for a lunar event, and 年 is its type row 1", () => {
    const sheet = new RepeatSheetModel(event({ calendarType: CalendarType.lunar }));
    expect(sheet.typeTexts).toEqual(["无", "年"]);
    sheet.turnCount(2);
    expect(sheet.result()).toEqual({ typeText: "年", count: 2 });
    expect(new RepeatSheetModel(event({})).typeTexts).toEqual(["无", "年", "月", "周", "天"]);
  });

  it.each([
    {
      name: "a lunar event with a monthly repeat",
      start: { calendarType: CalendarType.lunar, repeatType: RepeatType.month, repeatCount: 2 },
      result: ["无", 2],
    },
    { name: "a repeat type beyond the list", start: { repeatType: 9, repeatCount: 1 }, result: ["无", 1] },
    { name: "a negative repeat type", start: { repeatType: -1, repeatCount: 1 }, result: ["无", 1] },
    { name: "a count beyond the last row", start: { repeatType: RepeatType.year, repeatCount: 5000 }, result: ["年", 999] },
    { name: "a negative count", start: { repeatType: RepeatType.year, repeatCount: -3 }, result: ["年", 0] },
  ] as const)("starts $name on rows it shows, and OK hands those back", ({ start, result }) => {
    expect(new RepeatSheetModel(event(start)).result()).toEqual({ typeText: result[0], count: result[1] });
  });
});

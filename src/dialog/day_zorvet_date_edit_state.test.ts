import { beforeAll, describe, expect, it } from "vitest";
import { CalendarType } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S, appLocale } from "../generated/l10n";
import { lunarToSolar } from "../platform/lunar_calendar";
import { DateCalculatType, DayZorvetDateEditSate, calculateDate, calculatorTab, pickTab } from "./day_zorvet_date_edit_state";
import { markDateOfDateTimeText } from "../utils/date_text";

beforeAll(async () => {
  await S.load(appLocale);
});

function event(markDate: string, calendarType: number = CalendarType.solar): DayZorvetModel {
  return Object.assign(new DayZorvetModel(), { markDate, calendarType });
}

const forward = DateCalculatType.after;
const back = 1;
const inNewYork = Intl.DateTimeFormat().resolvedOptions().timeZone === "America/New_York";

describe("date calculator", () => {
  it.each([
    ["0 days", "2024-05-17", forward, 0, "2024-05-17"],
    ["0 days back", "2024-05-17", back, 0, "2024-05-17"],
    ["forward 1 into a leap day", "2024-02-28", forward, 1, "2024-02-29"],
    ["back 1 onto a leap day", "2024-03-01", back, 1, "2024-02-29"],
    ["forward 365 over a year", "2023-01-01", forward, 365, "2024-01-01"],
    ["back 10 over a new year", "2024-01-05", back, 10, "2023-12-26"],
    ["forward 999", "2024-01-01", forward, 999, "2026-09-26"],
    ["back over a century day", "1900-03-01", back, 1, "1900-02-28"],
  ])("%s: %s %s %i gives %s", (_name, start, direction, count, result) => {
    expect(calculateDate(start, direction, count)).toBe(result);
  });

  // New York's clocks go forward on 10 March and back on 3 November 2024: those days are 23 and 25
  // hours long, and counting in blocks of 24 hours would land a day off.
  it.runIf(inNewYork).each([
    ["back 1 from the day after clocks go forward", "2024-03-11", back, 1, "2024-03-10"],
    ["forward 1 over the day clocks go forward", "2024-03-10", forward, 1, "2024-03-11"],
    ["forward 1 from the day clocks go back", "2024-11-03", forward, 1, "2024-11-04"],
    ["back 1 from the day after clocks go back", "2024-11-04", back, 1, "2024-11-03"],
    ["forward 365 over both changes", "2024-01-01", forward, 365, "2024-12-31"],
  ])("in New York, %s: %s %s %i gives %s", (_name, start, direction, count, result) => {
    expect(calculateDate(start, direction, count)).toBe(result);
  });

  it("names the directions 往后 then 往前, and reads an unknown text as forward", () => {
    expect(DateCalculatType.typeArray).toEqual(["往后", "往前"]);
    expect(DateCalculatType.getIndex("往前")).toBe(1);
    expect(DateCalculatType.getIndex("往后")).toBe(0);
    expect(DateCalculatType.getIndex("sideways")).toBe(0);
  });

  it("counts from the picked date, in the chosen direction, and OK on its tab hands the result back", () => {
    const state = new DayZorvetDateEditSate(event("2024-01-05"));
    state.showTab(calculatorTab);
    state.setDirectionText("往前");
    state.setDayCount(10);
    expect(state.caculatTarget()).toBe("2023-12-26");
    expect(state.confirm()).toBe("2023-12-26");
  });

  it("holds the day count to 0 to 999", () => {
    const state = new DayZorvetDateEditSate(event("2024-01-05"));
    state.setDayCount(-4);
    expect(state.dayCount).toBe(0);
    state.setDayCount(1500);
    expect(state.dayCount).toBe(999);
  });
});

describe("date dialog state", () => {
  const now = new Date(2025, 6, 14, 15, 30);

  it.each([
    ["the event's date", "2024-03-05", "2024-03-05"],
    ["an event dated before the wheels' first year", "1850-06-01", "1850-06-01"],
    ["an event dated after their last year", "2150-06-01", "2150-06-01"],
    ["today for an event without a date", "", "2025-07-14"],
    ["today for an unreadable date", "2024-02-30", "2025-07-14"],
  ])("OK without turning hands back %s", (_name, markDate, result) => {
    expect(new DayZorvetDateEditSate(event(markDate), now).confirm()).toBe(result);
  });

  it("answers only the first OK", () => {
    const state = new DayZorvetDateEditSate(event("2024-03-05"));
    expect(state.confirm()).toBe("2024-03-05");
    expect(state.confirm()).toBeNull();
  });

  it("takes the wheels' text of a pick as the picked date, and keeps it across tab switches", () => {
    const state = new DayZorvetDateEditSate(event("2024-03-05"));
    state.pickFromWheelText("2020-05-23 00:00:00.000");
    state.showTab(calculatorTab);
    state.setDayCount(1);
    expect(state.caculatTarget()).toBe("2020-05-24");
    state.showTab(pickTab);
    expect(state.wheelStart()).toEqual({ calendar: "solar", date: { year: 2020, month: 5, day: 23 } });
    expect(state.confirm()).toBe("2020-05-23");
  });

  it.each(["", "not a date", "2023-02-30 00:00:00.000", "05/23/2020"])("ignores a wheel text that names no day: %j", (text) => {
    const state = new DayZorvetDateEditSate(event("2024-03-05"));
    state.pickFromWheelText(text);
    expect(state.pickedDateText).toBe("2024-03-05");
  });

  it.each([
    ["2020-05-23 00:00:00.000", "2020-05-23"],
    ["2020-05-23", "2020-05-23"],
    ["1900-01-31T00:00:00.000", "1900-01-31"],
  ])("reads the day of the date-time text %s", (text, day) => {
    expect(markDateOfDateTimeText(text)).toBe(day);
  });

  it.each([
    ["inside the range", "2024-03-05", { year: 2024, month: 3, day: 5 }],
    ["1850, on the first day", "1850-06-01", { year: 1900, month: 1, day: 1 }],
    ["2150, on the last day", "2150-06-01", { year: 2099, month: 12, day: 31 }],
    ["on the first day", "1900-01-01", { year: 1900, month: 1, day: 1 }],
  ])("starts the solar wheels %s", (_name, markDate, date) => {
    expect(new DayZorvetDateEditSate(event(markDate)).wheelStart()).toEqual({ calendar: "solar", date });
  });

  it.each([
    ["on the lunar day of the date", "2020-05-23", { year: 2020, month: 4, day: 1, isLeap: true }],
    ["1850 on lunar 1900, first month, day 1", "1850-06-01", { year: 1900, month: 1, day: 1, isLeap: false }],
    ["1900-01-01, before lunar 1900 begins, on its first day", "1900-01-01", { year: 1900, month: 1, day: 1, isLeap: false }],
    ["2150 on the last day of lunar 2099", "2150-06-01", { year: 2099, month: 12, day: 30, isLeap: false }],
  ])("starts the lunar wheels %s", (_name, markDate, date) => {
    const start = new DayZorvetDateEditSate(event(markDate, CalendarType.lunar)).wheelStart();
    expect(start).toEqual({ calendar: "lunar", date });
  });

  it("knows lunar 1900 begins on 1900-01-31", () => {
    expect(lunarToSolar({ year: 1900, month: 1, day: 1, isLeap: false })).toEqual({ year: 1900, month: 1, day: 31 });
  });
});

import { describe, expect, it } from "vitest";
import { CalendarType, RepeatType } from "../base_config_parameter";
import { leapMonthOf, lunarMonthDays, lunarToSolar, solarToLunar } from "../platform/lunar_calendar";
import { formatMarkDate } from "../utils/date_text";
import { getTargetDateTime } from "./day_zorvet_utils";
import { SeededRandom } from "../test_support/seeded_random";
import { getTargetDateTimeStepwise } from "../test_support/target_date_reference";

const { solar, lunar } = CalendarType;
const { none, year, month, week, day } = RepeatType;

/** Local midnight (or a time) of a day, month 1-12; years below 100 stay as given. */
function local(y: number, m: number, d: number, hours = 0, minutes = 0, seconds = 0): Date {
  const date = new Date(2000, 0, 1, hours, minutes, seconds);
  date.setFullYear(y, m - 1, d);
  return date;
}

function text(date: Date): string {
  return formatMarkDate(date);
}

function lunarNewYear(lunarYear: number): Date {
  const { year: y, month: m, day: d } = lunarToSolar({ year: lunarYear, month: 1, day: 1, isLeap: false });
  return local(y, m, d);
}

describe("getTargetDateTime", () => {
  it.each([
    // Not repeating, or not yet due: the date itself.
    {
      name: "a date of today is never advanced",
      start: "2024-03-05",
      calendar: solar,
      repeat: day,
      count: 1,
      now: local(2024, 3, 5, 23, 59),
      expected: "2024-03-05",
    },
    {
      name: "a future date stays",
      start: "2024-12-25",
      calendar: solar,
      repeat: year,
      count: 1,
      now: local(2024, 3, 5),
      expected: "2024-12-25",
    },
    {
      name: "a past date without repeat stays",
      start: "2024-03-04",
      calendar: solar,
      repeat: none,
      count: 0,
      now: local(2024, 3, 5, 0, 0, 1),
      expected: "2024-03-04",
    },
    {
      name: "an unknown repeat type does not advance",
      start: "2020-01-01",
      calendar: solar,
      repeat: 9,
      count: 1,
      now: local(2024, 3, 5),
      expected: "2020-01-01",
    },
    // Yearly on 29 February: moves to 1 March in the first common year and stays there.
    {
      name: "29 February 2020 yearly, now January 2022",
      start: "2020-02-29",
      calendar: solar,
      repeat: year,
      count: 1,
      now: local(2022, 1, 15),
      expected: "2022-03-01",
    },
    {
      name: "29 February 2020 yearly, now 10 February 2024, stays on 1 March",
      start: "2020-02-29",
      calendar: solar,
      repeat: year,
      count: 1,
      now: local(2024, 2, 10),
      expected: "2024-03-01",
    },
    {
      name: "29 February 2020 yearly, now June 2024",
      start: "2020-02-29",
      calendar: solar,
      repeat: year,
      count: 1,
      now: local(2024, 6, 1),
      expected: "2025-03-01",
    },
    {
      name: "29 February every 4 years keeps its day through leap years",
      start: "2004-02-29",
      calendar: solar,
      repeat: year,
      count: 4,
      now: local(2024, 1, 1),
      expected: "2024-02-29",
    },
    {
      name: "29 February every 4 years moves at 2100",
      start: "2096-02-29",
      calendar: solar,
      repeat: year,
      count: 4,
      now: local(2100, 1, 1),
      expected: "2100-03-01",
    },
    // Monthly on the 31st: runs into the next month after a short one and keeps that day.
    {
      name: "31 January monthly, now 15 February (leap year)",
      start: "2024-01-31",
      calendar: solar,
      repeat: month,
      count: 1,
      now: local(2024, 2, 15),
      expected: "2024-03-02",
    },
    {
      name: "31 January monthly, now 15 February (common year)",
      start: "2023-01-31",
      calendar: solar,
      repeat: month,
      count: 1,
      now: local(2023, 2, 15),
      expected: "2023-03-03",
    },
    {
      name: "31 January monthly, the month after keeps the 2nd",
      start: "2024-01-31",
      calendar: solar,
      repeat: month,
      count: 1,
      now: local(2024, 3, 3),
      expected: "2024-04-02",
    },
    {
      name: "31 January every 12 months never overflows",
      start: "1990-01-31",
      calendar: solar,
      repeat: month,
      count: 12,
      now: local(2024, 2, 1),
      expected: "2025-01-31",
    },
    {
      name: "31 March every 3 months runs from 31 June into 1 July",
      start: "2024-03-31",
      calendar: solar,
      repeat: month,
      count: 3,
      now: local(2024, 5, 1),
      expected: "2024-07-01",
    },
    {
      name: "31 March every 3 months keeps the 1st after running on",
      start: "2024-03-31",
      calendar: solar,
      repeat: month,
      count: 3,
      now: local(2024, 7, 2),
      expected: "2024-10-01",
    },
    // Weekly and daily.
    {
      name: "weekly with count 2 advances 14 days a step",
      start: "2024-03-01",
      calendar: solar,
      repeat: week,
      count: 2,
      now: local(2024, 3, 16),
      expected: "2024-03-29",
    },
    {
      name: "a count of 0 counts as 1",
      start: "2024-03-01",
      calendar: solar,
      repeat: week,
      count: 0,
      now: local(2024, 3, 16),
      expected: "2024-03-22",
    },
    {
      name: "a count of -5 counts as 1",
      start: "2024-03-01",
      calendar: solar,
      repeat: day,
      count: -5,
      now: local(2024, 3, 16, 8),
      expected: "2024-03-16",
    },
    {
      name: "daily from 1970",
      start: "1970-01-01",
      calendar: solar,
      repeat: day,
      count: 1,
      now: local(2026, 12, 21, 10),
      expected: "2026-12-21",
    },
    {
      name: "every 3 days lands on the first step today or later",
      start: "2024-01-01",
      calendar: solar,
      repeat: day,
      count: 3,
      now: local(2024, 1, 11),
      expected: "2024-01-13",
    },
    // Lunar: only yearly advances.
    {
      name: "a lunar monthly event never advances",
      start: "2020-01-25",
      calendar: lunar,
      repeat: month,
      count: 1,
      now: local(2024, 6, 1),
      expected: "2020-01-25",
    },
    {
      name: "a lunar daily event never advances",
      start: "2020-01-25",
      calendar: lunar,
      repeat: day,
      count: 1,
      now: local(2024, 6, 1),
      expected: "2020-01-25",
    },
    {
      name: "a lunar new-year event repeats on the next lunar new year",
      start: "2020-01-25",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2024, 1, 1),
      expected: "2024-02-10",
    },
    {
      name: "on a lunar new year it is today",
      start: "2020-01-25",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2024, 2, 10, 18),
      expected: "2024-02-10",
    },
    {
      name: "a day after the lunar new year it is next year's",
      start: "2020-01-25",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2024, 2, 11),
      expected: "2025-01-29",
    },
    {
      name: "a leap-month event repeats in the ordinary month",
      start: "2020-05-23",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2020, 6, 1),
      expected: "2021-05-12",
    },
    {
      name: "lunar yearly every 2 years",
      start: "2020-01-25",
      calendar: lunar,
      repeat: year,
      count: 2,
      now: local(2021, 1, 1),
      expected: "2022-02-01",
    },
    {
      name: "lunar day 30 in a year whose month has 29 days runs into the next month",
      start: "2020-05-22",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2021, 6, 1),
      expected: "2021-06-10",
    },
    {
      name: "lunar day 30, once run on, keeps the next month's first day",
      start: "2020-05-22",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2021, 7, 1),
      expected: "2022-05-30",
    },
    // The years that lack a month move an event in that month on to the next, for good.
    {
      name: "a lunar third-month event moves to the fourth month in 237, which has no third",
      start: "0230-04-10",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2024, 3, 5),
      expected: "2024-05-17",
    },
    {
      name: "a lunar twelfth-month event moves to the first month after year 8, which has no twelfth",
      start: "0006-01-24",
      calendar: lunar,
      repeat: year,
      count: 1,
      now: local(2024, 3, 5),
      expected: "2025-02-05",
    },
    {
      name: "any calendar value other than solar counts as lunar",
      start: "2020-01-25",
      calendar: 5,
      repeat: year,
      count: 1,
      now: local(2024, 1, 1),
      expected: "2024-02-10",
    },
  ])("$name", ({ start, calendar, repeat, count, now, expected }) => {
    const [y, m, d] = start.split("-").map(Number);
    const target = getTargetDateTime(local(y!, m!, d!), calendar, repeat, count, now);
    expect(text(target)).toBe(expected);
    expect([target.getHours(), target.getMinutes()]).toEqual([0, 0]);
  });

  it("the lunar day 30 cases above start on day 30 of month 4, which 2021 gives 29 days", () => {
    expect(solarToLunar({ year: 2020, month: 5, day: 22 })).toEqual({ year: 2020, month: 4, day: 30, isLeap: false });
    expect(lunarMonthDays(2021, 4, false)).toBe(29);
    expect(solarToLunar({ year: 2021, month: 6, day: 10 })).toEqual({ year: 2021, month: 5, day: 1, isLeap: false });
  });

  it("keeps the time of day of a date it does not advance, and gives a new Date", () => {
    const date = local(2030, 5, 6, 15, 30);
    const target = getTargetDateTime(date, solar, year, 1, local(2024, 1, 1));
    expect(target).not.toBe(date);
    expect(target.getTime()).toBe(date.getTime());
  });

  it("counts today from local midnight across a daylight-saving change (New York, 10 March 2024)", () => {
    const target = getTargetDateTime(local(2024, 3, 9), solar, day, 1, local(2024, 3, 10, 12));
    expect(text(target)).toBe("2024-03-10");
  });

  it("reads years below 100 as they are", () => {
    expect(text(getTargetDateTime(local(40, 3, 1), solar, year, 1000, local(1000, 1, 1)))).toBe("1040-03-01");
  });

  it("throws a RangeError for an invalid date", () => {
    expect(() => getTargetDateTime(new Date(Number.NaN), solar, none, 0, local(2024, 1, 1))).toThrow(RangeError);
  });

  it.each([
    { name: "solar yearly", calendar: solar, repeat: year },
    { name: "solar monthly", calendar: solar, repeat: month },
    { name: "lunar yearly", calendar: lunar, repeat: year },
  ])(
    "throws a RangeError when a corrupt repeat count puts the next occurrence beyond any date ($name)",
    ({ calendar, repeat }) => {
      expect(() => getTargetDateTime(local(2020, 1, 1), calendar, repeat, 1e12, local(2024, 1, 1))).toThrow(RangeError);
    },
  );
});

describe("getTargetDateTime against the stepwise rule", () => {
  const random = new SeededRandom(20_240_229);
  const randomDay = (from: number, to: number) => local(random.int(from, to), random.int(1, 12), random.int(1, 28));

  /** A start date that tends toward the days where overflow happens. */
  function startDate(): Date {
    const kind = random.int(0, 5);
    const y = random.int(1900, 2099);
    if (kind === 0) return local(y, random.int(1, 12), 31 - random.int(0, 3)); // a month end (may run on)
    if (kind === 1) {
      const leapYear = y - (y % 4);
      return local(leapYear % 100 === 0 && leapYear % 400 !== 0 ? leapYear + 4 : leapYear, 2, 29);
    }
    if (kind === 2) {
      // Lunar day 30 of a month that has one.
      for (;;) {
        const m = random.int(1, 12);
        if (lunarMonthDays(y, m, false) === 30) {
          const s = lunarToSolar({ year: y, month: m, day: 30, isLeap: false });
          return local(s.year, s.month, s.day);
        }
      }
    }
    if (kind === 3 && leapMonthOf(y) > 0) {
      const s = lunarToSolar({ year: y, month: leapMonthOf(y), day: random.int(1, 30), isLeap: true });
      return local(s.year, s.month, s.day);
    }
    return randomDay(1900, 2099);
  }

  /** A moment of "now" that tends toward month ends, leap days and lunar new years. */
  function nowDate(): Date {
    const kind = random.int(0, 4);
    const y = random.int(1900, 2100);
    const time = random.pick<[number, number, number]>([
      [0, 0, 0],
      [0, 0, 1],
      [12, 0, 0],
      [23, 59, 59],
    ]);
    let base: Date;
    if (kind === 0)
      base = local(y, random.int(1, 12) + 1, random.int(-1, 1)); // around a month's first day
    else if (kind === 1)
      base = local(y - (y % 4), 2, 28 + random.int(0, 2)); // 28 February to 1 March
    else if (kind === 2) {
      const newYear = lunarNewYear(Math.min(y, 2099));
      base = local(newYear.getFullYear(), newYear.getMonth() + 1, newYear.getDate() + random.int(-1, 1));
    } else base = randomDay(1900, 2100);
    base.setHours(time[0], time[1], time[2]);
    return base;
  }

  it("gives exactly the stepwise result for lunar yearly events through the years that lack a month", () => {
    const ancient = new SeededRandom(237);
    for (let i = 0; i < 300; i += 1) {
      const start = local(ancient.int(1, 300), ancient.int(1, 12), ancient.int(1, 31));
      const count = ancient.int(1, 5);
      const now = local(start.getFullYear() + ancient.int(0, 300), ancient.int(1, 12), ancient.int(1, 31));
      const label = `case ${i}: ${text(start)} count ${count} now ${text(now)}`;
      const expected = getTargetDateTimeStepwise(start, lunar, year, count, now);
      expect(text(getTargetDateTime(start, lunar, year, count, now)), label).toBe(text(expected));
    }
  });

  it("gives exactly the stepwise result on 5000 generated cases", () => {
    for (let i = 0; i < 5000; i += 1) {
      const start = startDate();
      const calendar = random.pick([solar, solar, lunar]);
      const repeat = random.pick([none, year, year, month, month, week, day]);
      // Daily steps from far back make the reference slow; keep their counts larger or their spans short.
      const count = random.int(-5, 40);
      const now =
        repeat === day && count < 5 && calendar === solar
          ? local(start.getFullYear() + random.int(0, 3), random.int(1, 12), random.int(1, 31))
          : nowDate();
      const expected = getTargetDateTimeStepwise(start, calendar, repeat, count, now);
      const actual = getTargetDateTime(start, calendar, repeat, count, now);
      const label = `case ${i}: ${text(start)} calendar ${calendar} repeat ${repeat} count ${count} now ${now.toString()}`;
      expect(text(actual), label).toBe(text(expected));
      expect(actual.getTime(), label).toBe(expected.getTime());
    }
  });
});

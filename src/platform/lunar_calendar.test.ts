import lunarJavascript from "lunar-javascript";
import { describe, expect, it } from "vitest";
import { SeededRandom } from "../test_support/seeded_random";
import {
  LunarRangeError,
  addLunarYears,
  dayOfLunarDate,
  lastLunarYearLackingAMonth,
  lunarDateOfDay,
  lunarYearsBetween,
  leapMonthOf,
  lunarDateText,
  lunarMonthDays,
  lunarToSolar,
  solarToLunar,
  type LunarDate,
  type SolarDate,
} from "./lunar_calendar";

const solar = (year: number, month: number, day: number): SolarDate => ({ year, month, day });
const lunar = (year: number, month: number, day: number, isLeap = false): LunarDate => ({ year, month, day, isLeap });

/** Month lengths slot by slot (the leap month in its place), as the picker's tables list them. */
function monthLengths(year: number): number[] {
  const leap = leapMonthOf(year);
  const lengths: number[] = [];
  for (let month = 1; month <= 12; month += 1) {
    lengths.push(lunarMonthDays(year, month, false));
    if (month === leap) lengths.push(lunarMonthDays(year, month, true));
  }
  return lengths;
}

describe("lunar calendar data", () => {
  it.each([
    { year: 1888, newYear: solar(1888, 2, 12), leap: 0, lengths: "30 29 30 30 29 30 29 29 30 29 30 29" },
    { year: 1900, newYear: solar(1900, 1, 31), leap: 8, lengths: "29 30 29 29 30 29 30 30 29 30 30 29 30" },
    { year: 2020, newYear: solar(2020, 1, 25), leap: 4, lengths: "29 30 30 30 29 30 29 29 30 29 30 29 30" },
    { year: 2023, newYear: solar(2023, 1, 22), leap: 2, lengths: "29 30 29 29 30 30 29 30 30 29 30 29 30" },
    { year: 2024, newYear: solar(2024, 2, 10), leap: 0, lengths: "29 30 29 29 30 29 30 30 29 30 30 29" },
    { year: 2111, newYear: solar(2111, 2, 8), leap: 0, lengths: "30 29 30 29 30 30 29 30 29 30 30 29" },
  ])("lunar year $year begins on its new-year day with its leap month and month lengths", ({ year, newYear, leap, lengths }) => {
    expect(lunarToSolar(lunar(year, 1, 1))).toEqual(newYear);
    expect(leapMonthOf(year)).toBe(leap);
    expect(monthLengths(year).join(" ")).toBe(lengths);
  });

  it("the month lengths of each year add up to the days until the next new year (1888-2111)", () => {
    for (let year = 1888; year <= 2111; year += 1) {
      const start = Date.UTC(year, 0, 1) + dayOffset(lunarToSolar(lunar(year, 1, 1)));
      const next = Date.UTC(year + 1, 0, 1) + dayOffset(lunarToSolar(lunar(year + 1, 1, 1)));
      const total = monthLengths(year).reduce((sum, length) => sum + length, 0);
      expect(total, `lunar year ${year}`).toBe(Math.round((next - start) / 86_400_000));
    }
  });
});

/** Milliseconds from 1 January of the date's own year, so dates of different years compare. */
function dayOffset(date: SolarDate): number {
  return Date.UTC(date.year, date.month - 1, date.day) - Date.UTC(date.year, 0, 1);
}

describe("the carried calendar against lunar-javascript", () => {
  /** The library's months of a lunar year (astronomical numbering, 0 is 1 BC) as this layer's lunar dates. */
  function libraryMonths(astronomical: number) {
    const year = astronomical <= 0 ? astronomical - 1 : astronomical;
    return lunarJavascript.LunarYear.fromYear(astronomical)
      .getMonthsInYear()
      .map((month) => ({
        date: lunar(year, Math.abs(month.getMonth()), 1, month.getMonth() < 0),
        firstDay: month.getFirstJulianDay() - 2_440_588,
        days: month.getDayCount(),
      }));
  }

  it("agrees day by day from 1888 to 2111", () => {
    const mismatches: string[] = [];
    for (let year = 1888; year <= 2111; year += 1) {
      for (const { date, firstDay, days } of libraryMonths(year)) {
        for (let day = 1; day <= days; day += 1) {
          const solarDay = new Date((firstDay + day - 1) * 86_400_000);
          const solarDate = solar(solarDay.getUTCFullYear(), solarDay.getUTCMonth() + 1, solarDay.getUTCDate());
          if (JSON.stringify(solarToLunar(solarDate)) !== JSON.stringify({ ...date, day }))
            mismatches.push(JSON.stringify(solarDate));
        }
      }
    }
    expect(mismatches).toEqual([]);
  });

  // In slices of a thousand years, each the library's work of a second or so.
  it.each(
    Array.from({ length: 11 }, (_, slice) => ({ from: slice === 0 ? -1 : slice * 1000, to: Math.min(9999, slice * 1000 + 999) })),
  )("has every month's first day, length and leap flag of the years $from to $to (astronomical)", ({ from, to }) => {
    const mismatches: string[] = [];
    for (let astronomical = from; astronomical <= to; astronomical += 1) {
      const months = libraryMonths(astronomical);
      const { year } = months[0]!.date;
      const leap = months.find((month) => month.date.isLeap);
      if (leapMonthOf(year) !== (leap?.date.month ?? 0)) mismatches.push(`${year} leap month`);
      for (const { date, firstDay, days } of months) {
        if (dayOfLunarDate(date) !== firstDay || lunarMonthDays(year, date.month, date.isLeap) !== days) {
          mismatches.push(`${year}/${date.month}${date.isLeap ? " leap" : ""}`);
        }
        const lastDay = lunarDateOfDay(firstDay + days - 1);
        if (JSON.stringify(lastDay) !== JSON.stringify({ ...date, day: days })) mismatches.push(`${year}/${date.month} end`);
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe("solarToLunar", () => {
  it.each([
    { date: solar(2024, 2, 10), expected: lunar(2024, 1, 1) },
    { date: solar(2024, 2, 9), expected: lunar(2023, 12, 30) },
    { date: solar(2020, 5, 23), expected: lunar(2020, 4, 1, true) },
    { date: solar(2020, 4, 23), expected: lunar(2020, 4, 1) },
    { date: solar(2023, 3, 22), expected: lunar(2023, 2, 1, true) },
    { date: solar(1900, 1, 30), expected: lunar(1899, 12, 30) },
    // A day past a solar month's end counts on, as Date does: 30 February 2024 is 1 March.
    { date: solar(2024, 2, 30), expected: solarToLunar(solar(2024, 3, 1)) },
  ])("$date.year-$date.month-$date.day is lunar $expected.year/$expected.month/$expected.day", ({ date, expected }) => {
    expect(solarToLunar(date)).toEqual(expected);
  });

  it("agrees with lunar-javascript's own conversion on generated days from 1900 to 2100", () => {
    const random = new SeededRandom(1102);
    for (let i = 0; i < 300; i += 1) {
      const date = new Date(Date.UTC(1900, 0, 1) + random.int(0, 73_413) * 86_400_000);
      const day = solar(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      const reference = lunarJavascript.Solar.fromYmd(day.year, day.month, day.day).getLunar();
      const expected = lunar(reference.getYear(), Math.abs(reference.getMonth()), reference.getDay(), reference.getMonth() < 0);
      expect(solarToLunar(day), JSON.stringify(day)).toEqual(expected);
    }
  });

  it("a day converted to lunar and back is the same day, every day of 1888 to 2111, by date or by day number", () => {
    // Mismatches are collected and compared once: 80,000 separate expects are slow under load.
    const mismatches: string[] = [];
    for (let time = Date.UTC(1888, 0, 1); time <= Date.UTC(2111, 11, 31); time += 86_400_000) {
      const date = new Date(time);
      const day = solar(date.getUTCFullYear(), date.getUTCMonth() + 1, date.getUTCDate());
      const dayNumber = Math.round(time / 86_400_000);
      const lunarDate = solarToLunar(day);
      const back = lunarToSolar(lunarDate);
      const byNumber = lunarDateOfDay(dayNumber);
      const sameDay = back.year === day.year && back.month === day.month && back.day === day.day;
      const sameLunar = JSON.stringify(byNumber) === JSON.stringify(lunarDate);
      if (!sameDay || !sameLunar || dayOfLunarDate(lunarDate) !== dayNumber) {
        mismatches.push(`${day.year}-${day.month}-${day.day}`);
      }
    }
    expect(mismatches).toEqual([]);
  }, 60_000);

  it("counts day numbers from 1 January 1970", () => {
    expect(lunarDateOfDay(0)).toEqual(solarToLunar(solar(1970, 1, 1)));
    expect(dayOfLunarDate(lunar(2024, 1, 1))).toBe(Math.round(Date.UTC(2024, 1, 10) / 86_400_000));
    expect(() => lunarDateOfDay(0.5)).toThrow(LunarRangeError);
    expect(() => lunarDateOfDay(10_000_000)).toThrow(LunarRangeError);
  });

  it("counts the lunar years before 1 without a year 0", () => {
    expect(solarToLunar(solar(1, 1, 1)).year).toBe(-1);
    expect(solarToLunar(solar(1, 6, 1)).year).toBe(1);
    expect(lunarToSolar(solarToLunar(solar(0, 3, 1)))).toEqual(solar(0, 3, 1));
  });

  it.each([solar(-5, 1, 1), solar(10_001, 1, 1), solar(2024, 1.5, 1), solar(Number.NaN, 1, 1)])(
    "refuses a day it cannot place: $year-$month-$day",
    (date) => {
      expect(() => solarToLunar(date)).toThrow(LunarRangeError);
    },
  );
});

describe("lunarToSolar", () => {
  it.each([
    { name: "a leap month", date: lunar(2020, 4, 1, true), expected: solar(2020, 5, 23) },
    { name: "the first day of a year", date: lunar(2023, 1, 1), expected: solar(2023, 1, 22) },
    { name: "day 30 of a 29-day month runs into the next month", date: lunar(2024, 1, 30), expected: solar(2024, 3, 10) },
    { name: "day 30 of a 29-day twelfth month runs into the new year", date: lunar(2024, 12, 30), expected: solar(2025, 1, 29) },
    { name: "day 30 before a leap month runs into the leap month", date: lunar(2017, 6, 30), expected: solar(2017, 7, 23) },
    { name: "a leap month the year lacks is the ordinary month", date: lunar(2024, 4, 1, true), expected: solar(2024, 5, 8) },
    { name: "a leap flag on another month is ignored", date: lunar(2020, 5, 1, true), expected: solar(2020, 6, 21) },
  ])("$name", ({ date, expected }) => {
    expect(lunarToSolar(date)).toEqual(expected);
  });

  it("gives a date for every month 1-12 and day 1-30 of 1888 to 2111, leap flag or not", () => {
    for (let year = 1888; year <= 2111; year += 1) {
      for (let month = 1; month <= 12; month += 1) {
        for (const isLeap of [false, true]) {
          expect(() => lunarToSolar(lunar(year, month, 30, isLeap))).not.toThrow();
        }
      }
    }
  });

  it.each([lunar(2024, 0, 1), lunar(2024, 13, 1), lunar(2024, 1, 0), lunar(2024, 1, 31), lunar(0, 1, 1), lunar(10_000, 1, 1)])(
    "refuses what is no lunar date: $year/$month/$day",
    (date) => {
      expect(() => lunarToSolar(date)).toThrow(LunarRangeError);
    },
  );
});

describe("the years that lack a month (8 and 237)", () => {
  it.each([
    { name: "237 has no third month: it starts with the fourth", date: lunar(237, 3, 1), expected: solar(237, 4, 12) },
    { name: "the fourth month of 237 keeps its number", date: lunar(237, 4, 1), expected: solar(237, 4, 12) },
    { name: "the fifth month of 237 keeps its number", date: lunar(237, 5, 1), expected: solar(237, 5, 12) },
    { name: "8 has no twelfth month: it starts with the next year", date: lunar(8, 12, 1), expected: solar(9, 1, 13) },
  ])("$name", ({ date, expected }) => {
    expect(lunarToSolar(date)).toEqual(expected);
  });

  it("give the month they lack no days", () => {
    expect(lunarMonthDays(237, 3, false)).toBe(0);
    expect(lunarMonthDays(8, 12, false)).toBe(0);
    expect(lunarMonthDays(237, 4, false)).toBe(30);
  });

  it("are the only years up to 2111 that lack one of the twelve months", () => {
    const lacking: number[] = [];
    for (let year = -2; year <= 2111; year += 1) {
      if (year === 0) continue;
      for (let month = 1; month <= 12; month += 1) {
        if (lunarMonthDays(year, month, false) === 0) lacking.push(year);
      }
    }
    expect(lacking).toEqual([8, 237]);
    expect(lastLunarYearLackingAMonth).toBe(237);
  }, 60_000);

  it("a day converted to lunar and back is the same day, every day of 1 to 300", () => {
    const mismatches: string[] = [];
    for (let dayNumber = dayOfLunarDate(lunar(1, 1, 1)); dayNumber < dayOfLunarDate(lunar(301, 1, 1)); dayNumber += 1) {
      if (dayOfLunarDate(lunarDateOfDay(dayNumber)) !== dayNumber) mismatches.push(JSON.stringify(lunarDateOfDay(dayNumber)));
    }
    expect(mismatches).toEqual([]);
  }, 60_000);
});

describe("lunarDateText", () => {
  it.each([
    { date: lunar(2024, 1, 1), text: "甲辰年(2024)正月初一" },
    { date: lunar(2020, 4, 1, true), text: "庚子年(2020)闰四月初一" },
    { date: lunar(1900, 11, 10), text: "庚子年(1900)冬月初十" },
    { date: lunar(2023, 12, 11), text: "癸卯年(2023)腊月十一" },
    { date: lunar(2099, 10, 20), text: "己未年(2099)十月二十" },
    { date: lunar(1888, 2, 21), text: "戊子年(1888)二月廿一" },
    { date: lunar(2111, 3, 29), text: "辛未年(2111)三月廿九" },
    { date: lunar(2024, 6, 30), text: "甲辰年(2024)六月三十" },
    { date: lunar(1, 1, 1), text: "辛酉年(1)正月初一" },
    { date: lunar(-1, 1, 1), text: "庚申年(公元前1)正月初一" },
    { date: lunar(-60, 1, 1), text: "辛酉年(公元前60)正月初一" },
  ])("reads $text", ({ date, text }) => {
    expect(lunarDateText(date)).toBe(text);
  });

  it.each([lunar(2024, 0, 1), lunar(2024, 13, 1), lunar(2024, 1, 0), lunar(2024, 1, 31), lunar(0, 1, 1), lunar(2024, 1.5, 1)])(
    "reads 非法日期 for $year/$month/$day",
    (date) => {
      expect(lunarDateText(date)).toBe("非法日期");
    },
  );
});

describe("addLunarYears", () => {
  it.each([
    [2024, 1, 2025],
    [2024, -3, 2021],
    [-1, 1, 1],
    [1, -1, -1],
    [-2, 3, 2],
  ])("%i plus %i is %i", (year, count, expected) => {
    expect(addLunarYears(year, count)).toBe(expected);
  });
});

describe("lunarYearsBetween", () => {
  it.each([
    [2024, 2025, 1],
    [2025, 2021, -4],
    [-1, 1, 1],
    [-2, 2, 3],
  ])("from %i to %i is %i years", (from, to, expected) => {
    expect(lunarYearsBetween(from, to)).toBe(expected);
  });
});

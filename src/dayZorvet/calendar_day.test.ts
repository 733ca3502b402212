import { describe, expect, it } from "vitest";
import { civilDate, dayNumber, dayOfDate, daysInMonth, localMidnight } from "./calendar_day";

const MS_PER_DAY = 86_400_000;

/** Day number by the standard library, years below 100 included. */
function utcDayNumber(year: number, month: number, day: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month - 1, day);
  return Math.round(date.getTime() / MS_PER_DAY);
}

describe("dayNumber and civilDate", () => {
  it.each<{ date: [number, number, number]; expected: number; name: string }>([
    { date: [1970, 1, 1], expected: 0, name: "1 January 1970 is day 0" },
    { date: [2024, 2, 29], expected: utcDayNumber(2024, 2, 29), name: "29 February 2024 exists" },
    { date: [2023, 2, 31], expected: utcDayNumber(2023, 3, 3), name: "31 February 2023 is 3 March" },
    { date: [2024, 2, 31], expected: utcDayNumber(2024, 3, 2), name: "31 February 2024 is 2 March" },
    { date: [2024, 13, 1], expected: utcDayNumber(2025, 1, 1), name: "month 13 is January of the next year" },
    { date: [2024, 0, 15], expected: utcDayNumber(2023, 12, 15), name: "month 0 is December of the year before" },
    { date: [2024, 3, 0], expected: utcDayNumber(2024, 2, 29), name: "day 0 is the last day of the month before" },
    { date: [2024, -13, 1], expected: utcDayNumber(2022, 11, 1), name: "month -13 is November two years before" },
    { date: [45, 6, 1], expected: utcDayNumber(45, 6, 1), name: "years below 100 stay as given" },
  ])("$name", ({ date, expected }) => {
    expect(dayNumber(date[0], date[1], date[2])).toBe(expected);
  });

  it("agrees with the standard library day by day from year 0 to 10000, every 997 days, and all of 1896-1904", () => {
    const check = (n: number) => {
      const date = new Date(n * MS_PER_DAY);
      const civil = { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
      expect(civilDate(n)).toEqual(civil);
      expect(dayNumber(civil.year, civil.month, civil.day)).toBe(n);
    };
    for (let n = utcDayNumber(0, 1, 1); n <= utcDayNumber(10_000, 1, 1); n += 997) check(n);
    for (let n = utcDayNumber(1896, 1, 1); n <= utcDayNumber(1904, 12, 31); n += 1) check(n);
  });

  it.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [1900, 2, 28],
    [2000, 2, 29],
    [2024, 4, 30],
    [2024, 12, 31],
  ])("%i-%i has %i days", (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });
});

describe("local days", () => {
  it("a local date-time falls on its own calendar day, late evening included", () => {
    expect(dayOfDate(new Date(2024, 2, 10, 23, 59, 59))).toBe(utcDayNumber(2024, 3, 10));
    expect(dayOfDate(new Date(2024, 2, 11, 0, 0, 0))).toBe(utcDayNumber(2024, 3, 11));
  });

  it("localMidnight is 00:00 local time of the day, years below 100 included", () => {
    const midnight = localMidnight(utcDayNumber(2024, 3, 10));
    expect([midnight.getFullYear(), midnight.getMonth(), midnight.getDate(), midnight.getHours()]).toEqual([2024, 2, 10, 0]);
    expect(localMidnight(utcDayNumber(45, 6, 1)).getFullYear()).toBe(45);
  });

  it("counts 10 to 11 March 2024 as one day even where the clock skips an hour", () => {
    expect(dayOfDate(new Date(2024, 2, 11)) - dayOfDate(new Date(2024, 2, 10))).toBe(1);
  });
});

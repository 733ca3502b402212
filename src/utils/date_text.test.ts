/*
 * Covers the date text in both directions: writing a local date, reading a text back as local
 * midnight, and refusing texts that name no existing day. Expected values are built and compared
 * with local date parts, so the cases do not depend on the time zone's offset from UTC.
 */
import { describe, expect, it } from "vitest";
import { formatDate } from "./date_format_base";
import { DateTextError, formatMarkDate, parseMarkDate, tryParseMarkDate } from "./date_text";

function localDate(year: number, month: number, day: number): Date {
  // Starts from a fixed date because the Date constructor would read year 45 as 1945;
  // `setFullYear` takes it as given. The month is passed as 1-12 and shifted here.
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, month - 1, day);
  return date;
}

describe("formatMarkDate", () => {
  it.each([
    [localDate(2024, 3, 5), "2024-03-05"],
    [localDate(999, 12, 31), "0999-12-31"],
    [localDate(45, 1, 9), "0045-01-09"],
    [localDate(2024, 12, 31), "2024-12-31"],
    [localDate(12345, 6, 7), "12345-06-07"],
  ])("writes %s as %s", (date, text) => {
    expect(formatMarkDate(date)).toBe(text);
  });

  it("uses the local day, also late in the evening", () => {
    // In a zone behind UTC this moment is already 6 March in UTC, so a formatter using UTC parts
    // would give the wrong day there.
    expect(formatMarkDate(new Date(2024, 2, 5, 23, 59, 59, 999))).toBe("2024-03-05");
  });
});

describe("formatDate", () => {
  it("copies elements that are not tokens", () => {
    expect(formatDate(localDate(2024, 3, 5), ["dd", "/", "mm", " ", "yyyy", "年"])).toBe("05/03 2024年");
  });
});

describe("parseMarkDate reads a date text as local midnight", () => {
  it.each([
    ["2024-03-05", 2024, 3, 5],
    ["2024-02-29", 2024, 2, 29],
    ["2024-03-01", 2024, 3, 1],
    ["2023-02-28", 2023, 2, 28],
    ["2024-04-30", 2024, 4, 30],
    ["2024-12-31", 2024, 12, 31],
    ["2025-01-01", 2025, 1, 1],
    ["0045-01-09", 45, 1, 9],
    ["0999-12-31", 999, 12, 31],
    ["0000-01-01", 0, 1, 1],
  ])("%s", (text, year, month, day) => {
    const date = parseMarkDate(text);
    expect([date.getFullYear(), date.getMonth() + 1, date.getDate()]).toEqual([year, month, day]);
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([0, 0, 0, 0]);
  });

  it("places 1 March exactly one day after 29 February", () => {
    const leapDay = parseMarkDate("2024-02-29");
    const nextDay = parseMarkDate("2024-03-01");
    // 24 × 60 × 60 × 1000 milliseconds, which holds where the local clock does not shift during 29
    // February 2024.
    expect(nextDay.getTime() - leapDay.getTime()).toBe(86_400_000);
  });

  it("gives back what formatMarkDate wrote for every day of a leap year", () => {
    for (let day = 1; day <= 366; day++) {
      // Day numbers past January roll over into later months: 60 is 29 February (31 + 29) and 366
      // is 31 December.
      const text = formatMarkDate(new Date(2024, 0, day));
      expect(formatMarkDate(parseMarkDate(text))).toBe(text);
    }
  });
});

describe("a text that names no day", () => {
  it.each([
    "2023-02-30",
    "2024-02-30",
    "2023-04-31",
    "2024-13-01",
    "2024-00-10",
    "2024-01-00",
    "abc",
    "",
    "2024-3-5",
    "2024-03-05T00:00:00",
    " 2024-03-05",
    "2024/03/05",
  ])("%j is refused", (text) => {
    expect(tryParseMarkDate(text)).toBeNull();
    expect(() => parseMarkDate(text)).toThrow(DateTextError);
  });

  it("names the bad text in the failure", () => {
    expect(() => parseMarkDate("2023-02-30")).toThrow('Not a date text (yyyy-mm-dd of an existing day): "2023-02-30"');
  });
});

import { describe, expect, it } from "vitest";
import { dayNumber } from "../dayZorvet/calendar_day";
import { leapMonthOf, lunarMonthDays as converterMonthDays, lunarToSolar } from "../platform/lunar_calendar";
import { lunarMonthDays, solarNewYears } from "./lunar_calendar_tables";

const years = Array.from({ length: 224 }, (_, index) => 1888 + index);

function unpack(entry: number) {
  return { year: entry >> 9, month: (entry >> 5) & 0xf, day: entry & 0x1f };
}

/** The month lengths of a table entry, slot 1 to the last. */
function slotLengths(entry: number): number[] {
  const slots = (entry >> 13) & 0xf ? 13 : 12;
  return Array.from({ length: slots }, (_, index) => (entry & (1 << (12 - index)) ? 30 : 29));
}

describe("the lunar wheels' calendar tables", () => {
  it("hold the base year 1887 and one entry for each lunar year 1888 to 2111", () => {
    expect(solarNewYears).toHaveLength(225);
    expect(lunarMonthDays).toHaveLength(225);
    expect([solarNewYears[0], lunarMonthDays[0]]).toEqual([1887, 1887]);
  });

  it("agree with the lunar converter in every year: new-year date, leap month and every month's length", () => {
    const disagreements: string[] = [];
    for (const year of years) {
      const row = year - 1887;
      const newYear = unpack(solarNewYears[row]!);
      const converterNewYear = lunarToSolar({ year, month: 1, day: 1, isLeap: false });
      if (newYear.year !== year || JSON.stringify(newYear) !== JSON.stringify(converterNewYear))
        disagreements.push(`${year} new year`);
      const entry = lunarMonthDays[row]!;
      const leap = leapMonthOf(year);
      if (entry >> 17 !== 0 || ((entry >> 13) & 0xf) !== leap) disagreements.push(`${year} leap month`);
      if (leap === 0 && (entry & 1) !== 0) disagreements.push(`${year} bit 0`);
      const converterLengths: number[] = [];
      for (let month = 1; month <= 12; month++) {
        converterLengths.push(converterMonthDays(year, month, false));
        if (month === leap) converterLengths.push(converterMonthDays(year, month, true));
      }
      if (JSON.stringify(slotLengths(entry)) !== JSON.stringify(converterLengths)) disagreements.push(`${year} month lengths`);
    }
    expect(disagreements).toEqual([]);
  });

  it("a year's months add up to the days until the next new year", () => {
    const dayOf = ({ year, month, day }: { year: number; month: number; day: number }) => dayNumber(year, month, day);
    for (const year of years) {
      const next =
        year === 2111 ? lunarToSolar({ year: 2112, month: 1, day: 1, isLeap: false }) : unpack(solarNewYears[year - 1886]!);
      const total = slotLengths(lunarMonthDays[year - 1887]!).reduce((sum, days) => sum + days, 0);
      expect(total, String(year)).toBe(dayOf(next) - dayOf(unpack(solarNewYears[year - 1887]!)));
    }
  });

  it.each([
    { year: 1888, newYear: [1888, 2, 12], entry: 0x01694, leap: 0, lengths: "30 29 30 30 29 30 29 29 30 29 30 29" },
    { year: 1900, newYear: [1900, 1, 31], entry: 0x1096d, leap: 8, lengths: "29 30 29 29 30 29 30 30 29 30 30 29 30" },
    { year: 2020, newYear: [2020, 1, 25], entry: 0x08e95, leap: 4, lengths: "29 30 30 30 29 30 29 29 30 29 30 29 30" },
    { year: 2023, newYear: [2023, 1, 22], entry: 0x049b5, leap: 2, lengths: "29 30 29 29 30 30 29 30 30 29 30 29 30" },
    { year: 2024, newYear: [2024, 2, 10], entry: 0x0096c, leap: 0, lengths: "29 30 29 29 30 29 30 30 29 30 30 29" },
    { year: 2111, newYear: [2111, 2, 8], entry: 0x015ac, leap: 0, lengths: "30 29 30 29 30 30 29 30 29 30 30 29" },
  ])("lunar year $year begins on $newYear with entry $entry", ({ year, newYear, entry, leap, lengths }) => {
    const [y, m, d] = newYear as [number, number, number];
    expect(solarNewYears[year - 1887]).toBe(y * 512 + m * 32 + d);
    expect(lunarMonthDays[year - 1887]).toBe(entry);
    expect((entry >> 13) & 0xf).toBe(leap);
    expect(slotLengths(entry).join(" ")).toBe(lengths);
  });

  it("entry 1 is 966732, 12 February 1888", () => {
    expect(solarNewYears[1]).toBe(966732);
  });
});

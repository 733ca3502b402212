// Writes src/platform/lunar_calendar_data.ts, the lunar calendar that src/platform/lunar_calendar.ts
// answers from, taken from lunar-javascript: the library works each year out from new moons and
// solar terms, which costs a start-up its initialisation and a millisecond a year, so the app
// carries the results instead. The output is committed; run this only to make it again:
//   node scripts/generate_lunar_calendar_data.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import lunarJavascript from "lunar-javascript";
import * as prettier from "prettier";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");

/** Astronomical years (0 is 1 BC), as the library counts: the converter's years and one either side. */
const firstYear = -2;
const lastYear = 10_000;
const JULIAN_DAY_OF_EPOCH = 2_440_588;
const MS_PER_DAY = 86_400_000;
const offsetBias = 16;
const alphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function dayNumberOfNewYearsDay(year) {
  const utc = new Date(0);
  utc.setUTCFullYear(year, 0, 1);
  return Math.round(utc.getTime() / MS_PER_DAY);
}

function regularNumbers(leapMonth) {
  const numbers = [];
  for (let month = 1; month <= 12; month++) {
    numbers.push(month);
    if (month === leapMonth) numbers.push(-month);
  }
  return numbers.join(",");
}

let packed = "";
const irregularYears = [];
for (let year = firstYear; year <= lastYear; year++) {
  const months = lunarJavascript.LunarYear.fromYear(year).getMonthsInYear();
  const starts = months.map((month) => month.getFirstJulianDay() - JULIAN_DAY_OF_EPOCH);
  const lengths = months.map((month) => month.getDayCount());
  const leap = months.find((month) => month.getMonth() < 0);
  const leapMonth = leap === undefined ? 0 : -leap.getMonth();
  const offset = starts[0] - dayNumberOfNewYearsDay(year) + offsetBias;
  const isRegular =
    months.map((month) => month.getMonth()).join(",") === regularNumbers(leapMonth) &&
    lengths.every((length) => length === 29 || length === 30) &&
    offset >= 0 &&
    offset < 128;
  let value = 0;
  if (isRegular) {
    lengths.forEach((length, slot) => {
      if (length === 30) value |= 1 << (12 - slot);
    });
    value |= leapMonth << 13;
    value |= offset << 17;
  } else {
    starts.push(starts[starts.length - 1] + lengths[lengths.length - 1]);
    irregularYears.push({ year, starts, numbers: months.map((month) => Math.abs(month.getMonth())), leapMonth });
  }
  for (let shift = 18; shift >= 0; shift -= 6) packed += alphabet[(value >> shift) & 63];
}

const lines = packed.match(/.{1,96}/g).map((line) => `  "${line}",`);
const source = `// Made by scripts/generate_lunar_calendar_data.mjs from lunar-javascript; run it again rather than editing.

/** The first astronomical year (0 is 1 BC) that \`packedLunarYears\` holds; one year follows another. */
export const firstPackedLunarYear = ${firstYear};
/** The last one. */
export const lastPackedLunarYear = ${lastYear};
/** Added to a new-year day's distance from 1 January, so that it packs as a number 0 or more. */
export const newYearOffsetBias = ${offsetBias};

/**
 * Four characters a year, each six bits of the alphabet A-Z a-z 0-9 - _, first character highest:
 * bits 17 and up hold the days from 1 January (proleptic Gregorian) to the lunar new year, plus
 * \`newYearOffsetBias\`; bits 13 to 16 the month the leap month follows (0: none); bit 12 - s is set
 * when the month in slot s (0 the first month; the leap month takes the slot after its month) has
 * 30 days, else it has 29. A year that fits no such pattern is all zero here and listed in
 * \`irregularLunarYears\`.
 */
export const packedLunarYears = [
${lines.join("\n")}
].join("");

/** Years whose months are not 1 to 12 with at most one leap month, each of 29 or 30 days. */
export const irregularLunarYears: readonly {
  /** Astronomical year. */
  readonly year: number;
  /** Day numbers since 1 January 1970 of each month's first day, then of the next year's. */
  readonly starts: readonly number[];
  readonly numbers: readonly number[];
  readonly leapMonth: number;
}[] = ${JSON.stringify(irregularYears)};
`;
const target = join(root, "src/platform/lunar_calendar_data.ts");
const options = (await prettier.resolveConfig(target)) ?? {};
writeFileSync(target, await prettier.format(source, { ...options, filepath: target }));
console.log(`Wrote lunar years ${firstYear} to ${lastYear}, ${irregularYears.length} of them irregular`);

// Writes src/pickers/lunar_calendar_tables.ts, the lunar date wheels' own calendar data for the
// lunar years 1888 to 2111, from the app's lunar converter (src/platform/lunar_calendar.ts), so the
// wheels and the converter agree. The output is committed; run this only to make it again:
//   node scripts/generate_lunar_tables.mjs
import { writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import * as prettier from "prettier";
import { runnerImport } from "vite";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const { module: lunar } = await runnerImport(join(root, "src/platform/lunar_calendar.ts"), { root, configFile: false });

const baseYear = 1887;
const lastYear = 2111;
const pack = ({ year, month, day }) => year * 512 + month * 32 + day;

const newYears = [baseYear];
const monthTable = [baseYear];
for (let year = baseYear + 1; year <= lastYear; year++) {
  newYears.push(pack(lunar.lunarToSolar({ year, month: 1, day: 1, isLeap: false })));
  const leap = lunar.leapMonthOf(year);
  const lengths = [];
  for (let month = 1; month <= 12; month++) {
    lengths.push(lunar.lunarMonthDays(year, month, false));
    if (month === leap) lengths.push(lunar.lunarMonthDays(year, month, true));
  }
  let entry = leap << 13;
  lengths.forEach((days, index) => {
    if (days === 30) entry |= 1 << (12 - index);
  });
  monthTable.push(entry);
}

const rows = (values, format) => values.map((value, index) => `${format(value, index)},`).join("\n");
const hex = (value) => `0x${value.toString(16).toUpperCase().padStart(5, "0")}`;

const source = `// Made by scripts/generate_lunar_tables.mjs from the app's lunar converter; run it again rather than editing.

/**
 * Where each lunar year from 1888 to 2111 begins: entry i is the solar date of the first day of lunar
 * year 1887 + i, packed as year × 512 + month × 32 + day. Entry 0 holds the base year 1887; entry 1,
 * 966732, is 12 February 1888.
 */
export const solarNewYears: readonly number[] = [
${rows(newYears, String)}
];

/**
 * The months of each lunar year from 1888 to 2111: in entry i (lunar year 1887 + i), bits 13 to 16
 * hold the month the leap month follows (0: none), and bit 13 - s is set when the year's month in
 * slot s has 30 days. Slot 1 is the first month; a leap month takes the slot after its month and
 * moves the later months one slot on. Entry 0 holds the base year 1887.
 */
export const lunarMonthDays: readonly number[] = [
${rows(monthTable, (value, index) => (index === 0 ? String(value) : hex(value)))}
];
`;
const target = join(root, "src/pickers/lunar_calendar_tables.ts");
const options = (await prettier.resolveConfig(target)) ?? {};
writeFileSync(target, await prettier.format(source, { ...options, filepath: target }));
console.log(`Wrote ${newYears.length - 1} lunar years, ${baseYear + 1} to ${lastYear}`);

/**
 * The Chinese lunar-solar calendar, answered from the year data in lunar_calendar_data.ts, which
 * scripts/generate_lunar_calendar_data.mjs takes from lunar-javascript. The library works out a
 * whole lunar year (new moons and solar terms) for every conversion and its own initialisation
 * costs a start-up tens of milliseconds on a phone, so the app carries its results instead; a test
 * checks them against the library.
 *
 * A day the month lacks runs on into the next month and a missing leap month reads as the ordinary
 * month, as the date arithmetic expects.
 *
 * Solar dates are proleptic Gregorian, the calendar of `Date` (year 0 is 1 BC). Lunar years are
 * counted the traditional way, without a year 0: year -1 is the lunar year that begins in 1 BC.
 */
import {
  firstPackedLunarYear,
  irregularLunarYears,
  lastPackedLunarYear,
  newYearOffsetBias,
  packedLunarYears,
} from "./lunar_calendar_data";

/** A day of the Gregorian calendar: month 1-12, day 1-31. */
export interface SolarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** A day of the lunar calendar: month 1-12, day 1-30; `isLeap` for the leap month that follows `month`. */
export interface LunarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly isLeap: boolean;
}

/** The lunar years this layer converts: the library's astronomy is sound there, and every date text's year falls in it. */
const firstLunarYear = -2;
const lastLunarYear = 9999;

/**
 * The last lunar year that lacks one of the months 1 to 12. The calendar twice moved the start
 * of the year a month earlier and renumbered the months: year 8 has no twelfth month and 237 no
 * third. Every later year has all twelve.
 */
export const lastLunarYearLackingAMonth = 237;

/** What a conversion throws for a date it cannot place (outside the covered years, or no date at all). */
export class LunarRangeError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = "LunarRangeError";
  }
}

const MS_PER_DAY = 86_400_000;

/** One lunar year: where each of its months starts, as day numbers since 1 January 1970. */
interface LunarYearTable {
  /** Month starts in order, then the next year's first day. */
  readonly starts: readonly number[];
  /** Each month's number, 1-12. */
  readonly numbers: readonly number[];
  /** The month the leap month follows, 0 when the year has none. */
  readonly leapMonth: number;
}

/** Keyed by astronomical year (…, -1, 0, 1, …), as the library counts. */
const yearTables = new Map<number, LunarYearTable>();

const packedAlphabet = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_";

function astronomicalYear(year: number): number {
  return year < 0 ? year + 1 : year;
}

function calendarYear(astronomical: number): number {
  return astronomical <= 0 ? astronomical - 1 : astronomical;
}

function dayNumberOfNewYearsDay(astronomical: number): number {
  return dayNumberOf({ year: astronomical, month: 1, day: 1 });
}

/** A year of `packedLunarYears` unpacked; see there for the layout. */
function unpackedYearTable(astronomical: number): LunarYearTable {
  const at = (astronomical - firstPackedLunarYear) * 4;
  let value = 0;
  for (let index = at; index < at + 4; index += 1) value = value * 64 + packedAlphabet.indexOf(packedLunarYears.charAt(index));
  const leapMonth = (value >> 13) & 15;
  const numbers: number[] = [];
  for (let month = 1; month <= 12; month += 1) {
    numbers.push(month);
    if (month === leapMonth) numbers.push(month);
  }
  let start = dayNumberOfNewYearsDay(astronomical) + (value >> 17) - newYearOffsetBias;
  const starts = [start];
  numbers.forEach((_, slot) => {
    start += (value >> (12 - slot)) & 1 ? 30 : 29;
    starts.push(start);
  });
  return { starts, numbers, leapMonth };
}

function yearTable(astronomical: number): LunarYearTable {
  if (astronomical < firstPackedLunarYear || astronomical > lastPackedLunarYear) {
    throw new LunarRangeError(`No lunar data for the year ${astronomical}`);
  }
  let table = yearTables.get(astronomical);
  if (table === undefined) {
    table = irregularLunarYears.find((irregular) => irregular.year === astronomical) ?? unpackedYearTable(astronomical);
    yearTables.set(astronomical, table);
  }
  return table;
}

function checkYear(year: number): void {
  if (!Number.isInteger(year) || year === 0 || year < firstLunarYear || year > lastLunarYear) {
    throw new LunarRangeError(`No lunar year ${year} (covered: 2 BC to ${lastLunarYear}, no year 0)`);
  }
}

function dayNumberOf(date: SolarDate): number {
  const utc = new Date(0);
  // setUTCFullYear, because Date.UTC reads years 0-99 as 1900-1999.
  utc.setUTCFullYear(date.year, date.month - 1, date.day);
  return Math.round(utc.getTime() / MS_PER_DAY);
}

function solarDateOf(dayNumber: number): SolarDate {
  const utc = new Date(dayNumber * MS_PER_DAY);
  return { year: utc.getUTCFullYear(), month: utc.getUTCMonth() + 1, day: utc.getUTCDate() };
}

/**
 * Index of a month in its year's table; a leap month the year lacks is the ordinary month. The
 * months are looked up by number because not every year numbers them 1 to 12: 237 has no third
 * month (the Jingchu reform renamed it the fourth) and 8 has no twelfth. A month the year lacks
 * starts where the next month it has starts.
 */
function monthIndex(table: LunarYearTable, month: number, isLeap: boolean): number {
  const { numbers, leapMonth } = table;
  const index = numbers.findIndex((number) => number >= month);
  if (index < 0) return numbers.length;
  const isLeapOfMonth = leapMonth === month && numbers[index] === month;
  return isLeapOfMonth && isLeap ? index + 1 : index;
}

function checkLunarDate(date: LunarDate): void {
  checkYear(date.year);
  if (!Number.isInteger(date.month) || date.month < 1 || date.month > 12) {
    throw new LunarRangeError(`No lunar month ${date.month}`);
  }
  if (!Number.isInteger(date.day) || date.day < 1 || date.day > 30) {
    throw new LunarRangeError(`No lunar day ${date.day}`);
  }
}

/** The year's first day in the covered years and one year either side, null further out. */
function coveredYearStart(astronomical: number): number | null {
  const covered = astronomical >= astronomicalYear(firstLunarYear) - 1 && astronomical <= astronomicalYear(lastLunarYear) + 1;
  return covered ? (yearTable(astronomical).starts[0] ?? null) : null;
}

/**
 * The lunar date of a day number (days since 1 January 1970 in the calendar of `Date`, as the
 * date arithmetic counts days). Throws `LunarRangeError` outside the covered years.
 */
export function lunarDateOfDay(dayNumber: number): LunarDate {
  if (!Number.isInteger(dayNumber)) throw new LunarRangeError(`Not a day number: ${dayNumber}`);
  // Start from the solar year, roughly, and move to the lunar year whose new-year days enclose the day.
  let year = Math.floor(dayNumber / 365.2425) + 1970;
  for (let start = coveredYearStart(year); start !== null && dayNumber < start; start = coveredYearStart(year)) year -= 1;
  for (let next = coveredYearStart(year + 1); next !== null && dayNumber >= next; next = coveredYearStart(year + 1)) year += 1;
  checkYear(calendarYear(year));
  const table = yearTable(year);
  let index = 0;
  while ((table.starts[index + 1] ?? Infinity) <= dayNumber) index += 1;
  const month = table.numbers[index];
  const start = table.starts[index];
  if (month === undefined || start === undefined) throw new LunarRangeError(`No lunar month holds the day ${dayNumber}`);
  return {
    year: calendarYear(year),
    month,
    day: dayNumber - start + 1,
    isLeap: table.leapMonth > 0 && index === table.leapMonth,
  };
}

/**
 * The lunar date of a solar date. A day past the end of a solar month counts on into the next one,
 * as `Date` does. 10 February 2024 is lunar 2024, month 1, day 1.
 */
export function solarToLunar(date: SolarDate): LunarDate {
  if (![date.year, date.month, date.day].every(Number.isInteger)) {
    throw new LunarRangeError(`Not a solar date: ${date.year}-${date.month}-${date.day}`);
  }
  return lunarDateOfDay(dayNumberOf(date));
}

/** The day number (as `lunarDateOfDay` counts) of a lunar date, by the rules of `lunarToSolar`. */
export function dayOfLunarDate(date: LunarDate): number {
  checkLunarDate(date);
  const table = yearTable(astronomicalYear(date.year));
  const start = table.starts[monthIndex(table, date.month, date.isLeap)];
  if (start === undefined) throw new LunarRangeError(`No start of lunar month ${date.month} in ${date.year}`);
  return start + date.day - 1;
}

/**
 * The solar date of a lunar date. Any month 1-12 and day 1-30 has one: day 30 of a 29-day month is
 * the first day of the month after, and a leap flag for a year without that leap month is ignored.
 * Lunar 2020, leap month 4, day 1 is 23 May 2020. Throws `LunarRangeError` outside those ranges.
 */
export function lunarToSolar(date: LunarDate): SolarDate {
  return solarDateOf(dayOfLunarDate(date));
}

/** The month the year's leap month follows (4 for 2020), or 0 when the year has no leap month. */
export function leapMonthOf(year: number): number {
  checkYear(year);
  return yearTable(astronomicalYear(year)).leapMonth;
}

/**
 * 29 or 30: the length of a month; a leap flag for a year without that leap month means the
 * ordinary month. 0 for a month the year lacks (see `lastLunarYearLackingAMonth`).
 */
export function lunarMonthDays(year: number, month: number, isLeap: boolean): number {
  checkLunarDate({ year, month, day: 1, isLeap });
  const table = yearTable(astronomicalYear(year));
  const index = monthIndex(table, month, isLeap);
  const start = table.starts[index];
  const next = table.starts[index + 1];
  if (table.numbers[index] !== month || start === undefined || next === undefined) return 0;
  return next - start;
}

/** The lunar year `count` years after `year`, stepping over the missing year 0 (-1 plus 1 is 1). */
export function addLunarYears(year: number, count: number): number {
  return calendarYear(astronomicalYear(year) + count);
}

/** How many years `to` lies after `from`, leaving out the missing year 0 (from -1 to 1 is 1). */
export function lunarYearsBetween(from: number, to: number): number {
  return astronomicalYear(to) - astronomicalYear(from);
}

/** The ten heavenly stems, 甲 to 癸: the first character of a year's name. */
export const HEAVENLY_STEMS = "甲乙丙丁戊己庚辛壬癸";
/** The twelve earthly branches, 子 to 亥: the second character of a year's name. */
export const EARTHLY_BRANCHES = "子丑寅卯辰巳午未申酉戌亥";
/** Month n is named by entry n - 1: 正 for the first month, 冬 and 腊 for the eleventh and twelfth. */
export const MONTH_NAMES: readonly string[] = ["正", "二", "三", "四", "五", "六", "七", "八", "九", "十", "冬", "腊"];
/** Day d is named by entry d - 1: 初一 to 三十. */
export const DAY_NAMES: readonly string[] = [
  "初一",
  "初二",
  "初三",
  "初四",
  "初五",
  "初六",
  "初七",
  "初八",
  "初九",
  "初十",
  "十一",
  "十二",
  "十三",
  "十四",
  "十五",
  "十六",
  "十七",
  "十八",
  "十九",
  "二十",
  "廿一",
  "廿二",
  "廿三",
  "廿四",
  "廿五",
  "廿六",
  "廿七",
  "廿八",
  "廿九",
  "三十",
];

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

/**
 * The lunar date as users read it: the year's stem-and-branch name, "年(", the year, ")", then
 * "闰" for a leap month, the month's name, "月" and the day's name. Lunar 2020, leap month 4,
 * day 1 reads 庚子年(2020)闰四月初一; a year before 1 reads its number after "公元前". A month outside
 * 1-12, a day outside 1-30 or a year 0 reads "非法日期". Never throws.
 */
export function lunarDateText(date: LunarDate): string {
  const { year, month, day } = date;
  const isDate = Number.isInteger(year) && year !== 0 && Number.isInteger(month) && Number.isInteger(day);
  if (!isDate || month < 1 || month > 12 || day < 1 || day > 30) return "非法日期";
  // Stems and branches run on without a gap through 1 BC, so count from the astronomical year.
  const cycle = astronomicalYear(year) - 4;
  const yearName = HEAVENLY_STEMS.charAt(positiveModulo(cycle, 10)) + EARTHLY_BRANCHES.charAt(positiveModulo(cycle, 12));
  const yearDigits = year < 0 ? `公元前${-year}` : String(year);
  return `${yearName}年(${yearDigits})${date.isLeap ? "闰" : ""}${MONTH_NAMES[month - 1]}月${DAY_NAMES[day - 1]}`;
}

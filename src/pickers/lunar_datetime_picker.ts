import {
  DAY_NAMES,
  EARTHLY_BRANCHES,
  HEAVENLY_STEMS,
  MONTH_NAMES,
  lunarDateText,
  lunarToSolar,
  type LunarDate,
  type SolarDate,
} from "../platform/lunar_calendar";
import { formatDateTime, formatMarkDate } from "../utils/date_text";
import { columnDay, columnMonth, columnYear } from "./date_time_picker_adapter";
import { lunarMonthDays, solarNewYears } from "./lunar_calendar_tables";
import { PickerAdapter, type PickerRow } from "./picker_adapter";

const tableBaseYear = 1887;
const columnKinds = [columnYear, columnMonth, columnDay];

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

function packed({ year, month, day }: SolarDate): number {
  return year * 512 + month * 32 + day;
}

/**
 * The row of the lunar year a lunar date lies in, found as the tables are laid out: by the solar
 * date of that day among the new-year dates (2020, leap month 4, day 1 is 23 May 2020: row 133).
 */
function tableRowOf(date: LunarDate): number {
  const solar = lunarToSolar(date);
  const row = solar.year - tableBaseYear;
  const newYear = solarNewYears[row];
  return newYear !== undefined && packed(solar) < newYear ? row - 1 : row;
}

/** The month table entry of the lunar year a date lies in; 0 (no leap month, all months 29 days) past the table. */
function monthTableEntryOf(date: LunarDate): number {
  return lunarMonthDays[tableRowOf(date)] ?? 0;
}

/** The month the year's leap month follows (0: none), from the year's month table entry. */
function leapOf(year: number): number {
  return (monthTableEntryOf({ year, month: 1, day: 1, isLeap: false }) >> 13) & 0xf;
}

/** The month number and leap flag of slot `slot` of a year whose leap month follows `leap`. */
function monthOfSlot(slot: number, leap: number): { month: number; isLeap: boolean } {
  return { month: leap > 0 && slot > leap ? slot - 1 : slot, isLeap: leap > 0 && slot === leap + 1 };
}

/** The slot of a month: its number, one on for the leap month and the months after it. */
function slotOf(month: number, isLeap: boolean, leap: number): number {
  return leap > 0 && (isLeap || month > leap) ? month + 1 : month;
}

/** 29 or 30: the days of the month in `slot` of lunar year `year`. */
function calcDateCount(year: number, slot: number): number {
  const { month, isLeap } = monthOfSlot(slot, leapOf(year));
  const entry = monthTableEntryOf({ year, month, day: 1, isLeap });
  return entry & (1 << (13 - slot)) ? 30 : 29;
}

/** The stem and branch of a lunar year: 1900 is 庚子, 2024 甲辰. */
export function getLunarYearString(year: number): string {
  return HEAVENLY_STEMS.charAt(positiveModulo(year - 4, 10)) + EARTHLY_BRANCHES.charAt(positiveModulo(year - 4, 12));
}

/**
 * Three wheels for a lunar date: the lunar years 1900 to 2099 ("2024甲辰年"), the year's months with
 * the leap month in its slot (2020: 正月 … 四月, 闰四月, 五月 … 腊月) and the month's days (初一 to
 * 廿九 or 三十). `value` is the lunar date the rows stand for; `getText` gives its solar date.
 */
export class LunarDateTimePickerAdapter extends PickerAdapter<Date> {
  readonly type = 7;
  value: LunarDate;
  readonly yearBegin = 1900;
  readonly yearEnd = 2100;
  readonly yearSuffix = "年";
  readonly monthSuffix = "月";
  readonly daySuffix = "日";
  #column = 0;

  constructor(value: LunarDate) {
    super();
    this.value = value;
  }

  getMaxLevel(): number {
    return columnKinds.length;
  }

  get isLinkage(): boolean {
    return true;
  }

  getColumnType(column: number): number {
    return columnKinds[column] ?? -1;
  }

  getColumnFlex(column: number): number {
    return this.getColumnType(column) === columnYear ? 3 : 2;
  }

  setColumn(index: number): void {
    this.#column = Math.max(0, index + 1);
  }

  getLength(): number {
    switch (this.getColumnType(this.#column)) {
      case columnYear:
        return this.yearEnd - this.yearBegin;
      case columnMonth:
        return this.getLeap() > 0 ? 13 : 12;
      case columnDay:
        return calcDateCount(this.value.year, this.#slotOfValue());
      default:
        return 0;
    }
  }

  buildItem(row: number): PickerRow {
    switch (this.getColumnType(this.#column)) {
      case columnYear:
        return `${this.yearBegin + row}${getLunarYearString(this.yearBegin + row)}${this.yearSuffix}`;
      case columnMonth:
        return `${this.getLunarMonthString(row + 1)}${this.monthSuffix}`;
      default:
        return DAY_NAMES[row];
    }
  }

  /** The month the value's year's leap month follows, 0 when it has none (4 for 2020). */
  getLeap(): number {
    return leapOf(this.value.year);
  }

  isLeapMonth(slot: number): boolean {
    const leap = this.getLeap();
    return leap > 0 && slot === leap + 1;
  }

  /** The name of the month in `slot` of the value's year: in 2020 slot 5 is 闰四 and slot 6 五. */
  getLunarMonthString(slot: number): string {
    const { month, isLeap } = monthOfSlot(slot, this.getLeap());
    return `${isLeap ? "闰" : ""}${MONTH_NAMES[month - 1]}`;
  }

  initSelects(): void {
    console.log(`initSelects -- ${lunarDateText(this.value)}`);
    const picker = this.picker;
    if (picker !== undefined && picker.selecteds.length === 0) picker.selecteds = new Array<number>(this.maxLevel).fill(0);
  }

  /**
   * Puts the rows on the value. A value outside the year wheel's 1900 to 2099 first moves to the
   * nearest year it has, and one the calendar lacks (day 30 of a short month, a leap month the
   * year has not) becomes the nearest date it has, so the wheels never stand beside the date they
   * return.
   */
  doShow(): void {
    const { month, isLeap, day } = this.value;
    const year = Math.min(this.yearEnd - 1, Math.max(this.yearBegin, this.value.year));
    const shown = this.#dateIn(year, month, isLeap, day);
    if (year !== this.value.year || shown.isLeap !== isLeap || shown.day !== day) this.value = shown;
    const rows = [year - this.yearBegin, this.#slotOfValue() - 1, this.value.day - 1];
    rows.forEach((row, column) => {
      this.selecteds[column] = row;
    });
  }

  /**
   * The value takes the new row. A new year keeps the month and day where it has them: a leap
   * month it lacks becomes the ordinary month of that number, and the day is cut to the month's
   * length. A new month slot takes that slot's month and leap flag, the day cut likewise.
   */
  doSelect(column: number, row: number): void {
    console.log(` doSelect日期 11 ${lunarDateText(this.value)} }`);
    const { year, month, isLeap, day } = this.value;
    const kind = this.getColumnType(column);
    if (kind === columnYear) {
      this.value = this.#dateIn(this.yearBegin + row, month, isLeap, day);
    } else if (kind === columnMonth) {
      const slot = row + 1;
      const next = monthOfSlot(slot, leapOf(year));
      this.value = { year, ...next, day: Math.min(day, calcDateCount(year, slot)) };
    } else if (kind === columnDay) {
      this.value = { year, month, isLeap, day: Math.min(row + 1, calcDateCount(year, this.#slotOfValue())) };
    }
    console.log(` doSelect日期 22 ${lunarDateText(this.value)} }`);
    this.doShow();
  }

  getSelectedValues(): Date[] {
    return [];
  }

  /** The solar date of the value at 00:00 local time, written in full: lunar 2024-01-01 gives "2024-02-10 00:00:00.000". */
  getText(): string {
    console.log(`选择了日期 ${this.value.isLeap}`);
    const date = this.solarDate();
    console.log(` 选择了日期 ${lunarDateText(this.value)} ${formatMarkDate(date)}`);
    return formatDateTime(date);
  }

  /** The solar date of the value, at 00:00 local time. */
  solarDate(): Date {
    const solar = lunarToSolar(this.value);
    const date = new Date(2000, 0, 1);
    date.setFullYear(solar.year, solar.month - 1, solar.day);
    return date;
  }

  #slotOfValue(): number {
    return slotOf(this.value.month, this.value.isLeap, this.getLeap());
  }

  #dateIn(year: number, month: number, isLeap: boolean, day: number): LunarDate {
    const leap = leapOf(year);
    const keepsLeap = isLeap && leap === month;
    return { year, month, isLeap: keepsLeap, day: Math.min(day, calcDateCount(year, slotOf(month, keepsLeap, leap))) };
  }
}

import { formatDateTime } from "../utils/date_text";
import { PickerAdapter, type PickerRow } from "./picker_adapter";

/** Kinds of columns a date layout is made of. */
export const columnYear = 0;
export const columnMonth = 1;
export const columnDay = 2;

/** The one layout the app shows: year, month and day from left to right. */
const layouts = { 7: [columnYear, columnMonth, columnDay] } as const;

/**
 * Days of a solar month: 31 for January, March, May, July, August, October and December, 28 or
 * 29 for February (29 in 2000 and 2024, 28 in 1900 and 2023), 30 for the others.
 */
function calcDateCount(year: number, month: number): number {
  if ([1, 3, 5, 7, 8, 10, 12].includes(month)) return 31;
  if (month !== 2) return 30;
  const isLeapYear = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return isLeapYear ? 29 : 28;
}

/**
 * Three wheels for a solar date: the years 1900 to 2099 ("2024年"), the months ("3月") and the days
 * of the chosen month ("1日"). `value` is the date the selected rows stand for, at 00:00 local time.
 */
export class DateTimePickerAdapter extends PickerAdapter<Date> {
  readonly type = 7;
  value: Date;
  readonly yearBegin = 1900;
  readonly yearEnd = 2100;
  readonly yearSuffix = "年";
  readonly monthSuffix = "月";
  readonly daySuffix = "日";
  readonly isNumberMonth = true;
  #column = 0;

  constructor(value: Date) {
    super();
    this.value = value;
  }

  getMaxLevel(): number {
    return layouts[this.type].length;
  }

  get isLinkage(): boolean {
    return true;
  }

  getColumnType(column: number): number {
    return layouts[this.type][column] ?? -1;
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
        return 12;
      case columnDay:
        return calcDateCount(this.value.getFullYear(), this.value.getMonth() + 1);
      default:
        return 0;
    }
  }

  buildItem(row: number): PickerRow {
    switch (this.getColumnType(this.#column)) {
      case columnYear:
        return `${this.yearBegin + row}${this.yearSuffix}`;
      case columnMonth:
        return `${row + 1}${this.monthSuffix}`;
      default:
        return `${row + 1}${this.daySuffix}`;
    }
  }

  initSelects(): void {
    const picker = this.picker;
    if (picker !== undefined && picker.selecteds.length === 0) picker.selecteds = new Array<number>(this.maxLevel).fill(0);
  }

  /**
   * Puts the rows on the value. A date outside the year wheel's 1900 to 2099 is first moved to the
   * nearest year it has, so the wheels never stand beside the date they return.
   */
  doShow(): void {
    const year = Math.min(this.yearEnd - 1, Math.max(this.yearBegin, this.value.getFullYear()));
    if (year !== this.value.getFullYear()) this.value = this.#dateOf(year, this.value.getMonth() + 1, this.value.getDate());
    const rows = {
      [columnYear]: year - this.yearBegin,
      [columnMonth]: this.value.getMonth(),
      [columnDay]: this.value.getDate() - 1,
    };
    layouts[this.type].forEach((kind, column) => {
      this.selecteds[column] = rows[kind];
    });
  }

  /**
   * The value takes the new row; a day the new month lacks is cut to its last day (31 January,
   * then February 2023, gives 28 February 2023). The rows follow the value (`doShow`).
   */
  doSelect(column: number, row: number): void {
    let year = this.value.getFullYear();
    let month = this.value.getMonth() + 1;
    let day = this.value.getDate();
    const kind = this.getColumnType(column);
    if (kind === columnYear) year = this.yearBegin + row;
    else if (kind === columnMonth) month = row + 1;
    else if (kind === columnDay) day = row + 1;
    this.value = this.#dateOf(year, month, Math.min(day, calcDateCount(year, month)));
    this.doShow();
  }

  getSelectedValues(): Date[] {
    return [];
  }

  getText(): string {
    return formatDateTime(this.value);
  }

  #dateOf(year: number, month: number, day: number): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, month - 1, Math.min(day, calcDateCount(year, month)));
    return date;
  }
}

import { dd, formatDate, mm, yyyy } from "./date_format_base";

/**
 * The one date text the app stores and compares ("mark_date", "update_time", the first-use date):
 * four-digit year, two-digit month and day joined by "-". 5 March 2024 is "2024-03-05".
 */
export function formatMarkDate(date: Date): string {
  return formatDate(date, [yyyy, "-", mm, "-", dd]);
}

/** A text that is not a date text of an existing day. */
export class DateTextError extends Error {
  readonly text: string;

  constructor(text: string) {
    super(`Not a date text (yyyy-mm-dd of an existing day): ${JSON.stringify(text)}`);
    this.name = "DateTextError";
    this.text = text;
  }
}

// Years beyond 9999 keep all their digits when written, so they are read back too.
const DATE_TEXT = /^(\d{4,6})-(\d{2})-(\d{2})$/;

/**
 * 00:00 local time of the day a date text names, or null when the text names no day. A day the
 * month lacks ("2023-02-30") is refused rather than carried into the next month: such a text was
 * never written by `formatMarkDate`, so moving it would silently change what the user saved.
 */
export function tryParseMarkDate(text: string): Date | null {
  const match = DATE_TEXT.exec(text);
  if (match === null) return null;
  const year = Number(match[1]);
  const month = Number(match[2]) - 1;
  const day = Number(match[3]);
  const date = new Date(2000, month, day);
  // The Date constructor reads years 0-99 as 1900-1999; setFullYear takes the year as given.
  date.setFullYear(year, month, day);
  if (date.getFullYear() !== year || date.getMonth() !== month || date.getDate() !== day) return null;
  return date;
}

/**
 * 00:00 local time of the day a date text names: "2024-03-05" is 5 March 2024 at midnight where the
 * app runs, not in UTC. Throws `DateTextError` for a text that names no day ("abc", "2023-02-30").
 */
export function parseMarkDate(text: string): Date {
  const date = tryParseMarkDate(text);
  if (date === null) throw new DateTextError(text);
  return date;
}

/**
 * A local date-time written in full, to the millisecond, as the pickers report what they hold:
 * 10 February 2024 at midnight is "2024-02-10 00:00:00.000".
 */
export function formatDateTime(date: Date): string {
  const two = (value: number) => String(value).padStart(2, "0");
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${formatMarkDate(date)} ${time}.${String(date.getMilliseconds()).padStart(3, "0")}`;
}

/**
 * The date text a date-time text names ("2020-05-23 00:00:00.000", as `formatDateTime` writes it),
 * read with `tryParseMarkDate`; null when the text names no day.
 */
export function markDateOfDateTimeText(text: string): string | null {
  const day = /^(\d{4,6}-\d{2}-\d{2})(?:[ T]|$)/.exec(text)?.[1];
  if (day === undefined) return null;
  const date = tryParseMarkDate(day);
  return date === null ? null : formatMarkDate(date);
}

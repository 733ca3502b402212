/**
 * Calendar days as whole numbers (days since 1 January 1970 in the proleptic Gregorian calendar),
 * so that the date arithmetic counts days by the calendar rather than by elapsed time: 9 to 11 March
 * 2024 is 2 days in New York although only 47 hours pass. Pure integer arithmetic, no clock and no
 * time zone; `dayOfDate` and `localMidnight` are the only bridges to local `Date` values.
 */

/** A day of the calendar as year, month 1-12 and day 1-31. */
export interface CivilDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

/** Days from 1 March of year 0 to 1 January 1970, so that leap days fall at the end of a counting year. */
const DAYS_FROM_MARCH_0000_TO_EPOCH = 719_468;
const DAYS_PER_400_YEARS = 146_097;

/** Day number of an existing date (month 1-12, day 1 to the month's length). */
function daysFromCivil(year: number, month: number, day: number): number {
  // Count years from March, so that February, with its leap day, ends the counting year.
  const countingYear = month <= 2 ? year - 1 : year;
  const era = Math.floor(countingYear / 400);
  const yearOfEra = countingYear - era * 400;
  const dayOfYear = Math.floor((153 * (month > 2 ? month - 3 : month + 9) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * DAYS_PER_400_YEARS + dayOfEra - DAYS_FROM_MARCH_0000_TO_EPOCH;
}

/**
 * Day number of a year, month and day, overflow normalised as a date constructor does: month 13 is
 * January of the next year, month 0 December of the year before, 31 February 2023 is 3 March 2023
 * and day 0 the last day of the month before.
 */
export function dayNumber(year: number, month: number, day: number): number {
  const monthIndex = year * 12 + month - 1;
  const normalisedYear = Math.floor(monthIndex / 12);
  return daysFromCivil(normalisedYear, monthIndex - normalisedYear * 12 + 1, 1) + day - 1;
}

/** The year, month and day of a day number. */
export function civilDate(dayNumber: number): CivilDate {
  const shifted = dayNumber + DAYS_FROM_MARCH_0000_TO_EPOCH;
  const era = Math.floor(shifted / DAYS_PER_400_YEARS);
  const dayOfEra = shifted - era * DAYS_PER_400_YEARS;
  const yearOfEra = Math.floor(
    (dayOfEra - Math.floor(dayOfEra / 1460) + Math.floor(dayOfEra / 36_524) - Math.floor(dayOfEra / 146_096)) / 365,
  );
  const dayOfYear = dayOfEra - (365 * yearOfEra + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100));
  const marchMonth = Math.floor((5 * dayOfYear + 2) / 153);
  const day = dayOfYear - Math.floor((153 * marchMonth + 2) / 5) + 1;
  const month = marchMonth < 10 ? marchMonth + 3 : marchMonth - 9;
  return { year: yearOfEra + era * 400 + (month <= 2 ? 1 : 0), month, day };
}

export function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** Length of a month, 28 to 31. */
export function daysInMonth(year: number, month: number): number {
  if (month === 2) return isLeapYear(year) ? 29 : 28;
  return month === 4 || month === 6 || month === 9 || month === 11 ? 30 : 31;
}

/** The calendar day a local date-time falls on. */
export function dayOfDate(date: Date): number {
  return daysFromCivil(date.getFullYear(), date.getMonth() + 1, date.getDate());
}

/** 00:00 local time of a day (or the first moment of it where the clock skips midnight). */
export function localMidnight(dayNumber: number): Date {
  const { year, month, day } = civilDate(dayNumber);
  const date = new Date(2000, 0, 1);
  // setFullYear, because the Date constructor reads years 0-99 as 1900-1999.
  date.setFullYear(year, month - 1, day);
  return date;
}

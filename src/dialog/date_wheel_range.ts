/**
 * Where the date dialog's wheels start. The year wheels list 200 years from 1900 (solar years on
 * the solar wheels, lunar years on the lunar ones), while an event's stored date may lie anywhere:
 * the wheels start on the nearest day they show, so an event dated 1850 or 2150 still opens.
 */
import { civilDate, dayNumber, type CivilDate } from "../dayZorvet/calendar_day";
import { dayOfLunarDate, lunarDateOfDay, type LunarDate } from "../platform/lunar_calendar";

/** The first year on the year wheels, and the year after the last. */
const wheelYearBegin = 1900;
const wheelYearEnd = 2100;

/** The first and the last day (as day numbers) the solar wheels show: 1900-01-01 to 2099-12-31. */
const solarWheelDays = { first: dayNumber(wheelYearBegin, 1, 1), last: dayNumber(wheelYearEnd, 1, 1) - 1 };

/** The first and the last day the lunar wheels show: lunar 1900, first month, day 1, to the end of lunar 2099. */
function lunarWheelDays(): { first: number; last: number } {
  return {
    first: dayOfLunarDate({ year: wheelYearBegin, month: 1, day: 1, isLeap: false }),
    last: dayOfLunarDate({ year: wheelYearEnd, month: 1, day: 1, isLeap: false }) - 1,
  };
}

function clampDay(day: number, range: { first: number; last: number }): number {
  return Math.min(Math.max(day, range.first), range.last);
}

/** The solar date the solar wheels start on for a day: the day itself, or the nearest end of their range. */
export function solarWheelStart(day: number): CivilDate {
  return civilDate(clampDay(day, solarWheelDays));
}

/** The lunar date the lunar wheels start on for a (solar) day, held to their range likewise. */
export function lunarWheelStart(day: number): LunarDate {
  return lunarDateOfDay(clampDay(day, lunarWheelDays()));
}

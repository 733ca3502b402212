/**
 * Test and benchmark support, not used by the app: the next occurrence exactly as the rule states
 * it, one step at a time with local `Date` values, the yardstick that `next_occurrence.ts` is held
 * to and measured against. Days before today are those whose midnight lies before today's, so a
 * daylight-saving change between them does not matter. `now` is read once rather than on every
 * pass, so that a run cannot straddle midnight.
 */
import { CalendarType, RepeatType } from "../base_config_parameter";
import { addLunarYears, lunarToSolar, solarToLunar } from "../platform/lunar_calendar";

/** 00:00 local time of a year, month and day, overflow normalised by `Date` (31 February is 2 or 3 March). */
function localDate(year: number, monthIndex: number, day: number): Date {
  const date = new Date(2000, 0, 1);
  date.setFullYear(year, monthIndex, day);
  return date;
}

export function getTargetDateTimeStepwise(
  date: Date,
  calendarType: number,
  repeatType: number,
  repeatCount: number,
  now: Date,
): Date {
  const count = repeatCount < 1 ? 1 : repeatCount;
  const today = localDate(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  let target = new Date(date.getTime());
  const isBeforeToday = () => target.getTime() < today;

  if (calendarType === CalendarType.solar) {
    while (isBeforeToday()) {
      const year = target.getFullYear();
      const month = target.getMonth();
      const day = target.getDate();
      if (repeatType === RepeatType.year) target = localDate(year + count, month, day);
      else if (repeatType === RepeatType.month) target = localDate(year, month + count, day);
      else if (repeatType === RepeatType.week) target = localDate(year, month, day + 7 * count);
      else if (repeatType === RepeatType.day) target = localDate(year, month, day + count);
      else break;
    }
    return target;
  }

  if (repeatType !== RepeatType.year) return target;
  let solar = { year: target.getFullYear(), month: target.getMonth() + 1, day: target.getDate() };
  while (isBeforeToday()) {
    const lunar = solarToLunar(solar);
    solar = lunarToSolar({ year: addLunarYears(lunar.year, count), month: lunar.month, day: lunar.day, isLeap: false });
    target = localDate(solar.year, solar.month - 1, solar.day);
  }
  return target;
}

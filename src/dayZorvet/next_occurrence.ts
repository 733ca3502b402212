/**
 * The next occurrence of an event, computed directly. The rule is stepwise: while the date lies
 * before today, add the repeat interval to its year, month or day and normalise the overflow, each
 * step starting from the last one's result. A daily repeat from 1970 would take some 20,000 steps,
 * and the list runs this for every event twice a comparison, so here each rule jumps straight to
 * a step that surely still lies before today, in closed form and carrying the same overflow the
 * steps would have carried, and then takes the last few steps one by one as the rule says.
 * `src/test_support/target_date_reference.ts` keeps the plain stepwise rule, and the tests hold the two equal.
 */
import { CalendarType, RepeatType } from "../base_config_parameter";
import {
  addLunarYears,
  dayOfLunarDate,
  lastLunarYearLackingAMonth,
  lunarDateOfDay,
  lunarMonthDays,
  lunarYearsBetween,
  type LunarDate,
} from "../platform/lunar_calendar";
import { civilDate, dayNumber, daysInMonth, isLeapYear, type CivilDate } from "./calendar_day";

/** A count below 1 (or none at all) repeats every 1. */
function effectiveCount(repeatCount: number): number {
  return Number.isFinite(repeatCount) && repeatCount >= 1 ? Math.trunc(repeatCount) : 1;
}

/**
 * The day of the next occurrence on or after `today` of an event dated `start` (day numbers of
 * `calendar_day`). A start of today or later, and a rule that does not repeat, give `start` itself.
 * Solar rules repeat by years, months, weeks or days; a lunar event repeats only yearly.
 */
export function nextOccurrenceDay(
  start: number,
  calendarType: number,
  repeatType: number,
  repeatCount: number,
  today: number,
): number {
  if (start >= today) return start;
  const count = effectiveCount(repeatCount);
  if (calendarType !== CalendarType.solar) {
    return repeatType === RepeatType.year ? nextLunarYearly(start, count, today) : start;
  }
  switch (repeatType) {
    case RepeatType.year:
      return nextYearly(start, count, today);
    case RepeatType.month:
      return nextMonthly(start, count, today);
    case RepeatType.week:
      return nextByDays(start, 7 * count, today);
    case RepeatType.day:
      return nextByDays(start, count, today);
    default:
      return start;
  }
}

function nextByDays(start: number, stepDays: number, today: number): number {
  return start + Math.ceil((today - start) / stepDays) * stepDays;
}

// Yearly: only 29 February overflows, into 1 March of the first common year, and stays there.

function nextYearly(start: number, count: number, today: number): number {
  const date = civilDate(start);
  // The jump's year lies before today's year, so every step up to it lies before today too.
  const jump = Math.max(0, Math.ceil((civilDate(today).year - date.year) / count) - 1);
  let current = yearlyStep(date, count, jump);
  while (current < today) {
    const { year, month, day } = civilDate(current);
    current = dayNumber(year + count, month, day);
  }
  return current;
}

/** The day after `steps` yearly steps from `date`. */
function yearlyStep(date: CivilDate, count: number, steps: number): number {
  const { year, month, day } = date;
  if (steps === 0) return dayNumber(year, month, day);
  if (month !== 2 || day !== 29) return dayNumber(year + steps * count, month, day);
  // Which of year + j × count are leap years repeats every 400 / gcd(count, 400) steps.
  for (let j = 1; j <= Math.min(steps, 400); j += 1) {
    if (!isLeapYear(year + j * count)) return dayNumber(year + steps * count, 3, 1);
  }
  return dayNumber(year + steps * count, 2, 29);
}

// Monthly: a day past a month's end runs into the next month, once; the day it lands on (1 to 3)
// exists in every month, so from then on the event keeps it.

function nextMonthly(start: number, count: number, today: number): number {
  const date = civilDate(start);
  const todayDate = civilDate(today);
  const startMonth = date.year * 12 + date.month - 1;
  const todayMonth = todayDate.year * 12 + todayDate.month - 1;
  // An overflow moves a step one month on, so the jump stays two months short of today's month.
  const jump = Math.max(0, Math.ceil((todayMonth - 1 - startMonth) / count) - 1);
  let current = monthlyStep(startMonth, date.day, count, jump);
  while (current < today) {
    const { year, month, day } = civilDate(current);
    current = dayNumber(year, month + count, day);
  }
  return current;
}

function dayInMonth(monthIndex: number, day: number): number {
  return dayNumber(0, monthIndex + 1, day);
}

function monthLength(monthIndex: number): number {
  const year = Math.floor(monthIndex / 12);
  return daysInMonth(year, monthIndex - year * 12 + 1);
}

/** The day after `steps` monthly steps from `day` of month `startMonth` (months since year 0). */
function monthlyStep(startMonth: number, day: number, count: number, steps: number): number {
  const landing = startMonth + steps * count;
  const startMonthOfYear = (((startMonth % 12) + 12) % 12) + 1;
  // Days up to 28 exist in every month; the same month every step (other than February) has the day.
  if (steps === 0 || day <= 28 || (count % 12 === 0 && startMonthOfYear !== 2)) return dayInMonth(landing, day);
  // Which months are visited, in leap years or not, repeats every 4800 / gcd(count, 4800) steps.
  for (let j = 1; j <= Math.min(steps, 4800); j += 1) {
    const length = monthLength(startMonth + j * count);
    if (day > length) return dayInMonth(landing + 1, day - length);
  }
  return dayInMonth(landing, day);
}

// Lunar yearly: step in lunar years, keeping the lunar month and day; a leap month repeats as the
// ordinary month, and day 30 in a year whose month has 29 days runs into the next month's first day,
// which every month has, so the event keeps that day from then on.

function lunarYearlyNext(current: number, count: number): number {
  const { year, month, day } = lunarDateOfDay(current);
  return dayOfLunarDate({ year: addLunarYears(year, count), month, day, isLeap: false });
}

function nextLunarYearly(start: number, count: number, today: number): number {
  // A step into a year that lacks the event's month moves the event to the next month, which the
  // jump does not foresee; the few years that can come before that are walked step by step.
  let from = start;
  while (from < today && lunarDateOfDay(from).year <= lastLunarYearLackingAMonth) from = lunarYearlyNext(from, count);
  if (from >= today) return from;
  const fromLunar = lunarDateOfDay(from);
  const yearsToToday = lunarYearsBetween(fromLunar.year, lunarDateOfDay(today).year);
  // A step that runs past the twelfth month lands one lunar year further, so stay two years short.
  const jump = Math.max(0, Math.ceil(yearsToToday / count) - 2);
  let current = lunarYearlyStep(from, fromLunar, count, jump);
  while (current < today) current = lunarYearlyNext(current, count);
  return current;
}

/** The day after `steps` lunar yearly steps from `start`, whose lunar date is `startLunar`. */
function lunarYearlyStep(start: number, startLunar: LunarDate, count: number, steps: number): number {
  if (steps === 0) return start;
  const { month, day } = startLunar;
  const yearAt = (step: number) => addLunarYears(startLunar.year, step * count);
  if (day <= 29) return dayOfLunarDate({ year: yearAt(steps), month, day, isLeap: false });
  for (let j = 1; j <= steps; j += 1) {
    if (lunarMonthDays(yearAt(j), month, false) === 29) {
      const carried = dayOfLunarDate({ year: yearAt(j), month, day, isLeap: false });
      if (j === steps) return carried;
      const landed = lunarDateOfDay(carried);
      const year = addLunarYears(landed.year, (steps - j) * count);
      return dayOfLunarDate({ year, month: landed.month, day: landed.day, isLeap: false });
    }
  }
  return dayOfLunarDate({ year: yearAt(steps), month, day, isLeap: false });
}

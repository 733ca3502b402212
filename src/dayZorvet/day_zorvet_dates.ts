/**
 * The app's date arithmetic: next occurrences, prefix words, counter texts, list order and the
 * time line. Screens never compute dates; they call these (through `DayZorvetUtils`) or the record's
 * date methods. Nothing here reads or writes the events store.
 *
 * Every function that reads the clock takes `now` as a last, optional argument (the current time
 * by default), so that a screen reads the clock once per paint and tests pin it.
 *
 * Whole days between dates are calendar days ("10 to 11 March is 1 day"), also across a
 * daylight-saving change, where elapsed time would come out an hour short of a day; the second,
 * minute and hour counters count elapsed time.
 */
import { CalendarType, FormatType, configUISettingModel } from "../base_config_parameter";
import { S } from "../generated/l10n";
import { lunarDateText, solarToLunar } from "../platform/lunar_calendar";
import { formatMarkDate, parseMarkDate } from "../utils/date_text";
import { twoDigits } from "../utils/stringUtils";
import { civilDate, dayNumber, dayOfDate, localMidnight } from "./calendar_day";
import type { DayZorvetModel } from "./day_zorvet_model";
import { nextOccurrenceDay } from "./next_occurrence";
import { TimeLineModel } from "./time_line_model";
import { AppTexts } from "../app_texts";

const MS_PER_SECOND = 1000;

/**
 * The next occurrence of a date under its calendar and repeat rule: the date itself when it is
 * today or later or does not repeat, otherwise the first repeat that is today or later, each repeat
 * carrying the last one's overflow. A yearly event on 29 February 2020 falls on 1 March 2022 and
 * stays on 1 March in later years (also 2024); a monthly event on 31 January falls on 2 or 3 March.
 * A lunar event repeats only yearly, by lunar years, a leap month in the ordinary month. A count
 * below 1 counts as 1. Throws a RangeError for an invalid date or a result beyond `Date`'s range.
 */
export function getTargetDateTime(
  date: Date,
  calendarType: number,
  repeatType: number,
  repeatCount: number,
  now: Date = new Date(),
): Date {
  if (Number.isNaN(date.getTime())) throw new RangeError("getTargetDateTime: not a date");
  const start = dayOfDate(date);
  const next = nextOccurrenceDay(start, calendarType, repeatType, repeatCount, dayOfDate(now));
  if (next === start) return new Date(date.getTime());
  const target = localMidnight(next);
  if (Number.isNaN(target.getTime())) throw new RangeError(`getTargetDateTime: no date ${next} days after 1970`);
  return target;
}

/** True when the date-time falls on the same calendar day as now (their date texts are equal). */
export function isToday(date: Date, now: Date = new Date()): boolean {
  return dayOfDate(date) === dayOfDate(now);
}

/** Calendar days from today to the target's day; negative for a past target. */
function daysFromToday(target: Date, now: Date): number {
  return dayOfDate(target) - dayOfDate(now);
}

/** True when the target's day lies before today: such an event goes to the past group of the list. */
export function isOverdue(target: Date, now: Date = new Date()): boolean {
  return daysFromToday(target, now) < 0;
}

/**
 * The word before a title: "已经" (already) for a past target, "还有" (still to go) for a future
 * one, "" for today, and "" for every target when the display settings turn the word off.
 */
export function getSuffix(target: Date, now: Date = new Date()): string {
  if (configUISettingModel.get()?.isShowSuffix === false) return "";
  const days = daysFromToday(target, now);
  if (days < 0) return S.of().suffix_already;
  return days > 0 ? S.of().suffix_and_also : "";
}

// Counter texts: numbers and unit words alternating, joined by "-"; the counts are absolute, so a
// past and a future target read alike.

function counterText(...pieces: (string | number)[]): string {
  return pieces.join("-");
}

/** Whole seconds of elapsed time between now and the target, truncated toward zero, always 0 or more. */
function elapsedSeconds(target: Date, now: Date): number {
  return Math.abs(Math.trunc((target.getTime() - now.getTime()) / MS_PER_SECOND));
}

/** 90 seconds away reads 90-秒. */
export function getFormatSeconds(target: Date, now: Date = new Date()): string {
  return counterText(elapsedSeconds(target, now), S.of().unit_sec);
}

/** 90 seconds away reads 1-分. */
export function getFormatMin(target: Date, now: Date = new Date()): string {
  return counterText(Math.trunc(elapsedSeconds(target, now) / 60), S.of().unit_min);
}

/** 25 hours away reads 25-时. */
export function getFormatHour(target: Date, now: Date = new Date()): string {
  return counterText(Math.trunc(elapsedSeconds(target, now) / 3600), S.of().unit_hr);
}

/** 1 hour 2 minutes 3 seconds away reads 1-时-02-分-03-秒; under an hour 02-分-03-秒; under a minute 05-秒. */
export function getFormatHourMinSecond(target: Date, now: Date = new Date()): string {
  const s = S.of();
  const seconds = elapsedSeconds(target, now);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc((seconds % 3600) / 60);
  const rest = twoDigits(seconds % 60);
  if (hours >= 1) return counterText(hours, s.unit_hr, twoDigits(minutes), s.unit_min, rest, s.unit_sec);
  if (minutes >= 1) return counterText(twoDigits(minutes), s.unit_min, rest, s.unit_sec);
  return counterText(rest, s.unit_sec);
}

/**
 * 1 day exactly reads 1-天-00-时-00-分-00-秒; under a day the hours are two-digit too:
 * 01-时-02-分-03-秒. Days here are 24 hours of elapsed time, like the hours.
 */
export function getFormatDayHourMinSecond(target: Date, now: Date = new Date()): string {
  const s = S.of();
  const seconds = elapsedSeconds(target, now);
  const days = Math.trunc(seconds / 86_400);
  const hours = Math.trunc(seconds / 3600) - 24 * days;
  const minutes = Math.trunc(seconds / 60) - 60 * Math.trunc(seconds / 3600);
  const hms = [twoDigits(hours), s.unit_hr, twoDigits(minutes), s.unit_min, twoDigits(seconds % 60), s.unit_sec];
  if (days >= 1) return counterText(days, s.unit_day, ...hms);
  if (hours >= 1) return counterText(...hms);
  if (minutes >= 1) return counterText(...hms.slice(2));
  return counterText(...hms.slice(4));
}

/** Calendar days between today and the target: 12-天. */
export function getFormatDays(target: Date, now: Date = new Date()): string {
  return counterText(Math.abs(daysFromToday(target, now)), S.of().unit_day);
}

/** 6 days read 6-天, 7 days 1-周-0-天, 15 days 2-周-1-天. */
export function getFormatWeek(target: Date, now: Date = new Date()): string {
  const s = S.of();
  const days = Math.abs(daysFromToday(target, now));
  if (days < 7) return counterText(days, s.unit_day);
  return counterText(Math.trunc(days / 7), s.unit_weeks, days % 7, s.unit_day);
}

/**
 * The largest count of steps from `today` whose day still lies on the target's side: `stepDay(c)`
 * is today moved c steps toward the target, strictly monotone in c, and `startAt` a count known to
 * fall short of the target, so the search only walks the last few steps.
 */
function stepsToward(today: number, target: number, startAt: number, stepDay: (steps: number) => number): number {
  const notPast = target > today ? (day: number) => day <= target : (day: number) => day >= target;
  let steps = startAt;
  while (notPast(stepDay(steps + 1))) steps += 1;
  return steps;
}

function monthsAndDays(today: number, target: number): string {
  const s = S.of();
  const { year, month, day } = civilDate(today);
  let offset = 0;
  if (target !== today) {
    const direction = target > today ? 1 : -1;
    const targetDate = civilDate(target);
    const monthsApart = Math.abs(targetDate.year * 12 + targetDate.month - (year * 12 + month));
    // A day past a month's end moves a step one month on, so start two months short.
    const startAt = Math.max(0, monthsApart - 2);
    offset = direction * stepsToward(today, target, startAt, (steps) => dayNumber(year, month + direction * steps, day));
  }
  const rest = Math.abs(target - dayNumber(year, month + offset, day));
  const months = Math.abs(offset);
  return months < 1 ? counterText(rest, s.unit_day) : counterText(months, s.unit_month, rest, s.unit_day);
}

/**
 * Whole months from today's date toward the target's, then the days left: with today 15 January,
 * 17 March reads 2-月-2-天 and 10 January 5-天. A month from the 31st reaches the 2nd or 3rd.
 */
export function getFormatMonths(target: Date, now: Date = new Date()): string {
  return monthsAndDays(dayOfDate(now), dayOfDate(target));
}

/**
 * Whole years from today's date toward the target's, then months and days: two years after today
 * reads 2-年-0-天, 400 days 1-年- and the months text of the target moved a year back; today reads 0-天.
 */
export function getFormatYears(target: Date, now: Date = new Date()): string {
  const today = dayOfDate(now);
  const targetDay = dayOfDate(target);
  if (targetDay === today) return counterText(0, S.of().unit_day);
  const direction = targetDay > today ? 1 : -1;
  const { year, month, day } = civilDate(today);
  const targetDate = civilDate(targetDay);
  const startAt = Math.max(0, Math.abs(targetDate.year - year) - 1);
  const years = stepsToward(today, targetDay, startAt, (steps) => dayNumber(year + direction * steps, month, day));
  const moved = dayNumber(targetDate.year - direction * years, targetDate.month, targetDate.day);
  const rest = monthsAndDays(today, moved);
  return years < 1 ? rest : counterText(years, S.of().unit_years, rest);
}

/** The record's own date at 00:00; throws `DateTextError` when `markDate` is no date text. */
function markDateOf(model: DayZorvetModel): Date {
  return parseMarkDate(model.markDate);
}

/** A record's next occurrence, with everything it was worked out from. */
interface TargetEntry {
  readonly markDate: string;
  readonly calendarType: number;
  readonly repeatType: number;
  readonly repeatCount: number;
  readonly today: number;
  readonly target: number;
}

/**
 * The last next occurrence worked out for each record. A counter asks for it every second and the
 * list for every event on each reload; the answer depends on nothing but the fields and today's
 * date kept in the entry, so it holds until one of them changes.
 */
const targetCache = new WeakMap<DayZorvetModel, TargetEntry>();

/**
 * The day number of the record's next occurrence, for the day number of today (`calendar_day`).
 * Throws `DateTextError` when `markDate` is no date text.
 */
export function targetDayOf(model: DayZorvetModel, today: number): number {
  const { markDate, calendarType, repeatType, repeatCount } = model;
  const cached = targetCache.get(model);
  if (
    cached !== undefined &&
    cached.today === today &&
    cached.markDate === markDate &&
    cached.calendarType === calendarType &&
    cached.repeatType === repeatType &&
    cached.repeatCount === repeatCount
  ) {
    return cached.target;
  }
  const target = nextOccurrenceDay(dayOfDate(parseMarkDate(markDate)), calendarType, repeatType, repeatCount, today);
  targetCache.set(model, { markDate, calendarType, repeatType, repeatCount, today, target });
  return target;
}

/** The record's next occurrence at 00:00 (`DayZorvetModel.getTargetTime`), as `getTargetDateTime` of its fields. */
export function targetTimeOf(model: DayZorvetModel, now: Date = new Date()): Date {
  const target = localMidnight(targetDayOf(model, dayOfDate(now)));
  if (Number.isNaN(target.getTime())) throw new RangeError(`The next occurrence of ${model.markDate} lies beyond any date`);
  return target;
}

function lunarTextOf(date: Date): string {
  return lunarDateText(solarToLunar({ year: date.getFullYear(), month: date.getMonth() + 1, day: date.getDate() }));
}

/** The next occurrence as the detail page shows it: a date text, or the lunar text for a lunar event. */
export function targetTimeStringOf(model: DayZorvetModel, now: Date = new Date()): string {
  const target = targetTimeOf(model, now);
  return model.calendarType === CalendarType.lunar ? lunarTextOf(target) : formatMarkDate(target);
}

/** The record's own date as the editor shows it: `markDate`, or its lunar text for a lunar event. */
export function markDateStringOf(model: DayZorvetModel): string {
  return model.calendarType === CalendarType.lunar ? lunarTextOf(markDateOf(model)) : model.markDate;
}

/** The record's counter text in its format, "今天" when it falls today, null for an unknown format. */
export function formatDayStringOf(model: DayZorvetModel, now: Date = new Date()): string | null {
  const target = targetTimeOf(model, now);
  if (isToday(target, now)) return S.of().suffix_today;
  switch (model.formatType) {
    case FormatType.formatTypeSecond:
      return getFormatSeconds(target, now);
    case FormatType.formatTypeMin:
      return getFormatMin(target, now);
    case FormatType.formatTypeHour:
      return getFormatHour(target, now);
    case FormatType.formatTypeHourMinSecond:
      return getFormatHourMinSecond(target, now);
    case FormatType.formatTypeDay:
      return getFormatDays(target, now);
    case FormatType.formatTypeDayHourMinSecond:
      return getFormatDayHourMinSecond(target, now);
    case FormatType.formatTypeWeek:
      return getFormatWeek(target, now);
    case FormatType.formatTypeYear:
      return getFormatYears(target, now);
    default:
      return null;
  }
}

/**
 * The list order: events still to come (today included) soonest first, then past events, the one
 * furthest in the past first. Returns a new list; events with the same next occurrence keep their
 * input order. Each event's next occurrence is worked out once. Throws `DateTextError` when an
 * event's `markDate` is no date text.
 */
export function sortDayZorvetModels(models: readonly DayZorvetModel[], now: Date = new Date()): DayZorvetModel[] {
  const today = dayOfDate(now);
  // Next occurrences fall on midnights, so their day numbers order them as their times do.
  const entries = models.map((model) => ({ model, target: targetDayOf(model, today) }));
  const byTarget = (a: { target: number }, b: { target: number }) => a.target - b.target;
  const upcoming = entries.filter((entry) => entry.target >= today).sort(byTarget);
  const past = entries.filter((entry) => entry.target < today).sort(byTarget);
  return [...upcoming, ...past].map((entry) => entry.model);
}

/**
 * The milestones of an event's time line, counted from its own date (not its next occurrence):
 * 100 to 1000 days and 1 to 10 years before it while still to come, the day itself, and 100 to
 * 1000 days and 1 to 10 years after it; sorted by date. Rejects with `DateTextError` when
 * `markDate` is no date text.
 */
export async function getTimeLineModels(model: DayZorvetModel, now: Date = new Date()): Promise<TimeLineModel[]> {
  const base = markDateOf(model);
  const baseDay = dayOfDate(base);
  const { year, month, day } = civilDate(baseDay);
  const milestones: TimeLineModel[] = [];
  const add = (date: number, title: string, isYearMark: boolean, onlyIfAhead: boolean) => {
    const milestone = new TimeLineModel();
    milestone.date = localMidnight(date);
    if (onlyIfAhead && now.getTime() >= milestone.date.getTime()) return;
    milestone.markDate = new Date(base.getTime());
    milestone.title = title;
    milestone.isYearMark = isYearMark;
    milestones.push(milestone);
  };
  const s = S.of();
  const ahead = s.suffix_and_also;
  for (let days = 100; days <= 1000; days += 100) add(baseDay - days, `${ahead}${days}${s.unit_day}`, false, true);
  for (let years = 1; years <= 10; years += 1)
    add(dayNumber(year - years, month, day), `${ahead}${years}${s.unit_years}`, true, true);
  add(baseDay, AppTexts.time_line_start, false, false);
  for (let days = 100; days <= 1000; days += 100) add(baseDay + days, `${s.suffix_already}${days}${s.unit_day}`, false, false);
  const full = AppTexts.time_line_full_years;
  for (let years = 1; years <= 10; years += 1)
    add(dayNumber(year + years, month, day), `${full}${years}${s.unit_years}`, true, false);
  return milestones.sort((a, b) => a.date.getTime() - b.date.getTime());
}

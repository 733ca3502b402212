/**
 * The first run: four sample events fill the empty list, and the day of first use is recorded for
 * the prompts that wait a week. Reached through `DayZorvetUtils.initDayZorvet` and
 * `DayZorvetUtils.isFirstUserAfter7Days`.
 */
import { FormatType, RepeatType } from "../base_config_parameter";
import { S } from "../generated/l10n";
import { addLunarYears, lunarToSolar, solarToLunar } from "../platform/lunar_calendar";
import { SqlManager } from "../sql/sql_manager";
import { formatMarkDate } from "../utils/date_text";
import { getUserFirstUserDate, setUserFirstUserDate } from "../utils/sp_utils";
import { civilDate, dayNumber, dayOfDate, localMidnight } from "./calendar_day";
import { DayZorvetModel } from "./day_zorvet_model";

/** Weekday 1 Monday to 7 Sunday, as the rest of the app counts them. */
function weekdayOf(day: number): number {
  // Day 0, 1 January 1970, was a Thursday.
  return ((((day + 3) % 7) + 7) % 7) + 1;
}

/** The coming Saturday, today when today is one. */
function comingSaturday(today: number): number {
  return today + ((7 - ((weekdayOf(today) + 1) % 7)) % 7);
}

/** The coming 1 January, today when today is one. */
function comingNewYear(today: number): number {
  const { year, month, day } = civilDate(today);
  return month === 1 && day === 1 ? today : dayNumber(year + 1, 1, 1);
}

/** The coming first day of the lunar year, today when today is one. */
function comingSpringFestival(today: number): number {
  const lunar = solarToLunar(civilDate(today));
  if (lunar.month === 1 && lunar.day === 1 && !lunar.isLeap) return today;
  const { year, month, day } = lunarToSolar({ year: addLunarYears(lunar.year, 1), month: 1, day: 1, isLeap: false });
  return dayNumber(year, month, day);
}

function sample(title: string, day: number, formatType: number, repeatType: number, repeatCount: number): DayZorvetModel {
  const model = new DayZorvetModel();
  model.markContent = title;
  model.markDate = formatMarkDate(localMidnight(day));
  model.formatType = formatType;
  model.repeatType = repeatType;
  model.repeatCount = repeatCount;
  return model;
}

/**
 * The four sample events for a first run on the day of `now`, in the order they are stored:
 * the coming Saturday (weekly), New Year's Day (yearly), the Spring Festival (yearly on its solar
 * date, since the sample keeps the solar calendar) and the day the app was first used.
 */
export function buildSampleDayZorvets(now: Date = new Date()): DayZorvetModel[] {
  const s = S.of();
  const today = dayOfDate(now);
  return [
    sample(s.week_saturday, comingSaturday(today), FormatType.formatTypeDay, RepeatType.week, 1),
    sample(s.name_new_year, comingNewYear(today), FormatType.formatTypeYear, RepeatType.year, 1),
    sample(s.name_spring_festival, comingSpringFestival(today), FormatType.formatTypeYear, RepeatType.year, 1),
    sample(s.name_using_tallimar, today, FormatType.formatTypeDay, RepeatType.none, 0),
  ];
}

/**
 * Records today as the day of first use and starts storing the four samples, both before it
 * returns, without waiting for either. The samples go in as one store operation that writes them
 * only into an empty store, so a start that seeds again (its flag lost in a crash, a full
 * localStorage) adds nothing, and a failed write leaves the store empty for the next start to seed.
 */
export function initDayZorvet(now: Date = new Date()): void {
  setUserFirstUserDate().catch((error: unknown) => console.error("---setUserFirstUserDate 失败---", error));
  SqlManager.insertDayZorvetsIntoEmptyStore(buildSampleDayZorvets(now)).catch((error: unknown) =>
    console.error("---示例事件保存失败---", error),
  );
}

/**
 * True from 00:00 of the seventh day after the day of first use on (calendar days, so a
 * daylight-saving change in the week does not delay it); false with no first-use day stored.
 */
export async function isFirstUserAfter7Days(now: Date = new Date()): Promise<boolean> {
  const firstUse = await getUserFirstUserDate();
  return dayOfDate(now) - dayOfDate(firstUse) > 6;
}

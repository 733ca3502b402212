/**
 * `DayZorvetUtils`: the date arithmetic of day_zorvet_dates under the names the screens use
 * (`DayZorvetUtils.getTargetDateTime`, …), with the first-run seeding beside it. The arithmetic
 * lives in a module of its own so that the record can use it without reaching the events store,
 * which the seeding writes to.
 */
import { formatMarkDate } from "../utils/date_text";
import {
  getFormatDayHourMinSecond,
  getFormatDays,
  getFormatHour,
  getFormatHourMinSecond,
  getFormatMin,
  getFormatMonths,
  getFormatSeconds,
  getFormatWeek,
  getFormatYears,
  getSuffix,
  getTargetDateTime,
  getTimeLineModels,
  isOverdue,
  isToday,
  sortDayZorvetModels,
} from "./day_zorvet_dates";
import { initDayZorvet, isFirstUserAfter7Days } from "./init_day_zorvet";

export * from "./day_zorvet_dates";

export const DayZorvetUtils = {
  formatMarkDate,
  getTargetDateTime,
  isToday,
  isOverdue,
  getSuffix,
  getFormatSeconds,
  getFormatMin,
  getFormatHour,
  getFormatHourMinSecond,
  getFormatDays,
  getFormatDayHourMinSecond,
  getFormatWeek,
  getFormatMonths,
  getFormatYears,
  sortDayZorvetModels,
  getTimeLineModels,
  initDayZorvet,
  isFirstUserAfter7Days,
} as const;

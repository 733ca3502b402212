import { Utils } from "../utils/utils";

/** One milestone on an event's time line; `DayZorvetUtils.getTimeLineModels` builds and fills it. */
export class TimeLineModel {
  /** The milestone's day at 00:00 local time. */
  date = new Date(0);
  /** The event's own date, from which the milestone counts. */
  markDate = new Date(0);
  /** The milestone's words, for example "已经" 100 "天". */
  title = "";
  /** True for whole-year milestones, false for day milestones. */
  isYearMark = false;

  /** The weekday name of `date`. */
  getWeekDayString(): string {
    // getDay() counts Sunday as 0; `getWeek` counts Monday 1 to Sunday 7.
    return Utils.getWeek(this.date.getDay() === 0 ? 7 : this.date.getDay());
  }
}

import {
  CalendarType,
  CoverType,
  FormatType,
  ReminderType,
  RepeatType,
  appFilePath,
  defaultCreator,
  textAtValue,
} from "../base_config_parameter";
import { S } from "../generated/l10n";
import { newObjectId } from "../platform/object_id";
import { formatMarkDate } from "../utils/date_text";
import { formatDayStringOf, markDateStringOf, targetTimeOf, targetTimeStringOf } from "./day_zorvet_dates";

/** The row form of an event: the columns of the events table, in the order `toJson` writes them. */
export interface DayZorvetRow {
  id: string;
  creator: number;
  uuid: string;
  mark_content: string;
  mark_date: string;
  update_time: string;
  format_type: number;
  repeat_type: number;
  repeat_count: number;
  calendar_type: number;
  reminder_type: number;
  reminder_day: number;
  cover_url: string;
  cover_type: number;
  local_cover_url: string;
  is_delete: number;
}

/**
 * An int column's value. Rows written by the app always hold whole numbers; a value of another
 * kind (a text, a fraction, a bool, an object) from a damaged row takes the field's default, so
 * one bad column never fails the whole list. A driver may hand a 64-bit integer over as a bigint.
 */
function readInt(value: unknown, fallback: number): number {
  const number = typeof value === "bigint" ? Number(value) : value;
  return typeof number === "number" && Number.isSafeInteger(number) ? number : fallback;
}

/** A text column's value; a value of another kind takes the field's default. */
function readText(value: unknown, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/**
 * One event. Two records are the same event when their ids are equal; the record has no equality
 * of its own. It is a plain mutable record: the editor and the background page share one instance
 * and write into it until the editor saves it.
 */
export class DayZorvetModel {
  /** 24 lowercase hex digits of an object id; the event's identity on the device and the server. */
  id: string;
  /** Owner's user id; `defaultCreator` (-1) for an event kept while signed out. */
  creator = defaultCreator;
  /** Kept and exchanged with the server, never interpreted. */
  uuid = "";
  /** The title. */
  markContent = "";
  /** The event's own date as a date text, always the solar date, also for lunar events. */
  markDate: string;
  /** Date text of the last local save; "" for a record never saved. */
  updateTime = "";
  formatType = FormatType.formatTypeDay;
  repeatType = RepeatType.none;
  /** Every N years, months, weeks or days. */
  repeatCount = 0;
  calendarType = CalendarType.solar;
  reminderType = ReminderType.none;
  coverType = CoverType.none;
  /** A built-in cover's asset path or a solid colour's name, by `coverType`. */
  coverUrl = "";
  /** File name of a picked cover picture inside the application-support directory. */
  localCoverUrl = "";
  /** Reminder lead in days, for `ReminderType.before`. */
  reminderDay = 0;
  /** Soft-delete flag, 0 or 1. */
  isDelete = 0;

  /** A new event dated today, with a fresh id. */
  constructor() {
    this.id = newObjectId();
    this.markDate = formatMarkDate(new Date());
  }

  /**
   * A record from its row form. A key that is absent or null, or holds a value of the wrong kind,
   * keeps the new-record default, except that "update_time" then becomes today's date text like
   * "mark_date". Other keys ("is_sync", "last_reminder_date") are ignored.
   */
  static fromMap(map: Readonly<Record<string, unknown>>): DayZorvetModel {
    const record = new DayZorvetModel();
    const today = record.markDate;
    record.id = readText(map["id"], record.id);
    record.creator = readInt(map["creator"], record.creator);
    record.uuid = readText(map["uuid"], record.uuid);
    record.markContent = readText(map["mark_content"], record.markContent);
    record.markDate = readText(map["mark_date"], today);
    record.updateTime = readText(map["update_time"], today);
    record.formatType = readInt(map["format_type"], record.formatType);
    record.repeatType = readInt(map["repeat_type"], record.repeatType);
    record.repeatCount = readInt(map["repeat_count"], record.repeatCount);
    record.calendarType = readInt(map["calendar_type"], record.calendarType);
    record.reminderType = readInt(map["reminder_type"], record.reminderType);
    record.reminderDay = readInt(map["reminder_day"], record.reminderDay);
    record.coverUrl = readText(map["cover_url"], record.coverUrl);
    record.coverType = readInt(map["cover_type"], record.coverType);
    record.localCoverUrl = readText(map["local_cover_url"], record.localCoverUrl);
    record.isDelete = readInt(map["is_delete"], record.isDelete);
    return record;
  }

  /** The row form, all 16 keys in column order, values as held. */
  toJson(): DayZorvetRow {
    return {
      id: this.id,
      creator: this.creator,
      uuid: this.uuid,
      mark_content: this.markContent,
      mark_date: this.markDate,
      update_time: this.updateTime,
      format_type: this.formatType,
      repeat_type: this.repeatType,
      repeat_count: this.repeatCount,
      calendar_type: this.calendarType,
      reminder_type: this.reminderType,
      reminder_day: this.reminderDay,
      cover_url: this.coverUrl,
      cover_type: this.coverType,
      local_cover_url: this.localCoverUrl,
      is_delete: this.isDelete,
    };
  }

  // The display texts build a fresh enumeration each call so that they follow the current locale.

  getFormatTypeString(): string {
    return textAtValue(new FormatType().getFormatTypeArray(), this.formatType);
  }

  getRepeatTypeString(): string {
    return textAtValue(new RepeatType().getRepeatTypeArray(), this.repeatType);
  }

  getReminderTypeString(): string {
    return textAtValue(new ReminderType().getReminderTypeArray(), this.reminderType);
  }

  getCalendarTypeString(): string {
    return textAtValue(new CalendarType().getCalendarTypeArray(), this.calendarType);
  }

  /** Takes the unit whose text this is; a text of no unit changes nothing. */
  setFormatTypeByString(text: string): void {
    const index = new FormatType().getFormatTypeArray().indexOf(text);
    if (index >= 0) this.formatType = index;
  }

  /** Takes the repeat rule whose text this is (any of the five); a text of no rule changes nothing. */
  setRepeatTypeByString(text: string): void {
    const index = new RepeatType().getRepeatTypeArray().indexOf(text);
    if (index >= 0) this.repeatType = index;
  }

  /** The next unit, as a tap on the counter shows it: seconds … years, then seconds again. */
  toNextFormatType(): void {
    const count = FormatType.count;
    this.formatType = (((this.formatType + 1) % count) + count) % count;
  }

  /** The count before the repeat unit in the editor: "" below 1, "每" for 1, "每2" for 2. */
  getRepeatCountString(): string {
    if (this.repeatCount < 1) return "";
    const every = S.of().every;
    return this.repeatCount === 1 ? every : `${every}${this.repeatCount}`;
  }

  // The date operations. Each throws `DateTextError` when `markDate` is no date text; `now` is
  // the current time unless a caller pins it.

  /** The next occurrence under the calendar and repeat rule, at 00:00 local time. */
  getTargetTime(now: Date = new Date()): Date {
    return targetTimeOf(this, now);
  }

  /** The next occurrence as a date text, or as the lunar text ("甲辰年(2024)正月初一") for a lunar event. */
  getTargetTimeString(now: Date = new Date()): string {
    return targetTimeStringOf(this, now);
  }

  /** The event's own date as the editor shows it: `markDate`, or its lunar text for a lunar event. */
  getMarkDateString(): string {
    return markDateStringOf(this);
  }

  /** The counter text in the event's format ("12-天"), "今天" when it falls today, null for an unknown format. */
  getFormatDayString(now: Date = new Date()): string | null {
    return formatDayStringOf(this, now);
  }

  /** The full path of a picked cover picture, or "" when the event has none. */
  getRealPath(): string {
    if (this.localCoverUrl === "") return this.localCoverUrl;
    return `${appFilePath.get()}/${this.localCoverUrl}`;
  }
}

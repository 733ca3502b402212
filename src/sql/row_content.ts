// What a write takes from an event, and the bound values the store's row statements take from it, whether the
// event comes from the editor or the server.
import { getUserCreator } from "../base_config_parameter";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import type { SqlValue } from "../platform/sqlite";
import { formatMarkDate } from "../utils/date_text";

/** Today's date text: what a write records as the row's `update_time`. */
export function today(): string {
  return formatMarkDate(new Date());
}

/** What a write takes from an event, whether it comes from the editor or the server. */
export type RowContent = Pick<
  DayZorvetModel,
  | "markContent"
  | "markDate"
  | "formatType"
  | "repeatType"
  | "repeatCount"
  | "calendarType"
  | "reminderType"
  | "reminderDay"
  | "coverUrl"
  | "coverType"
  | "localCoverUrl"
>;

/** The content's columns in the statements' order, title first and picture last, each with its field. */
const contentFields = [
  ["mark_content", "markContent"],
  ["mark_date", "markDate"],
  ["format_type", "formatType"],
  ["repeat_type", "repeatType"],
  ["repeat_count", "repeatCount"],
  ["calendar_type", "calendarType"],
  ["reminder_type", "reminderType"],
  ["reminder_day", "reminderDay"],
  ["cover_url", "coverUrl"],
  ["cover_type", "coverType"],
  ["local_cover_url", "localCoverUrl"],
] as const satisfies readonly (readonly [string, keyof RowContent])[];

/** The columns a write takes from the content, in the order of `contentValues` without `update_time`. */
export const contentColumns = contentFields.map(([column]) => column);

/**
 * The content's bound values in the statements' column order, with `update_time` after the date
 * where the statement writes it (the server's update keeps it).
 */
export function contentValues(content: RowContent, updateTime?: string): SqlValue[] {
  return contentFields.flatMap(([column, field]): SqlValue[] =>
    column === "mark_date" && updateTime !== undefined ? [content[field], updateTime] : [content[field]],
  );
}

/** A new row of the current owner, dated today: the values of `insertRow`. */
export function insertValues(id: string, content: RowContent, isSync: 0 | 1, isDelete: 0 | 1): SqlValue[] {
  return [id, getUserCreator(), "uuid", ...contentValues(content, today()), isSync, isDelete];
}

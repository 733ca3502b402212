import { CalendarType, CoverType, FormatType, ReminderType, RepeatType, defaultCreator } from "../../base_config_parameter";

/** A record's whole-number fields; the others are texts. */
type IntField =
  | "calendarType"
  | "coverType"
  | "creator"
  | "deleted"
  | "formatType"
  | "reminderDay"
  | "reminderType"
  | "repeatCount"
  | "repeatType";
type TextField = "coverUrl" | "id" | "localCoverUrl" | "markContent" | "markDate" | "uuid";

/** The JSON form: the fifteen keys in the order the server receives them, null for no value. */
export type TallimarJson = { [K in (typeof tallimarKeys)[number]]: K extends IntField ? number | null : string | null };

const tallimarKeys = [
  "calendarType",
  "coverType",
  "coverUrl",
  "creator",
  "deleted",
  "formatType",
  "id",
  "localCoverUrl",
  "markContent",
  "markDate",
  "reminderDay",
  "reminderType",
  "repeatCount",
  "repeatType",
  "uuid",
] as const;

const intFields: ReadonlySet<string> = new Set<IntField>([
  "calendarType",
  "coverType",
  "creator",
  "deleted",
  "formatType",
  "reminderDay",
  "reminderType",
  "repeatCount",
  "repeatType",
]);

/**
 * Where each field lives in "days_zorvet_tb" and what a missing or NULL column gives.
 * `coverUrl` has no default: an old row without a cover address travels as null.
 */
const columns: { [K in IntField | TextField]: { column: string; fallback: number | string | null } } = {
  calendarType: { column: "calendar_type", fallback: CalendarType.solar },
  coverType: { column: "cover_type", fallback: CoverType.none },
  coverUrl: { column: "cover_url", fallback: null },
  creator: { column: "creator", fallback: defaultCreator },
  deleted: { column: "is_delete", fallback: 0 },
  formatType: { column: "format_type", fallback: FormatType.formatTypeDay },
  id: { column: "id", fallback: "" },
  localCoverUrl: { column: "local_cover_url", fallback: "" },
  markContent: { column: "mark_content", fallback: "" },
  markDate: { column: "mark_date", fallback: "" },
  reminderDay: { column: "reminder_day", fallback: 0 },
  reminderType: { column: "reminder_type", fallback: ReminderType.none },
  repeatCount: { column: "repeat_count", fallback: 0 },
  repeatType: { column: "repeat_type", fallback: RepeatType.none },
  uuid: { column: "uuid", fallback: "" },
};

/**
 * A value for the field, or null for none. Nothing is coerced: a text of digits is no number and
 * a number no text, so a damaged record fails here instead of being written half-right.
 */
function checked(field: string, value: unknown, source: string): number | string | null {
  if (value === undefined || value === null) return null;
  if (intFields.has(field)) {
    if (typeof value === "number" && Number.isSafeInteger(value)) return value;
    throw new TypeError(`TallimarModel: ${source} "${field}" must be an integer, got ${JSON.stringify(value)}`);
  }
  if (typeof value === "string") return value;
  throw new TypeError(`TallimarModel: ${source} "${field}" must be a text, got ${JSON.stringify(value)}`);
}

/**
 * One event as the server knows it: the fifteen fields of its JSON form, each null when it has
 * no value. "update_time", "last_reminder_date" and "is_sync" stay on the device.
 */
export class TallimarModel {
  calendarType: number | null = null;
  coverType: number | null = null;
  coverUrl: string | null = null;
  creator: number | null = null;
  /** 1 when the event is deleted, else 0. */
  deleted: number | null = null;
  formatType: number | null = null;
  id: string | null = null;
  localCoverUrl: string | null = null;
  markContent: string | null = null;
  markDate: string | null = null;
  reminderDay: number | null = null;
  reminderType: number | null = null;
  repeatCount: number | null = null;
  repeatType: number | null = null;
  uuid: string | null = null;

  /**
   * From a row of "days_zorvet_tb" (column name to value). A missing or NULL column takes the
   * new-event default (a row without "format_type" gives 4, without "creator" -1), except the
   * cover address, which stays null; a value of the wrong kind fails with a TypeError.
   */
  static fromDB(row: Readonly<Record<string, unknown>>): TallimarModel {
    const record = new TallimarModel();
    for (const key of tallimarKeys) {
      const { column, fallback } = columns[key];
      const value = checked(key, row[column], "column of");
      Object.assign(record, { [key]: value ?? fallback });
    }
    return record;
  }

  /**
   * From one object of the server's reply, each field under its camelCase key. There are no
   * defaults: a missing key or a null leaves the field without a value. A value of the wrong kind
   * ("12" in "repeatCount", a number in "markDate") fails with a TypeError.
   */
  static fromJson(map: Readonly<Record<string, unknown>>): TallimarModel {
    const record = new TallimarModel();
    for (const key of tallimarKeys) Object.assign(record, { [key]: checked(key, map[key], "key") });
    return record;
  }

  toJson(): TallimarJson {
    const json: Record<string, number | string | null> = {};
    for (const key of tallimarKeys) json[key] = this[key];
    return json as TallimarJson;
  }
}

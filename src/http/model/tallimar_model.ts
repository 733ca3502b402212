/**
 * One event as the server knows it: the fifteen fields of its JSON form, each without a value
 * (null) until set. The sync work completes this record with its conversions from a row and
 * from the server's JSON.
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
}

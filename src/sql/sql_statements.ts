/*
 * The events store's statements. Every value is a "?" parameter bound at run time, never
 * spliced into the text, so titles and paths with quotes or SQL in them are stored as typed.
 */

/** The events table, exactly as every existing database file holds it. */
export const createDaysZorvetTable =
  "CREATE TABLE days_zorvet_tb ( id TEXT, creator INTEGER , uuid TEXT, mark_content TEXT, mark_date TEXT, update_time TEXT, format_type INTEGER, repeat_type INTEGER, repeat_count INTEGER, calendar_type INTEGER, reminder_type INTEGER, reminder_day INTEGER, last_reminder_date TEXT, cover_type INTEGER, cover_url TEXT,local_cover_url TEXT,is_sync INTEGER, is_delete INTEGER )";

/** The native reminder side's table, created on iOS only; the app itself never touches it. */
export const createAlarmZorvetTable =
  "CREATE TABLE alarm_zorvet_tb ( id TEXT,mark_date TEXT, mark_content TEXT, alarm_date TEXT, alarm_day INTEGER )";

/**
 * The owner's live events by date; rowid keeps events of one day in the order they were added,
 * and comes along so that a kept list can take a changed row in at its place.
 */
export const selectLiveByCreator =
  "SELECT rowid AS row_id, * FROM days_zorvet_tb WHERE is_delete = ? AND creator = ? ORDER BY mark_date ASC, rowid ASC";

/** One id's live rows of one owner, as `selectLiveByCreator` gives them. Values: id, is_delete, creator. */
export const selectLiveOfCreatorById =
  "SELECT rowid AS row_id, * FROM days_zorvet_tb WHERE id = ? AND is_delete = ? AND creator = ? ORDER BY mark_date ASC, rowid ASC";

export const selectLiveById = "SELECT * FROM days_zorvet_tb WHERE id = ? AND is_delete = ?";

/** Values: id, creator, uuid, title, date, today, format, repeat, count, calendar, reminder, days, cover url, cover type, picture, is_sync, is_delete. */
export const insertRow =
  "INSERT INTO days_zorvet_tb (id, creator, uuid, mark_content, mark_date, update_time, format_type, repeat_type, repeat_count, calendar_type, reminder_type, reminder_day, cover_url, cover_type, local_cover_url, is_sync, is_delete) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)";

/** A local save. Values: title, date, today, format, repeat, count, calendar, reminder, days, cover url, cover type, picture, id. */
export const updateRowByLocalSave =
  "UPDATE days_zorvet_tb SET mark_content = ?, mark_date = ?, update_time = ?, format_type = ?, repeat_type = ?, repeat_count = ?, calendar_type = ?, reminder_type = ?, reminder_day = ?, cover_url = ?, cover_type = ?, local_cover_url = ?, is_sync = 0 WHERE id = ?";

/**
 * A server record over one row of its id (the store rewrites every row of the id, one by one).
 * "MAX(is_delete, ?)" deletes them all when the server says deleted, and otherwise revives none
 * of the soft-deleted rows that share the id, so at most one row of an id stays live. Values:
 * title, date, format, repeat, count, calendar, reminder, days, cover url, cover type, picture,
 * deleted, rowid.
 */
export const updateRowFromServer =
  "UPDATE days_zorvet_tb SET mark_content = ?, mark_date = ?, format_type = ?, repeat_type = ?, repeat_count = ?, calendar_type = ?, reminder_type = ?, reminder_day = ?, cover_url = ?, cover_type = ?, local_cover_url = ?, is_sync = 1, is_delete = MAX(is_delete, ?) WHERE rowid = ?";

/**
 * What a merge needs to know of every row, read once: the table has no index, so a look-up per
 * record would scan it once per record.
 */
export const selectRowIndex = "SELECT rowid AS row_id, id, is_sync, is_delete FROM days_zorvet_tb";

export const softDeleteById = "UPDATE days_zorvet_tb SET is_delete = 1, is_sync = 0 WHERE id = ?";

/** Any row at all, of any owner, deleted ones included. */
export const selectAnyRow = "SELECT id FROM days_zorvet_tb LIMIT 1";

export const selectAnyByCreator = "SELECT id FROM days_zorvet_tb WHERE creator = ? LIMIT 1";

export const selectSyncedByCreator = "SELECT id FROM days_zorvet_tb WHERE creator = ? AND is_sync = 1 LIMIT 1";

/** Values: the new owner, the old owner. */
export const updateCreator = "UPDATE days_zorvet_tb SET creator = ?, is_sync = 0 WHERE creator = ?";

export const deleteByCreator = "DELETE FROM days_zorvet_tb WHERE creator = ?";

export const selectUnsyncedByCreator = "SELECT * FROM days_zorvet_tb WHERE is_sync = 0 AND creator = ?";

/**
 * The columns that travel to the server. An uploaded row is marked synced only while it still
 * holds what was sent: a save or delete made during the upload changes one of them.
 */
export const uploadedColumns = [
  "id",
  "creator",
  "uuid",
  "mark_content",
  "mark_date",
  "format_type",
  "repeat_type",
  "repeat_count",
  "calendar_type",
  "reminder_type",
  "reminder_day",
  "cover_type",
  "cover_url",
  "local_cover_url",
  "is_delete",
] as const;

/** The unsynced rows with what travelled of them, read once for the marking after an upload. */
export const selectUnsyncedUploadedColumns =
  "SELECT rowid AS row_id, " + uploadedColumns.join(", ") + " FROM days_zorvet_tb WHERE is_sync = 0";

export const markRowSynced = "UPDATE days_zorvet_tb SET is_sync = 1 WHERE rowid = ?";

/** Rows this connection has inserted, changed or removed since it opened; it grows with every write. */
export const selectTotalChanges = "SELECT total_changes() AS total";

/**
 * Every cover file name any row holds, deleted rows and every owner included: the picture's name in
 * `local_cover_url` (bound ""), and in `cover_url` where the cover is the user's picture (bound
 * `CoverType.localPathUrl`).
 */
export const selectReferencedCoverFiles =
  "SELECT local_cover_url AS name FROM days_zorvet_tb WHERE local_cover_url <> ?" +
  " UNION SELECT cover_url AS name FROM days_zorvet_tb WHERE cover_type = ? AND cover_url <> ?";

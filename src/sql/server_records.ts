// The server's records into the events store: the policy of a pull and of the sync's merge.
import { CalendarType, CoverType, FormatType, ReminderType, RepeatType } from "../base_config_parameter";
import type { TallimarModel } from "../http/model/tallimar_model";
import type { SqlExecutor } from "../platform/sqlite";
import { tryParseMarkDate } from "../utils/date_text";
import { contentValues, insertValues, type RowContent } from "./row_content";
import * as sql from "./sql_statements";

/** A whole number from the server, or the field's default for a missing or malformed one. */
function intOr(value: number | null | undefined, fallback: number): number {
  return typeof value === "number" && Number.isSafeInteger(value) ? value : fallback;
}

function textOr(value: string | null | undefined, fallback: string): string {
  return typeof value === "string" ? value : fallback;
}

/** The rows of one id, as the merge's one read of the table found them and its writes changed them. */
interface IdRows {
  rowIds: number[];
  hasLive: boolean;
  hasUnsynced: boolean;
}

async function readRowIndex(transaction: SqlExecutor): Promise<Map<unknown, IdRows>> {
  const index = new Map<unknown, IdRows>();
  for (const row of await transaction.query(sql.selectRowIndex)) {
    let rows = index.get(row["id"]);
    if (rows === undefined) {
      rows = { rowIds: [], hasLive: false, hasUnsynced: false };
      index.set(row["id"], rows);
    }
    rows.rowIds.push(Number(row["row_id"]));
    if (row["is_delete"] === 0) rows.hasLive = true;
    if (row["is_sync"] === 0) rows.hasUnsynced = true;
  }
  return index;
}

/**
 * The server's records into the table, in list order. The table is read once up front and each
 * row is then written by its rowid, so the work grows with the rows and records, not with their
 * product. With `heldBackIds` (a merge), an id that has an unsynced row, or is among them, keeps
 * what it has.
 */
export async function writeServerRecords(
  transaction: SqlExecutor,
  records: readonly TallimarModel[],
  heldBackIds: ReadonlySet<string> | null,
): Promise<{ written: number; heldBack: number }> {
  const index = await readRowIndex(transaction);
  let written = 0;
  let heldBack = 0;
  for (const record of records) {
    if (!isStorable(record)) {
      console.warn(`---insertOrUpdateDayTallimarModels skips a record without id or date: ${String(record.id)}---`);
      continue;
    }
    const rows = index.get(record.id);
    if (heldBackIds !== null && (rows?.hasUnsynced || heldBackIds.has(record.id))) {
      heldBack += 1;
      continue;
    }
    if (await writeServerRecord(transaction, index, record, rows)) written += 1;
  }
  return { written, heldBack };
}

/** A record the table can hold: one with an id and a valid date text. */
function isStorable(record: TallimarModel): record is TallimarModel & { id: string; markDate: string } {
  return (
    typeof record.id === "string" &&
    record.id !== "" &&
    typeof record.markDate === "string" &&
    tryParseMarkDate(record.markDate) !== null
  );
}

/**
 * One record over every live row of its id, or else as a new row, keeping `index` in step. A deletion of an id
 * known only as deleted rows writes nothing (each pull would add one more) and answers false.
 */
async function writeServerRecord(
  transaction: SqlExecutor,
  index: Map<unknown, IdRows>,
  record: TallimarModel & { id: string; markDate: string },
  rows: IdRows | undefined,
): Promise<boolean> {
  const deleted = record.deleted === null || record.deleted === undefined || record.deleted === 0 ? 0 : 1;
  const content = serverContent(record, record.markDate);
  if (rows?.hasLive) {
    for (const rowId of rows.rowIds) {
      await transaction.update(sql.updateRowFromServer, [...contentValues(content), deleted, rowId]);
    }
    if (deleted === 1) rows.hasLive = false;
    return true;
  }
  if (deleted === 1 && rows !== undefined) return false;
  const rowId = await transaction.insert(sql.insertRow, insertValues(record.id, content, 1, deleted));
  if (rows === undefined) index.set(record.id, { rowIds: [rowId], hasLive: deleted === 0, hasUnsynced: false });
  else {
    rows.rowIds.push(rowId);
    rows.hasLive = deleted === 0;
  }
  return true;
}

/** A server record's content, missing values taking the new-record defaults. */
function serverContent(record: TallimarModel, markDate: string): RowContent {
  return {
    markContent: textOr(record.markContent, ""),
    markDate,
    formatType: intOr(record.formatType, FormatType.formatTypeDay),
    repeatType: intOr(record.repeatType, RepeatType.none),
    repeatCount: intOr(record.repeatCount, 0),
    calendarType: intOr(record.calendarType, CalendarType.solar),
    reminderType: intOr(record.reminderType, ReminderType.none),
    reminderDay: intOr(record.reminderDay, 0),
    coverUrl: textOr(record.coverUrl, ""),
    coverType: intOr(record.coverType, CoverType.none),
    localCoverUrl: textOr(record.localCoverUrl, ""),
  };
}

import { CoverType, defaultCreator, getUserCreator } from "../base_config_parameter";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import type { TallimarModel } from "../http/model/tallimar_model";
import { isIOS } from "../platform/device_platform";
import { getDatabasesPath } from "../platform/directories";
import { askToKeepStorage } from "../platform/persistent_storage";
import { createSqliteDriver, type SqlExecutor, type SqliteDatabase, type SqliteDriver, type SqlRow } from "../platform/sqlite";
import { AsyncLock } from "../utils/async_lock";
import { LiveEvents } from "./live_events";
import { contentColumns, contentValues, insertValues, today, type RowContent } from "./row_content";
import { writeServerRecords } from "./server_records";
import * as sql from "./sql_statements";

async function totalChanges(transaction: SqlExecutor): Promise<number> {
  const [row] = await transaction.query(sql.selectTotalChanges);
  return Number(row?.["total"]);
}

/**
 * The events store: every event of the device in one SQLite file, and the only way to it.
 *
 * Every operation runs its statements in one transaction while holding `dbLock`, so operations
 * started without awaiting run one after the other in the order they were started. Rows are
 * soft-deleted (the deletion must reach the server); only the events kept while signed out are
 * ever removed. Every local change marks its row unsynced, every row written from the server
 * synced.
 */
export class SqlManager {
  private static _database: SqliteDatabase | null = null;
  /** Appended to the databases directory as it is: the name brings its own separator. */
  private static readonly _name = "/days_zorvet.db";
  private static readonly _version = 1;
  private static _driver: SqliteDriver | null = null;
  /**
   * The current owner's live events as last read, kept in step by the one-event writes. Any
   * other write (a sync, a merge, a removal) moves the connection's count of changed rows past
   * it, and the next read reads everything again.
   */
  private static _liveEvents: LiveEvents | null = null;
  /**
   * Whether `_liveEvents` is known to match the table without asking it: no statement has written
   * since they were read or last brought up to date. Reads leave it as it is.
   */
  private static _liveEventsCurrent = false;
  private static _createdThisRun = false;

  /** Serialises every operation of the store, the open included. Not reentrant. */
  static readonly dbLock = new AsyncLock();

  private constructor() {}

  /**
   * Uses `driver` from now on instead of the platform's (tests, benchmarks). Forgets an open
   * database without closing it, so the next operation opens the file again through `driver`.
   */
  static setDriver(driver: SqliteDriver): void {
    SqlManager._driver = driver;
    SqlManager._database = null;
    SqlManager._liveEvents = null;
    SqlManager._createdThisRun = false;
  }

  /** Whether this run's open found no database file and created a new, empty one. */
  static createdDatabaseThisRun(): boolean {
    return SqlManager._createdThisRun;
  }

  /** Opens the database; a second call finds it open and does nothing. */
  static init(): Promise<void> {
    return SqlManager.dbLock.synchronized(async () => {
      if (SqlManager._database === null) await SqlManager.openDatabase();
    });
  }

  /**
   * The open database, opening it first when it is not. Only for code that holds `dbLock`:
   * it does not take the lock itself.
   */
  static async getCurrentDatabase(): Promise<SqliteDatabase> {
    return SqlManager._database ?? (await SqlManager.openDatabase());
  }

  private static async openDatabase(): Promise<SqliteDatabase> {
    SqlManager._driver ??= createSqliteDriver();
    const path = (await getDatabasesPath()) + SqlManager._name;
    const database = await SqlManager._driver.open(path, {
      version: SqlManager._version,
      onCreate: async (creating) => {
        console.log("-----数据库创建 start-----");
        await creating.execute(sql.createDaysZorvetTable);
        if (isIOS()) await creating.execute(sql.createAlarmZorvetTable);
        SqlManager._createdThisRun = true;
        console.log("-----数据库创建 end-----");
      },
      // Version 1 is the only schema there has been.
      onUpgrade: async () => {},
    });
    SqlManager._database = database;
    return database;
  }

  /**
   * The frame of every operation: the lock, the open database, one transaction. `isCommitted`
   * looks up whether the operation's change is in the file, for a COMMIT that failed on a storage
   * failure: the operation then answers as the next start will read the file.
   */
  private static operation<T>(
    statements: (transaction: SqlExecutor) => Promise<T>,
    isCommitted?: (reader: SqlExecutor, result: T) => Promise<boolean>,
  ): Promise<T> {
    return SqlManager.dbLock.synchronized(async () => {
      const database = await SqlManager.getCurrentDatabase();
      return SqlManager.transactionOrForget(database, statements, isCommitted);
    });
  }

  /**
   * `database.transaction`, forgetting the kept events when it fails, its COMMIT did or the driver
   * runs the statements again: after a storage failure the driver opens its connection again,
   * whose count of changed rows starts anew and so no longer tells whether the kept events still
   * match the table.
   */
  private static async transactionOrForget<T>(
    database: SqliteDatabase,
    statements: (transaction: SqlExecutor) => Promise<T>,
    isCommitted?: (reader: SqlExecutor, result: T) => Promise<boolean>,
  ): Promise<T> {
    let runs = 0;
    const forgetOnRerun = (transaction: SqlExecutor) => {
      runs += 1;
      if (runs > 1) SqlManager._liveEvents = null;
      return statements(SqlManager.noticingWrites(transaction));
    };
    try {
      return await database.transaction(forgetOnRerun, {
        isCommitted:
          isCommitted &&
          ((reader, result) => {
            SqlManager._liveEvents = null;
            return isCommitted(reader, result);
          }),
      });
    } catch (error) {
      SqlManager._liveEvents = null;
      throw error;
    }
  }

  /**
   * Reads the current owner's events ahead of the event list: start-up starts it as soon as the
   * database is open, so that the read runs beside the rest of start-up, and waits for it before
   * the first frame, which then shows the events (`lastReadAllDayZorvet`). It never fails: after a
   * read that failed, the list's own query reads for itself and reports its failure.
   */
  static readAheadAllDayZorvet(): Promise<void> {
    return SqlManager.queryLiveEvents().then(
      () => undefined,
      () => undefined,
    );
  }

  /**
   * The current owner's events as the store last read them, or null when it holds none of this
   * owner's: what a list shows in its first frame without waiting for the store. The list still
   * loads with `queryAllDayZorvet` right after, which checks them against the table.
   */
  static lastReadAllDayZorvet(): readonly DayZorvetModel[] | null {
    const kept = SqlManager._liveEvents;
    return kept !== null && SqlManager._liveEventsCurrent && kept.creator === getUserCreator() ? kept.models : null;
  }

  /** `transaction`, noting that the kept events may no longer match the table once a statement writes. */
  private static noticingWrites(transaction: SqlExecutor): SqlExecutor {
    const writes = () => {
      SqlManager._liveEventsCurrent = false;
    };
    return {
      query: (statement, values) => transaction.query(statement, values),
      insert: (statement, values) => {
        writes();
        return transaction.insert(statement, values);
      },
      update: (statement, values) => {
        writes();
        return transaction.update(statement, values);
      },
      delete: (statement, values) => {
        writes();
        return transaction.delete(statement, values);
      },
      execute: (statement, values) => {
        writes();
        return transaction.execute(statement, values);
      },
    };
  }

  /**
   * The current owner's live events, by date text. The records are shared with every other
   * caller and with the store itself: never change one in place.
   */
  static async queryAllDayZorvet(): Promise<readonly DayZorvetModel[]> {
    return (await SqlManager.queryLiveEvents()).models;
  }

  /**
   * The current owner's live events with what the store knows of how they came about, for the
   * lists that keep them in order. When nothing was written since the last read and the owner is
   * the same, that read's list is the answer: a new read would give the same rows.
   */
  static queryLiveEvents(): Promise<LiveEvents> {
    return SqlManager.operation(async (transaction) => {
      const creator = getUserCreator();
      const changes = await totalChanges(transaction);
      const kept = SqlManager._liveEvents;
      if (kept !== null && kept.creator === creator && kept.totalChanges === changes) return kept;
      console.log("queryAllDayZorvet --- " + sql.selectLiveByCreator);
      const rows = await transaction.query(sql.selectLiveByCreator, [0, creator]);
      const read = LiveEvents.fromRows(rows, creator, changes);
      SqlManager._liveEvents = read;
      SqlManager._liveEventsCurrent = true;
      return read;
    });
  }

  /**
   * An operation that writes only the rows of `id` (`isCommitted` as for `operation`). When the
   * kept list matched the table before it, the list is brought up to date by reading just that
   * id's rows again, once the write has committed; a write that fails leaves the list to the next
   * full read.
   */
  private static oneEventWrite(
    id: string,
    statements: (transaction: SqlExecutor) => Promise<void>,
    isCommitted: (reader: SqlExecutor) => Promise<boolean>,
  ): Promise<void> {
    return SqlManager.dbLock.synchronized(async () => {
      const database = await SqlManager.getCurrentDatabase();
      const kept = SqlManager._liveEvents;
      const update = await SqlManager.transactionOrForget(
        database,
        async (transaction) => {
          const before = await totalChanges(transaction);
          await statements(transaction);
          if (kept === null || kept.totalChanges !== before || kept.creator !== getUserCreator()) return null;
          const rows = await transaction.query(sql.selectLiveOfCreatorById, [id, 0, kept.creator]);
          return { rows, totalChanges: await totalChanges(transaction) };
        },
        (reader) => isCommitted(reader),
      );
      if (update !== null && SqlManager._liveEvents === kept) {
        SqlManager._liveEvents = kept!.withRowsOfId(id, update.rows, update.totalChanges);
        SqlManager._liveEventsCurrent = true;
      }
    });
  }

  /** The live event with this id, or null (which the editor takes as a new event). */
  static queryDayZorvetById(id: string): Promise<DayZorvetModel | null> {
    return SqlManager.operation(async (transaction) => {
      const [row] = await transaction.query(sql.selectLiveById, [id, 0]);
      return row === undefined ? null : DayZorvetModel.fromMap(row);
    });
  }

  /**
   * Saves a local change. An id without a live row becomes a new row of the current owner; an id
   * with one has all its rows rewritten. Either way the row is unsynced and dated today. The
   * record's own `creator`, `uuid`, `updateTime` and `isDelete` are never written.
   */
  static async insertOrUpdateDayZorvet(record: DayZorvetModel): Promise<void> {
    await SqlManager.oneEventWrite(
      record.id,
      async (transaction) => {
        const live = await transaction.query(sql.selectLiveById, [record.id, 0]);
        if (live.length > 0) {
          await transaction.update(sql.updateRowByLocalSave, [...contentValues(record, today()), record.id]);
          return;
        }
        await transaction.insert(sql.insertRow, insertValues(record.id, record, 0, 0));
      },
      async (reader) => (await reader.query(sql.selectLiveById, [record.id, 0])).some((row) => holdsSaved(row, record)),
    );
    // The browser may otherwise evict the storage, and the events with it, when it runs short of space.
    void askToKeepStorage();
  }

  /**
   * The first run's samples: inserts the records as new rows of the current owner, in order,
   * only when the table holds no row at all (of any owner, deleted or not), and tells whether it
   * did. The look and the inserts are one operation, so however often a start seeds (a flag lost
   * in a crash, a second tab) the samples are stored at most once per file.
   */
  static insertDayZorvetsIntoEmptyStore(records: readonly DayZorvetModel[]): Promise<boolean> {
    return SqlManager.operation(
      async (transaction) => {
        if ((await transaction.query(sql.selectAnyRow)).length > 0) return false;
        for (const record of records) await transaction.insert(sql.insertRow, insertValues(record.id, record, 0, 0));
        return true;
      },
      async (reader, inserted) => {
        if (!inserted) return true;
        for (const record of records) {
          if ((await reader.query(sql.selectLiveById, [record.id, 0])).length === 0) return false;
        }
        return true;
      },
    );
  }

  /** Soft-deletes the event with the record's id (only the id is used); unknown ids change nothing. */
  static deleteDayZorvet(record: Pick<DayZorvetModel, "id">): Promise<void> {
    return SqlManager.oneEventWrite(
      record.id,
      async (transaction) => {
        const live = await transaction.query(sql.selectLiveById, [record.id, 0]);
        if (live.length > 0) await transaction.update(sql.softDeleteById, [record.id]);
      },
      async (reader) => (await reader.query(sql.selectLiveById, [record.id, 0])).length === 0,
    );
  }

  /**
   * The cover file names that any row refers to, of every owner and deleted rows included: the
   * files that must stay in the cover folder.
   */
  static queryReferencedCoverFiles(): Promise<Set<string>> {
    return SqlManager.operation(async (transaction) => {
      const rows = await transaction.query(sql.selectReferencedCoverFiles, ["", CoverType.localPathUrl, ""]);
      return new Set(rows.map((row) => String(row["name"])));
    });
  }

  /** Whether the table holds any row at all, of any owner, deleted or not. */
  static hasAnyRow(): Promise<boolean> {
    return SqlManager.operation(async (transaction) => (await transaction.query(sql.selectAnyRow)).length > 0);
  }

  /** Whether any event kept while signed out exists, deleted ones included. */
  static hasLocalData(): Promise<boolean> {
    return SqlManager.operation(async (transaction) => {
      const rows = await transaction.query(sql.selectAnyByCreator, [defaultCreator]);
      return rows.length > 0;
    });
  }

  /** Gives the events kept while signed out (deleted ones included) to the current owner, unsynced. */
  static mergeLocalToUser(): Promise<void> {
    const owner = getUserCreator();
    return SqlManager.operation(
      async (transaction) => {
        await transaction.update(sql.updateCreator, [owner, defaultCreator]);
      },
      async (reader) => {
        const leftBehind = owner === defaultCreator ? sql.selectSyncedByCreator : sql.selectAnyByCreator;
        return (await reader.query(leftBehind, [defaultCreator])).length === 0;
      },
    );
  }

  /** Removes the events kept while signed out: the only statement that removes rows. */
  static deleteLocal(): Promise<void> {
    return SqlManager.operation(
      async (transaction) => {
        await transaction.delete(sql.deleteByCreator, [defaultCreator]);
      },
      async (reader) => (await reader.query(sql.selectAnyByCreator, [defaultCreator])).length === 0,
    );
  }

  /**
   * The current owner's rows not yet uploaded, deleted ones included, each with all its columns.
   * Another account's pending rows are left for that account: they must never go up under the
   * signed-in user's token. Signed out, there is nothing to upload.
   */
  static queryAllDayZorvetUnSync(): Promise<SqlRow[]> {
    return SqlManager.operation(async (transaction) => {
      const creator = getUserCreator();
      if (creator === defaultCreator) return [];
      return transaction.query(sql.selectUnsyncedByCreator, [creator]);
    });
  }

  /**
   * Marks the uploaded rows synced after a successful upload: each row of `uploadedRows` (as
   * `queryAllDayZorvetUnSync` gave them) whose row still holds what was sent. A row saved or
   * deleted while the upload was under way differs in what it holds, stays unsynced and goes up
   * with the next push; rows that were not sent are not touched. Always true.
   */
  static daysZorvetAllDataSetIsSync(uploadedRows: readonly SqlRow[]): Promise<true> {
    return SqlManager.operation(async (transaction) => {
      // One read of the unsynced rows, matched by id: the table has no index to look rows up by.
      const unsyncedById = new Map<unknown, SqlRow[]>();
      for (const row of await transaction.query(sql.selectUnsyncedUploadedColumns)) {
        const sameId = unsyncedById.get(row["id"]);
        if (sameId) sameId.push(row);
        else unsyncedById.set(row["id"], [row]);
      }
      const marked = new Set<number>();
      for (const sent of uploadedRows) {
        for (const row of unsyncedById.get(sent["id"]) ?? []) {
          const rowId = Number(row["row_id"]);
          if (marked.has(rowId) || !holdsWhatWasSent(row, sent)) continue;
          marked.add(rowId);
          await transaction.update(sql.markRowSynced, [rowId]);
        }
      }
      return true as const;
    });
  }

  /**
   * Writes the server's records, all in one transaction, marked synced. A record whose id has a
   * live row rewrites that id's rows (keeping their `update_time`, owner and uuid) and applies
   * the server's deletion; otherwise the record becomes a new row of the current owner. A
   * deleted record whose id is known only as deleted rows adds nothing (each pull would add one
   * more). A record without an id or without a valid date text is skipped. Missing values take
   * the new-record defaults; a null `deleted` counts as 0.
   */
  static insertOrUpdateDayTallimarModels(records: readonly TallimarModel[]): Promise<void> {
    return SqlManager.operation(async (transaction) => {
      await writeServerRecords(transaction, records, null);
    });
  }

  /**
   * The sync's merge of a download made for `downloadedFor`: writes the records as
   * `insertOrUpdateDayTallimarModels` does, except that a record whose id has an unsynced row
   * (of any owner) is held back: that row was saved or deleted here after the download was asked
   * for, or is still to go up, and wins over the server's copy. This is decided inside the
   * writing transaction, so a save that lands while the download is in flight is never
   * overwritten. `uploadedSince` holds back the ids uploaded after the download was asked for:
   * the server's copy of those is newer than the downloaded one. When the signed-in user is no
   * longer the one the download was made for, nothing is written.
   */
  static mergeDayTallimarModels(
    records: readonly TallimarModel[],
    downloadedFor: number,
    uploadedSince: ReadonlySet<string> = new Set(),
  ): Promise<MergeOutcome> {
    return SqlManager.operation(async (transaction): Promise<MergeOutcome> => {
      if (getUserCreator() !== downloadedFor) return { ownerChanged: true, written: 0, heldBack: 0 };
      return { ownerChanged: false, ...(await writeServerRecords(transaction, records, uploadedSince)) };
    });
  }
}

/** What a merge did. */
export interface MergeOutcome {
  /** The signed-in user changed since the download: nothing was written. */
  ownerChanged: boolean;
  written: number;
  heldBack: number;
}

/** Whether a row holds what a local save of `content` writes. */
function holdsSaved(row: SqlRow, content: RowContent): boolean {
  const values = contentValues(content);
  return row["is_sync"] === 0 && contentColumns.every((column, index) => row[column] === values[index]);
}

/** Whether an unsynced row still holds every travelling value of the row that was uploaded. */
function holdsWhatWasSent(row: SqlRow, sent: SqlRow): boolean {
  return sql.uploadedColumns.every((column) => (row[column] ?? null) === (sent[column] ?? null));
}

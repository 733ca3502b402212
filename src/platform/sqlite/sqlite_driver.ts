/**
 * The SQLite access the app needs, the same on every platform: open a file with a schema version
 * and create and upgrade actions, run statements with bound values, and group them in
 * transactions that commit when their action completes and roll back when it fails.
 */

/** A value bound to a statement or read from a column. */
export type SqlValue = string | number | null;

/** One result row, by column name. */
export type SqlRow = Record<string, SqlValue>;

/** Runs statements; every value is a bound parameter, never part of the statement text. */
export interface SqlExecutor {
  /** The rows the statement returns. */
  query(sql: string, values?: readonly SqlValue[]): Promise<SqlRow[]>;
  /** The row id of the inserted row. */
  insert(sql: string, values?: readonly SqlValue[]): Promise<number>;
  /** How many rows the statement changed. */
  update(sql: string, values?: readonly SqlValue[]): Promise<number>;
  /** How many rows the statement removed. */
  delete(sql: string, values?: readonly SqlValue[]): Promise<number>;
  /** A statement whose result nobody needs (CREATE TABLE, PRAGMA). */
  execute(sql: string, values?: readonly SqlValue[]): Promise<void>;
}

/** How a transaction learns whether its work is in the file when the file did not say. */
interface TransactionOptions<T> {
  /**
   * Asked, on the file as the next start will read it, after a COMMIT that failed with an I/O
   * error (the commit may have reached the file before a later write of it failed): true when
   * the transaction's changes are there. `result` is what the action gave back. Without it such a
   * commit counts as failed, and the transaction is not run again.
   */
  isCommitted?(reader: SqlExecutor, result: T): Promise<boolean>;
}

export interface SqliteDatabase extends SqlExecutor {
  /**
   * Runs `action` inside one transaction: it commits when the action completes and rolls back
   * when it fails, and the transaction completes with the action's result or failure. Statements
   * of the action go through the executor it is given; statements and transactions started on
   * the database meanwhile wait until it has finished.
   *
   * A transaction that fails with an I/O error (storage that went away under the open file) has
   * the file opened again, so that what follows reads what the file holds, and runs once more
   * unless its outcome is unknown; see `TransactionOptions` for a failed COMMIT. The action must
   * therefore be safe to run twice: it decides from what it reads inside the transaction.
   */
  transaction<T>(action: (transaction: SqlExecutor) => Promise<T>, options?: TransactionOptions<T>): Promise<T>;
  close(): Promise<void>;
}

export interface OpenDatabaseOptions {
  /** The schema version the app expects; kept in the file's user_version. */
  version: number;
  /** Runs when the file is new (user_version 0), inside the transaction that sets the version. */
  onCreate(database: SqlExecutor, version: number): Promise<void>;
  /** Runs when the file holds an older version, inside the transaction that sets the new one. */
  onUpgrade(database: SqlExecutor, oldVersion: number, newVersion: number): Promise<void>;
}

export interface SqliteDriver {
  /** Opens the file at `path`, creating it when missing; completes after the create action. */
  open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase>;
}

/** What a statement gives back, as far as its caller asked for it. */
export type StatementResultKind = "rows" | "changes" | "insertId" | "none";

export interface StatementResult {
  rows: SqlRow[];
  changes: number;
  insertId: number;
}

/** One open file as each platform's SQLite gives it: the part that differs between drivers. */
export interface SqlConnection {
  run(sql: string, values: readonly SqlValue[], kind: StatementResultKind): Promise<StatementResult>;
  beginTransaction(): Promise<void>;
  commitTransaction(): Promise<void>;
  rollbackTransaction(): Promise<void>;
  close(): Promise<void>;
  /**
   * Closes this connection, whatever state it is in, and opens the same file again as the next
   * start would: reading the file (and its log) afresh, and getting back whatever the platform's
   * file layer lost meanwhile. The old connection is not used again.
   */
  reopen(): Promise<SqlConnection>;
}

/** SQLite's primary result codes for a failed read or write of the file and for a full disk. */
const ioFailureCodes = new Set([10, 13]);

/**
 * Whether a statement failed because the storage under the file failed (an I/O error, a full
 * disk), as opposed to a statement SQLite refused. Drivers give SQLite's result code as `code`
 * where they have it; the plug-in gives only SQLite's message.
 */
export function isStorageFailure(error: unknown): boolean {
  if (typeof error !== "object" || error === null) return false;
  const code = (error as { code?: unknown }).code;
  if (typeof code === "number") return ioFailureCodes.has(code & 0xff);
  const message = (error as { message?: unknown }).message;
  return typeof message === "string" && /SQLITE_IOERR|SQLITE_FULL|disk I\/O error|database or disk is full/.test(message);
}

function checkValues(values: readonly SqlValue[]): readonly SqlValue[] {
  for (const value of values) {
    const valid = value === null || typeof value === "string" || (typeof value === "number" && Number.isFinite(value));
    // Drivers differ in what they make of undefined or an object; refusing it keeps them alike.
    if (!valid) throw new TypeError(`Cannot bind ${String(value)} (${typeof value}) to a statement`);
  }
  return values;
}

class ConnectionExecutor implements SqlExecutor {
  protected connection: SqlConnection;

  constructor(connection: SqlConnection) {
    this.connection = connection;
  }

  protected run(sql: string, values: readonly SqlValue[], kind: StatementResultKind): Promise<StatementResult> {
    return this.connection.run(sql, checkValues(values), kind);
  }

  async query(sql: string, values: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return (await this.run(sql, values, "rows")).rows;
  }

  async insert(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, values, "insertId")).insertId;
  }

  async update(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, values, "changes")).changes;
  }

  async delete(sql: string, values: readonly SqlValue[] = []): Promise<number> {
    return (await this.run(sql, values, "changes")).changes;
  }

  async execute(sql: string, values: readonly SqlValue[] = []): Promise<void> {
    await this.run(sql, values, "none");
  }
}

/**
 * A database over one connection. A connection has one transaction state, so everything started
 * on the database runs one at a time in the order started; inside a transaction the action's
 * own executor runs directly.
 */
class ConnectionDatabase extends ConnectionExecutor implements SqliteDatabase {
  #queue: Promise<unknown> = Promise.resolve();
  #closed = false;
  /** A reopen after a storage failure did not succeed: the next work tries it first. */
  #reopenPending = false;

  #enqueue<T>(work: () => Promise<T>): Promise<T> {
    const result = this.#queue.then(async () => {
      if (this.#closed) throw new Error("The database is closed");
      if (this.#reopenPending) await this.#reopen();
      return work();
    });
    // The queue waits for the work to end, not for its result: holding the result would keep the
    // last query's rows (every event, after a list load) alive until the next statement.
    this.#queue = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }

  async #reopen(): Promise<void> {
    this.#reopenPending = true;
    this.connection = await this.connection.reopen();
    this.#reopenPending = false;
  }

  protected override run(sql: string, values: readonly SqlValue[], kind: StatementResultKind): Promise<StatementResult> {
    return this.#enqueue(() => super.run(sql, values, kind));
  }

  transaction<T>(action: (transaction: SqlExecutor) => Promise<T>, options: TransactionOptions<T> = {}): Promise<T> {
    return this.#enqueue(async () => {
      for (let attempt = 1; ; attempt++) {
        const run = await runOnce(this.connection, action);
        if (run.outcome === "committed") return run.result;
        if (!isStorageFailure(run.error)) throw run.error;
        // The storage failed under the open file (its handles gone, a write refused half-way):
        // the connection's own view of the file may now differ from the file itself.
        console.warn("---sqlite storage failure, the file is opened again---", run.error);
        try {
          await this.#reopen();
        } catch (reopenError) {
          console.warn("---sqlite reopen failed---", reopenError);
          throw run.error;
        }
        if (run.outcome === "commitUncertain") {
          if (options.isCommitted === undefined) throw run.error;
          if (await this.#isCommitted(options.isCommitted, run.result)) return run.result;
        }
        if (attempt === 2) throw run.error;
      }
    });
  }

  async #isCommitted<T>(check: NonNullable<TransactionOptions<T>["isCommitted"]>, result: T): Promise<boolean> {
    try {
      return await check(new ConnectionExecutor(this.connection), result);
    } catch (error) {
      console.warn("---sqlite commit check failed---", error);
      return false;
    }
  }

  close(): Promise<void> {
    return this.#enqueue(async () => {
      this.#closed = true;
      await this.connection.close();
    });
  }
}

async function rollBack(connection: SqlConnection): Promise<void> {
  try {
    await connection.rollbackTransaction();
  } catch (rollbackError) {
    // SQLite may have rolled back already (some failures end the transaction themselves).
    console.warn("---sqlite rollback failed---", rollbackError);
  }
}

/** How one run of a transaction ended. */
type TransactionRun<T> =
  | { outcome: "committed"; result: T }
  | { outcome: "failed"; error: unknown }
  /** COMMIT failed on a storage failure: the commit may have reached the file before the failure. */
  | { outcome: "commitUncertain"; result: T; error: unknown };

async function runOnce<T>(
  connection: SqlConnection,
  action: (transaction: SqlExecutor) => Promise<T>,
): Promise<TransactionRun<T>> {
  let result: T;
  try {
    await connection.beginTransaction();
  } catch (error) {
    return { outcome: "failed", error };
  }
  try {
    result = await action(new ConnectionExecutor(connection));
  } catch (error) {
    await rollBack(connection);
    return { outcome: "failed", error };
  }
  try {
    await connection.commitTransaction();
  } catch (error) {
    // A refused commit (a deferred constraint, a busy or full file) leaves the transaction open,
    // and every later BEGIN on the connection would fail: end it so the store goes on working.
    await rollBack(connection);
    return isStorageFailure(error) ? { outcome: "commitUncertain", result, error } : { outcome: "failed", error };
  }
  return { outcome: "committed", result };
}

async function runTransaction<T>(connection: SqlConnection, action: (transaction: SqlExecutor) => Promise<T>): Promise<T> {
  const run = await runOnce(connection, action);
  if (run.outcome === "committed") return run.result;
  throw run.error;
}

/**
 * Brings a freshly opened connection to the expected schema version, then hands it out as a
 * database. A file newer than the app is opened as it is: its data stays untouched.
 */
export async function openWithSchema(connection: SqlConnection, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
  const { version } = options;
  if (!Number.isSafeInteger(version) || version < 1) throw new RangeError(`Bad schema version ${version}`);
  try {
    const { rows } = await connection.run("PRAGMA user_version", [], "rows");
    const current = Number(rows[0]?.["user_version"] ?? 0);
    if (current < version) {
      await runTransaction(connection, async (transaction) => {
        if (current === 0) await options.onCreate(transaction, version);
        else await options.onUpgrade(transaction, current, version);
        // PRAGMA takes no bound values; the version is the app's own checked integer.
        await transaction.execute(`PRAGMA user_version = ${version}`);
      });
    }
  } catch (error) {
    await connection.close().catch(() => undefined);
    throw error;
  }
  return new ConnectionDatabase(connection);
}

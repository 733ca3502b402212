import initSqlJs, { type Database, type SqlJsStatic } from "sql.js";
import {
  openWithSchema,
  type OpenDatabaseOptions,
  type SqlConnection,
  type SqliteDatabase,
  type SqliteDriver,
  type SqlRow,
  type SqlValue,
  type StatementResult,
  type StatementResultKind,
} from "./sqlite_driver";

let sqlJs: Promise<SqlJsStatic> | null = null;

function loadSqlJs(): Promise<SqlJsStatic> {
  // In Node sql.js finds its wasm file beside its own script in node_modules.
  sqlJs ??= initSqlJs();
  return sqlJs;
}

class SqlJsConnection implements SqlConnection {
  readonly #database: Database;

  constructor(database: Database) {
    this.#database = database;
  }

  async run(sql: string, values: readonly SqlValue[], kind: StatementResultKind): Promise<StatementResult> {
    const statement = this.#database.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind([...values]);
      while (statement.step()) {
        if (kind === "rows") rows.push(statement.getAsObject() as SqlRow);
      }
    } finally {
      statement.free();
    }
    const changes = kind === "changes" ? this.#database.getRowsModified() : 0;
    const insertId = kind === "insertId" ? Number(this.#database.exec("SELECT last_insert_rowid()")[0]?.values[0]?.[0]) : 0;
    return { rows, changes, insertId };
  }

  async beginTransaction(): Promise<void> {
    this.#database.run("BEGIN");
  }

  async commitTransaction(): Promise<void> {
    this.#database.run("COMMIT");
  }

  async rollbackTransaction(): Promise<void> {
    this.#database.run("ROLLBACK");
  }

  /** The in-memory file outlives its connections, as a file on disk would. */
  async close(): Promise<void> {}

  async reopen(): Promise<SqlConnection> {
    return new SqlJsConnection(this.#database);
  }
}

/** Stands between the store and each connection a driver opens (tests inject faults with it). */
export type ConnectionWrapper = (connection: SqlConnection) => SqlConnection;

/**
 * SQLite for Node tests (sql.js). Files live in memory, one set per driver, for the driver's
 * life: opening a path again finds what earlier connections wrote, which is how a test restarts
 * the app over an existing file.
 */
export class SqlJsDriver implements SqliteDriver {
  readonly #files = new Map<string, Database>();
  readonly #wrap: ConnectionWrapper;

  constructor(wrapConnection: ConnectionWrapper = (connection) => connection) {
    this.#wrap = wrapConnection;
  }

  async open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const SQL = await loadSqlJs();
    let file = this.#files.get(path);
    if (file === undefined) {
      file = new SQL.Database();
      this.#files.set(path, file);
    }
    return openWithSchema(this.#wrap(new SqlJsConnection(file)), options);
  }
}

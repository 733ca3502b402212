import { CapacitorSQLite, SQLiteConnection, type SQLiteDBConnection } from "@capacitor-community/sqlite";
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

class PluginConnection implements SqlConnection {
  readonly #connection: SQLiteDBConnection;
  readonly #driver: CapacitorSqliteDriver;
  readonly #name: string;
  readonly #version: number;

  constructor(connection: SQLiteDBConnection, driver: CapacitorSqliteDriver, name: string, version: number) {
    this.#connection = connection;
    this.#driver = driver;
    this.#name = name;
    this.#version = version;
  }

  async run(sql: string, values: readonly SqlValue[], kind: StatementResultKind): Promise<StatementResult> {
    if (kind === "rows") {
      const { values: rows } = await this.#connection.query(sql, [...values]);
      return { rows: (rows ?? []) as SqlRow[], changes: 0, insertId: 0 };
    }
    // The plug-in would wrap each statement in a transaction of its own; ours is already open.
    const { changes } = await this.#connection.run(sql, [...values], false);
    return { rows: [], changes: changes?.changes ?? 0, insertId: changes?.lastId ?? 0 };
  }

  async beginTransaction(): Promise<void> {
    await this.#connection.beginTransaction();
  }

  async commitTransaction(): Promise<void> {
    await this.#connection.commitTransaction();
  }

  async rollbackTransaction(): Promise<void> {
    await this.#connection.rollbackTransaction();
  }

  close(): Promise<void> {
    return this.#driver.closeConnection(this.#name);
  }

  async reopen(): Promise<SqlConnection> {
    await this.close().catch((error: unknown) => console.warn("---sqlite close before reopen failed---", error));
    return this.#driver.connect(this.#name, this.#version);
  }
}

/**
 * SQLite on phones (@capacitor-community/sqlite). The plug-in keeps every database in the
 * platform's databases folder and takes only a file name: "days_zorvet.db" becomes the file
 * "days_zorvetSQLite.db" there (the plug-in drops ".db" and adds its own suffix).
 */
export class CapacitorSqliteDriver implements SqliteDriver {
  readonly #sqlite = new SQLiteConnection(CapacitorSQLite);

  async open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    const name = path.slice(path.lastIndexOf("/") + 1);
    return openWithSchema(await this.connect(name, options.version), options);
  }

  /** The plug-in's connection to the named file, opened. */
  async connect(name: string, version: number): Promise<PluginConnection> {
    // Connections survive a reload of the web view while the native side keeps them open.
    await this.#sqlite.checkConnectionsConsistency().catch(() => undefined);
    const existing = (await this.#sqlite.isConnection(name, false)).result === true;
    const connection = existing
      ? await this.#sqlite.retrieveConnection(name, false)
      : await this.#sqlite.createConnection(name, false, "no-encryption", version, false);
    if ((await connection.isDBOpen()).result !== true) await connection.open();
    return new PluginConnection(connection, this, name, version);
  }

  closeConnection(name: string): Promise<void> {
    return this.#sqlite.closeConnection(name, false);
  }
}

import { existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from "node:fs";
import { dirname } from "node:path";
import initSqlJs, { type Database } from "sql.js";

/** One event as the server keeps it: the fifteen keys of the app's wire form. */
export type StoredRecord = Record<(typeof recordKeys)[number], number | string | null>;

const recordKeys = [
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

const textKeys: ReadonlySet<string> = new Set(["coverUrl", "id", "localCoverUrl", "markContent", "markDate", "uuid"]);

/** A signed-in account as the sign-in replies describe it. */
export interface StandInUser {
  userId: string;
  username: string;
  avatarUrl: string;
}

const schema = [
  "CREATE TABLE IF NOT EXISTS users (user_id INTEGER PRIMARY KEY, provider TEXT NOT NULL, login_key TEXT NOT NULL, username TEXT NOT NULL, UNIQUE (provider, login_key))",
  "CREATE TABLE IF NOT EXISTS tokens (token TEXT PRIMARY KEY, user_id INTEGER NOT NULL)",
  // seq keeps the order in which the server first saw each record across updates.
  "CREATE TABLE IF NOT EXISTS records (user_id INTEGER NOT NULL, id TEXT NOT NULL, seq INTEGER NOT NULL, body TEXT NOT NULL, PRIMARY KEY (user_id, id))",
];

/** Why a pushed record cannot be kept, or undefined when it can. */
export function recordProblem(value: unknown): string | undefined {
  if (value === null || typeof value !== "object" || Array.isArray(value)) return "a record is not an object";
  const record = value as Record<string, unknown>;
  if (typeof record["id"] !== "string" || record["id"] === "") return "a record has no id";
  for (const key of recordKeys) {
    const field = record[key];
    if (field === undefined || field === null) continue;
    if (textKeys.has(key) ? typeof field !== "string" : !Number.isSafeInteger(field))
      return `"${key}" of ${record["id"]} is malformed`;
  }
  return undefined;
}

/**
 * The stand-in server's data in SQLite (sql.js): accounts, their sign-in tokens and their event
 * records, kept per user by id. With a file the data outlives a restart; without, it lives in memory.
 */
export class StandInStore {
  private constructor(
    private readonly database: Database,
    private readonly file: string | undefined,
  ) {}

  static async open(file?: string): Promise<StandInStore> {
    const SQL = await initSqlJs();
    const database = file && existsSync(file) ? new SQL.Database(readFileSync(file)) : new SQL.Database();
    for (const statement of schema) database.run(statement);
    return new StandInStore(database, file);
  }

  /** The account for this sign-in (made on its first sign-in) with a new token. */
  signIn(provider: string, loginKey: string, username: string): { token: string; user: StandInUser } {
    return this.write(() => {
      let user = this.findUser(provider, loginKey);
      if (user === undefined) {
        this.database.run(
          "INSERT INTO users (user_id, provider, login_key, username) VALUES ((SELECT COALESCE(MAX(user_id), 1000) + 1 FROM users), ?, ?, ?)",
          [provider, loginKey, username],
        );
        user = this.findUser(provider, loginKey)!;
      }
      const token = randomToken();
      this.database.run("INSERT INTO tokens (token, user_id) VALUES (?, ?)", [token, Number(user.userId)]);
      return { token, user };
    });
  }

  /** The user a token belongs to, or undefined for an unknown one. */
  userIdOfToken(token: string): number | undefined {
    const [row] = this.select("SELECT user_id FROM tokens WHERE token = ?", [token]);
    return row === undefined ? undefined : Number(row[0]);
  }

  /** Every token of the user stops working (the user must sign in again). */
  expireTokens(userId: number): void {
    this.write(() => this.database.run("DELETE FROM tokens WHERE user_id = ?", [userId]));
  }

  /**
   * Inserts or replaces each record under its id, in one transaction. A deleted record stays
   * deleted: an older live copy pushed later by another device does not bring it back.
   */
  putRecords(userId: number, records: readonly Record<string, unknown>[]): void {
    this.write(() => {
      let seq = Number(this.select("SELECT COALESCE(MAX(seq), 0) FROM records", [])[0]?.[0] ?? 0);
      for (const pushed of records) {
        const record = {} as StoredRecord;
        for (const key of recordKeys) record[key] = (pushed[key] as number | string | null | undefined) ?? null;
        record.creator = userId;
        const id = String(record.id);
        const [stored] = this.select("SELECT body FROM records WHERE user_id = ? AND id = ?", [userId, id]);
        if (stored !== undefined && (JSON.parse(String(stored[0])) as StoredRecord).deleted === 1) record.deleted = 1;
        this.database.run(
          "INSERT INTO records (user_id, id, seq, body) VALUES (?, ?, ?, ?) ON CONFLICT (user_id, id) DO UPDATE SET body = excluded.body",
          [userId, id, (seq += 1), JSON.stringify(record)],
        );
      }
    });
  }

  /** All of the user's records, deleted ones included, in the order the server first saw them. */
  recordsOf(userId: number): StoredRecord[] {
    return this.select("SELECT body FROM records WHERE user_id = ? ORDER BY seq", [userId]).map(
      (row) => JSON.parse(String(row[0])) as StoredRecord,
    );
  }

  /** Forgets every account, token and record. */
  clear(): void {
    this.write(() => {
      for (const table of ["users", "tokens", "records"]) this.database.run(`DELETE FROM ${table}`);
    });
  }

  close(): void {
    this.database.close();
  }

  private findUser(provider: string, loginKey: string): StandInUser | undefined {
    const [row] = this.select("SELECT user_id, username FROM users WHERE provider = ? AND login_key = ?", [provider, loginKey]);
    if (row === undefined) return undefined;
    return { userId: String(row[0]), username: String(row[1]), avatarUrl: "" };
  }

  private select(sql: string, values: (string | number)[]): unknown[][] {
    return this.database.exec(sql, values)[0]?.values ?? [];
  }

  /** One transaction; with a file, the database is saved after it (written aside, then renamed). */
  private write<T>(work: () => T): T {
    this.database.run("BEGIN");
    let result: T;
    try {
      result = work();
      this.database.run("COMMIT");
    } catch (error) {
      this.database.run("ROLLBACK");
      throw error;
    }
    if (this.file !== undefined) {
      mkdirSync(dirname(this.file), { recursive: true });
      writeFileSync(this.file + ".tmp", this.database.export());
      renameSync(this.file + ".tmp", this.file);
    }
    return result;
  }
}

function randomToken(): string {
  return Array.from(crypto.getRandomValues(new Uint8Array(16)), (byte) => byte.toString(16).padStart(2, "0")).join("");
}

import { Capacitor } from "@capacitor/core";
import { CapacitorSqliteDriver } from "./capacitor_sqlite_driver";
import type { SqliteDriver } from "./sqlite_driver";
import { WebSqliteDriver } from "./web/web_sqlite_driver";

export type { OpenDatabaseOptions, SqlExecutor, SqliteDatabase, SqliteDriver, SqlRow, SqlValue } from "./sqlite_driver";

/**
 * The platform's SQLite: the plug-in on phones, the WebAssembly build in browsers. Node has
 * neither; tests hand the store a `SqlJsDriver` themselves.
 */
export function createSqliteDriver(): SqliteDriver {
  if (Capacitor.isNativePlatform()) return new CapacitorSqliteDriver();
  if (typeof Worker !== "undefined") return new WebSqliteDriver();
  throw new Error("No SQLite driver for this platform: give the store one (SqlJsDriver in tests)");
}

import { SqlJsDriver } from "../platform/sqlite/sql_js_driver";
import type { SqlConnection } from "../platform/sqlite/sqlite_driver";

/**
 * How the next COMMITs fail, as an I/O error: after the commit reached the file (a later write of
 * it failed), or before it did.
 */
export type CommitFault = "afterCommitting" | "beforeCommitting";

export interface CommitFaults {
  fault: CommitFault | null;
  /** How many COMMITs still fail; each failing one counts down. */
  failuresLeft: number;
  /** How often the store opened the file again. */
  reopened: number;
}

function ioError(): Error {
  return Object.assign(new Error("SQLITE_IOERR: disk I/O error"), { code: 10 });
}

/** A sql.js driver whose COMMITs fail as `faults` says, and which counts the store's reopens. */
export function faultyCommitDriver(): { driver: SqlJsDriver; faults: CommitFaults } {
  const faults: CommitFaults = { fault: null, failuresLeft: 0, reopened: 0 };
  const wrap = (connection: SqlConnection): SqlConnection => ({
    run: (sql, values, kind) => connection.run(sql, values, kind),
    beginTransaction: () => connection.beginTransaction(),
    async commitTransaction() {
      if (faults.fault === null || faults.failuresLeft === 0) return connection.commitTransaction();
      faults.failuresLeft--;
      if (faults.fault === "afterCommitting") await connection.commitTransaction();
      throw ioError();
    },
    rollbackTransaction: () => connection.rollbackTransaction(),
    close: () => connection.close(),
    async reopen() {
      faults.reopened++;
      return wrap(await connection.reopen());
    },
  });
  return { driver: new SqlJsDriver(wrap), faults };
}

import type { SqlValue, StatementResultKind } from "../sqlite_driver";
import type { RowTable } from "./row_table";

/** A request from the page to the SQLite worker; `id` pairs it with its reply. */
export type WorkerRequest =
  | { id: number; op: "open"; path: string }
  | { id: number; op: "run"; handle: number; sql: string; values: readonly SqlValue[]; kind: StatementResultKind }
  | { id: number; op: "close"; handle: number }
  /** Closes the handle, takes the file system's handles afresh and opens the (existing) file again. */
  | { id: number; op: "reopen"; handle: number; path: string };

/** A message to the worker that wants no reply: take the file system's files now, ahead of the first open. */
export interface WorkerNotice {
  op: "prepareFiles";
}

/** What a statement gave back, with its rows in the compact form they cross in. */
export interface WorkerStatementResult {
  rows: RowTable;
  changes: number;
  insertId: number;
}

export type WorkerReply =
  | { id: number; ok: true; handle?: number; result?: WorkerStatementResult }
  /** `code` is SQLite's result code, when SQLite raised the failure. */
  | { id: number; ok: false; error: { name: string; message: string; code?: number } };

import type { SqlValue, StatementResult, StatementResultKind } from "../sqlite_driver";

/** A request from the page to the SQLite worker; `id` pairs it with its reply. */
export type WorkerRequest =
  | { id: number; op: "open"; path: string }
  | { id: number; op: "run"; handle: number; sql: string; values: readonly SqlValue[]; kind: StatementResultKind }
  | { id: number; op: "close"; handle: number };

export type WorkerReply =
  | { id: number; ok: true; handle?: number; result?: StatementResult }
  | { id: number; ok: false; error: { name: string; message: string } };

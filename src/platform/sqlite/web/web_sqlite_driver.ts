import {
  openWithSchema,
  type OpenDatabaseOptions,
  type SqlConnection,
  type SqliteDatabase,
  type SqliteDriver,
  type SqlValue,
  type StatementResult,
  type StatementResultKind,
} from "../sqlite_driver";
import { rowsOfTable } from "./row_table";
import { takeSqliteWorker } from "./sqlite_worker_start";
import type { WorkerReply, WorkerRequest } from "./worker_protocol";

type Pending = { resolve: (reply: WorkerReply & { ok: true }) => void; reject: (error: Error) => void };

// Distributes WorkerRequest over its union members, so a request can be written without its id.
type WithoutId<T> = T extends unknown ? Omit<T, "id"> : never;

/** The page's side of the SQLite worker: one request, one reply, matched by id. */
class WorkerChannel {
  readonly #worker: Worker;
  readonly #pending = new Map<number, Pending>();
  #nextId = 1;

  constructor() {
    this.#worker = takeSqliteWorker();
    this.#worker.onmessage = (event: MessageEvent<WorkerReply>) => {
      const reply = event.data;
      const pending = this.#pending.get(reply.id);
      if (!pending) return;
      this.#pending.delete(reply.id);
      if (reply.ok) pending.resolve(reply);
      else pending.reject(Object.assign(new Error(reply.error.message), reply.error));
    };
    this.#worker.onerror = (event) => {
      // A worker that failed to load answers nothing; every caller learns why instead of waiting.
      const error = new Error(`SQLite worker failed: ${event.message}`);
      for (const pending of this.#pending.values()) pending.reject(error);
      this.#pending.clear();
    };
  }

  send(request: WithoutId<WorkerRequest>): Promise<WorkerReply & { ok: true }> {
    const id = this.#nextId++;
    return new Promise((resolve, reject) => {
      this.#pending.set(id, { resolve, reject });
      this.#worker.postMessage({ ...request, id } as WorkerRequest);
    });
  }
}

class WorkerConnection implements SqlConnection {
  readonly #channel: WorkerChannel;
  readonly #handle: number;
  readonly #path: string;

  constructor(channel: WorkerChannel, handle: number, path: string) {
    this.#channel = channel;
    this.#handle = handle;
    this.#path = path;
  }

  async run(sql: string, values: readonly SqlValue[], kind: StatementResultKind): Promise<StatementResult> {
    const reply = await this.#channel.send({ op: "run", handle: this.#handle, sql, values, kind });
    const { rows, changes, insertId } = reply.result!;
    return { rows: rowsOfTable(rows), changes, insertId };
  }

  async beginTransaction(): Promise<void> {
    await this.run("BEGIN", [], "none");
  }

  async commitTransaction(): Promise<void> {
    await this.run("COMMIT", [], "none");
  }

  async rollbackTransaction(): Promise<void> {
    await this.run("ROLLBACK", [], "none");
  }

  async close(): Promise<void> {
    await this.#channel.send({ op: "close", handle: this.#handle });
  }

  async reopen(): Promise<SqlConnection> {
    const { handle } = await this.#channel.send({ op: "reopen", handle: this.#handle, path: this.#path });
    return new WorkerConnection(this.#channel, handle!, this.#path);
  }
}

/**
 * SQLite in the browser: the official WebAssembly build on its opfs-sahpool file system, run in
 * a dedicated worker that this driver starts on the first open, unless the page already started
 * it. File names are absolute paths
 * inside the pool ("/databases/days_zorvet.db"); the pool keeps them under its own names in the
 * origin private file system.
 */
export class WebSqliteDriver implements SqliteDriver {
  #channel: WorkerChannel | null = null;

  async open(path: string, options: OpenDatabaseOptions): Promise<SqliteDatabase> {
    this.#channel ??= new WorkerChannel();
    const channel = this.#channel;
    const { handle } = await channel.send({ op: "open", path });
    return openWithSchema(new WorkerConnection(channel, handle!, path), options);
  }
}

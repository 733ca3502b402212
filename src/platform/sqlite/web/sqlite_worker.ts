import type { Database, SAHPoolUtil, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import sqliteWasmUrl from "@sqlite.org/sqlite-wasm/sqlite3.wasm?url";
import { BuildConfig } from "../../../build_config";
import { installFileFaults } from "./file_faults";
import type { SqlValue, StatementResultKind } from "../sqlite_driver";
import { createRowTableReader, type RowTable, type RowTableReader } from "./row_table";
import type { WorkerNotice, WorkerReply, WorkerRequest, WorkerStatementResult } from "./worker_protocol";

/*
 * The browser's SQLite, in a dedicated worker because the opfs-sahpool file system works only
 * there. Its files live in the origin private file system and every write reaches them
 * synchronously, so a committed transaction survives a reload or a crash without any export.
 */

const scope = globalThis as unknown as DedicatedWorkerGlobalScope;

/** What comes with the loaded module: the file system the databases live on and the row reader. */
interface Runtime {
  pool: SAHPoolUtil;
  readRows: RowTableReader;
}

interface OpenDatabase {
  db: Database;
  readRows: RowTableReader;
}

const databases = new Map<number, OpenDatabase>();
let nextHandle = 1;
let runtime: Promise<Runtime> | null = null;

const sleep = (milliseconds: number) => new Promise((resolve) => setTimeout(resolve, milliseconds));

const poolOptions = {
  // Without it a failed start deletes the whole pool, the user's events with it.
  preserveOnInitFailure: true,
  // Lets a later attempt retry instead of returning the cached failure (not in the typings).
  forceReinitIfPreviouslyFailed: true,
};

/**
 * SQLite's start with the WebAssembly handed in: the library takes `instantiateWasm` as the one
 * override of its loader it honours (not in its typings); without it, it fetches the file itself.
 */
type SqliteInit = (overrides: {
  instantiateWasm: (imports: WebAssembly.Imports, receive: (instance: WebAssembly.Instance) => void) => object;
}) => Promise<Sqlite3Static>;

/** SQLite's WebAssembly, fetched and compiled; a server that sends it as another type gets it compiled from its bytes. */
async function compileSqliteWasm(): Promise<WebAssembly.Module> {
  try {
    return await WebAssembly.compileStreaming(fetch(sqliteWasmUrl));
  } catch {
    const response = await fetch(sqliteWasmUrl);
    if (!response.ok) throw new Error(`SQLite's WebAssembly did not load: HTTP ${response.status}`);
    return WebAssembly.compile(await response.arrayBuffer());
  }
}

/**
 * Asked for at the worker's first line, while SQLite's own script, a chunk of its own, is still to
 * be fetched and compiled; loaded the library's way, the file would be asked for only after that.
 */
let firstWasm: Promise<WebAssembly.Module> | null = compileSqliteWasm();
firstWasm.catch(() => undefined);

async function startSqlite(): Promise<Sqlite3Static> {
  const wasm = firstWasm ?? compileSqliteWasm();
  firstWasm = null;
  const [{ initSqlite: init }, module] = await Promise.all([import("./sqlite_library"), wasm]);
  return new Promise((resolve, reject) => {
    (init as unknown as SqliteInit)({
      instantiateWasm: (imports, receive) => {
        // The library waits for `receive` alone, so a failure is passed on from here.
        WebAssembly.instantiate(module, imports).then(receive, reject);
        return {};
      },
    }).then(resolve, reject);
  });
}

let loadedModule: Promise<Sqlite3Static> | null = null;

/** Loads and compiles SQLite's WebAssembly once; a failed load is tried again next time. */
function loadModule(): Promise<Sqlite3Static> {
  if (loadedModule === null) {
    const loading = startSqlite();
    loadedModule = loading;
    loading.catch(() => {
      if (loadedModule === loading) loadedModule = null;
    });
  }
  return loadedModule;
}

async function installRuntime(): Promise<Runtime> {
  const sqlite3 = await loadModule();
  // After a reload the previous page's worker may still hold the pool's file handles for a
  // moment; the pool can only be installed once they are released.
  for (let attempt = 1; ; attempt++) {
    try {
      return { pool: await sqlite3.installOpfsSAHPoolVfs(poolOptions), readRows: createRowTableReader(sqlite3) };
    } catch (error) {
      if (attempt >= 20) throw error;
      await sleep(Math.min(50 * attempt, 500));
    }
  }
}

function getRuntime(): Promise<Runtime> {
  if (runtime === null) {
    const installing = installRuntime();
    runtime = installing;
    installing.catch(() => {
      if (runtime === installing) runtime = null;
    });
  }
  return runtime;
}

/**
 * Commits through a write-ahead log: a commit appends to the log and flushes it once, where the
 * default rollback journal creates, flushes and deletes a journal file around every commit (a save
 * took about 26 ms that way here, 10 ms this way). It is as crash-safe: synchronous stays FULL, so
 * a committed transaction is on disk, and a log left behind by a crash is replayed on the next
 * open. This file system has no shared memory for the log's index, so the connection must hold
 * its file exclusively; each file is opened once, and the pool admits one worker anyway.
 */
function commitThroughWriteAheadLog(db: Database): void {
  // Must come before the first read of the file, which takes the lock.
  db.exec("PRAGMA locking_mode = EXCLUSIVE");
  db.exec("PRAGMA journal_mode = WAL");
}

/**
 * Folds the log left by the last run into the file. The app never closes its database, so SQLite
 * never does this on close, and the log would otherwise grow to a thousand pages that every start
 * reads back before its first query. Best effort: a log that stays is replayed as before.
 */
function foldWriteAheadLog(db: Database): void {
  try {
    db.exec("PRAGMA wal_checkpoint(TRUNCATE)");
  } catch (error) {
    console.warn("---sqlite checkpoint at open failed---", error);
  }
}

function database(handle: number): OpenDatabase {
  const found = databases.get(handle);
  if (!found) throw new Error(`No open database ${handle}`);
  return found;
}

const noRows: RowTable = { columns: [], values: [] };

function run(
  { db, readRows }: OpenDatabase,
  sql: string,
  values: readonly SqlValue[],
  kind: StatementResultKind,
): WorkerStatementResult {
  let rows = noRows;
  const statement = db.prepare(sql);
  try {
    if (values.length > 0) statement.bind([...values]);
    if (kind === "rows") rows = readRows(statement);
    else while (statement.step());
  } finally {
    statement.finalize();
  }
  const changes = kind === "changes" ? Number(db.changes()) : 0;
  const insertId = kind === "insertId" ? Number(db.selectValue("SELECT last_insert_rowid()")) : 0;
  return { rows, changes, insertId };
}

/**
 * Opens the file at `path`; "c" creates it when the pool has none, "w" opens only a file the pool
 * holds, so that a file the pool lost is never replaced by a new, empty one behind the app's back.
 */
async function openDatabase(path: string, flags: "c" | "w"): Promise<number> {
  const { pool, readRows } = await getRuntime();
  if (pool.isPaused()) await pool.unpauseVfs();
  // The constructor takes SQLite's open flags after the name, as every database class does; the typings leave them out.
  const PoolDatabase = pool.OpfsSAHPoolDb as unknown as new (filename: string, flags: string) => Database;
  const db = new PoolDatabase(path, flags);
  try {
    commitThroughWriteAheadLog(db);
    foldWriteAheadLog(db);
  } catch (error) {
    db.close();
    throw error;
  }
  const handle = nextHandle++;
  databases.set(handle, { db, readRows });
  return handle;
}

/**
 * Closes the database the way a page that ends now leaves it: without the checkpoint SQLite
 * makes on close, which would fold only what this connection believes committed into the file
 * and delete the log. A commit whose frame reached the log before a later write failed is in the
 * log; the next start replays it, and so must the connection opened in its place.
 */
async function closeAsIfEnded(handle: number): Promise<void> {
  const found = databases.get(handle);
  databases.delete(handle);
  if (!found) return;
  try {
    const { capi } = await loadModule();
    capi.sqlite3_db_config(found.db.pointer!, capi.SQLITE_DBCONFIG_NO_CKPT_ON_CLOSE, 1, 0);
    found.db.close();
  } catch (error) {
    // A file whose handle the browser already closed cannot be flushed; SQLite lets it go anyway.
    console.warn("---sqlite close failed---", error);
  }
}

/**
 * Gives the pool fresh access handles to its files, and forgets the files that are no longer
 * there. The browser can close a worker's handles under it, or remove the files behind them
 * (Chromium empties a private window's file system after some ten idle minutes), and every later
 * read and write through the old handles fails. Only possible while no database of the pool is
 * open; the pool admits one worker, so this worker's own are the only ones.
 */
async function regainFileHandles(): Promise<void> {
  if (databases.size > 0) return;
  const { pool } = await getRuntime();
  pool.pauseVfs();
  await pool.unpauseVfs();
}

async function handle(request: WorkerRequest): Promise<WorkerReply> {
  switch (request.op) {
    case "open":
      return { id: request.id, ok: true, handle: await openDatabase(request.path, "c") };
    case "run":
      return { id: request.id, ok: true, result: run(database(request.handle), request.sql, request.values, request.kind) };
    case "close":
      database(request.handle).db.close();
      databases.delete(request.handle);
      return { id: request.id, ok: true };
    case "reopen":
      await closeAsIfEnded(request.handle);
      await regainFileHandles();
      return { id: request.id, ok: true, handle: await openDatabase(request.path, "w") };
  }
}

/** What crosses back to the page of a failure: SQLite's result code with it, when SQLite raised it. */
function describeFailure(error: unknown): { name: string; message: string; code?: number } {
  const { name, message } = error instanceof Error ? error : new Error(String(error));
  const code = (error as { resultCode?: unknown } | null)?.resultCode;
  return typeof code === "number" ? { name, message, code } : { name, message };
}

scope.onmessage = async (event: MessageEvent<WorkerRequest | WorkerNotice>) => {
  if (event.data.op === "prepareFiles") {
    // A file system that cannot be installed now is tried again, and reported, at the first open.
    getRuntime().catch(() => undefined);
    return;
  }
  let reply: WorkerReply;
  try {
    reply = await handle(event.data);
  } catch (error) {
    reply = { id: (event.data as WorkerRequest).id, ok: false, error: describeFailure(error) };
  }
  scope.postMessage(reply);
};

if (BuildConfig.testHooks) installFileFaults(scope);

// SQLite's WebAssembly loads as soon as the worker runs, so the first open finds it ready or nearly
// so. The file system waits until the page knows that no other tab of the app holds the store (the
// page's notice, or its first open): a pool installed beside another tab's would fail.
void loadModule();

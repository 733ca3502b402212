import { isInsideNativeApp } from "../../inside_native_app";
import type { WorkerNotice } from "./worker_protocol";

/**
 * The browser's SQLite worker can start before the app's main script has even been parsed:
 * loading and compiling SQLite's WebAssembly and opening its file system take longer than
 * anything else at start-up, so the page starts the worker first and the driver adopts it.
 */
let startedWorker: Worker | undefined;

function newSqliteWorker(): Worker {
  return new Worker(new URL("./sqlite_worker.ts", import.meta.url), { type: "module" });
}

/**
 * The worker a line of script at the top of a built page started (see vite.config.ts), taken
 * from the page once. Only asked where workers exist.
 */
function takeWorkerStartedByThePage(): Worker | undefined {
  const page = globalThis as { dayZorvetSqliteWorker?: unknown };
  const started = page.dayZorvetSqliteWorker;
  delete page.dayZorvetSqliteWorker;
  return started instanceof Worker ? started : undefined;
}

/**
 * Starts the worker ahead of the driver, or adopts the one the page started, in a browser only:
 * inside the native app the plug-in keeps the events.
 */
export function startSqliteWorkerEarly(): void {
  if (startedWorker || typeof Worker === "undefined" || isInsideNativeApp()) return;
  startedWorker = takeWorkerStartedByThePage();
  if (startedWorker) return;
  try {
    startedWorker = newSqliteWorker();
  } catch (error) {
    // The driver tries again when the store opens, and start-up reports it there if it fails.
    console.warn("---SQLite worker not started early---", error);
  }
}

/**
 * Has the worker started early take its file system's files, once this tab is known to be the one
 * that runs the app, so that the store's first open finds them ready.
 */
export function prepareSqliteFilesEarly(): void {
  const notice: WorkerNotice = { op: "prepareFiles" };
  startedWorker?.postMessage(notice);
}

/** The worker started early, handed over once; a new one after that or when none was started. */
export function takeSqliteWorker(): Worker {
  const worker = startedWorker ?? newSqliteWorker();
  startedWorker = undefined;
  return worker;
}

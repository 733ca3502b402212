// The page's entry, kept tiny: it starts what takes longest and needs nothing of the app (the
// SQLite worker, which loads its WebAssembly, unless the built page started it already, and the
// check that no other tab runs the app, after which the worker takes its files), then loads the
// app itself, whose start-up awaits the same check.
import { acquireAppInstanceLock } from "./platform/app_instance_lock";
import { prepareSqliteFilesEarly, startSqliteWorkerEarly } from "./platform/sqlite/web/sqlite_worker_start";

startSqliteWorkerEarly();
void acquireAppInstanceLock().then((runsHere) => {
  if (runsHere) prepareSqliteFilesEarly();
});
void import("./main");

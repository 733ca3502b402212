// The page's entry, kept tiny: it starts what takes longest and needs nothing of the app (the
// SQLite worker, which loads its WebAssembly and file system), then loads the app itself.
import { startSqliteWorkerEarly } from "./platform/sqlite/web/sqlite_worker_start";

startSqliteWorkerEarly();
void import("./main");

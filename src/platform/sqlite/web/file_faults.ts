/*
 * Faults of the file layer under the browser's SQLite, for end-to-end tests: the browser closing
 * the worker's access handles, and a write-ahead log write refused half-way through a commit.
 * Installed only in builds with test hooks; a test reaches them inside the worker (Playwright's
 * `worker.evaluate`) as `self.sqliteFileFaults`.
 */

/** Which writes of the log fail: a commit's own frame, or the frames that pad it to the sector's end. */
export type LogWriteFault = "commitFrame" | "padding";

export interface FileFaults {
  /** Closes every access handle the worker has opened, as the browser may do under it; how many. */
  closeHandles(): number;
  /** Makes the given writes of the log fail (as on a full disk) from now on, or no write with null. */
  failLogWrites(which: LogWriteFault | null): void;
  /** How many writes have failed so far. */
  readonly failedWrites: number;
}

declare global {
  interface WorkerGlobalScope {
    sqliteFileFaults?: FileFaults;
  }
}

/** A log frame starts with a 24-byte header; bytes 4 to 7 hold the database's size after a commit, 0 elsewhere. */
function isCommitFrameHeader(buffer: AllowSharedBufferSource): boolean {
  if (buffer.byteLength !== 24 || !ArrayBuffer.isView(buffer)) return false;
  return new DataView(buffer.buffer, buffer.byteOffset, buffer.byteLength).getUint32(4) !== 0;
}

export function installFileFaults(scope: WorkerGlobalScope): void {
  const handles = new Set<FileSystemSyncAccessHandle>();
  let failing: LogWriteFault | null = null;
  let failedWrites = 0;
  // SQLite writes a whole commit, padding included, in one synchronous run: a commit frame that
  // follows another in the same run is padding, the first one is the commit's own.
  let commitFrameInThisRun = false;

  const createSyncAccessHandle = FileSystemFileHandle.prototype.createSyncAccessHandle;
  FileSystemFileHandle.prototype.createSyncAccessHandle = async function (this: FileSystemFileHandle) {
    const handle = await createSyncAccessHandle.call(this);
    handles.add(handle);
    return handle;
  };

  const write = FileSystemSyncAccessHandle.prototype.write;
  FileSystemSyncAccessHandle.prototype.write = function (
    this: FileSystemSyncAccessHandle,
    buffer: AllowSharedBufferSource,
    options?: FileSystemReadWriteOptions,
  ) {
    if (isCommitFrameHeader(buffer)) {
      const kind: LogWriteFault = commitFrameInThisRun ? "padding" : "commitFrame";
      if (!commitFrameInThisRun) {
        commitFrameInThisRun = true;
        queueMicrotask(() => (commitFrameInThisRun = false));
      }
      if (kind === failing) {
        failedWrites++;
        throw new DOMException("Storage quota exceeded (test fault)", "QuotaExceededError");
      }
    }
    return write.call(this, buffer, options);
  };

  scope.sqliteFileFaults = {
    closeHandles() {
      for (const handle of handles) handle.close();
      const closed = handles.size;
      handles.clear();
      return closed;
    },
    failLogWrites(which) {
      failing = which;
    },
    get failedWrites() {
      return failedWrites;
    },
  };
}

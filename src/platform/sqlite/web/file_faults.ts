/*
 * Faults of the file layer under the browser's SQLite, for end-to-end tests: the browser closing
 * the worker's access handles or taking the files from under them, and a write-ahead log write
 * refused half-way through a commit.
 * Installed only in builds with test hooks; a test reaches them inside the worker (Playwright's
 * `worker.evaluate`) as `self.sqliteFileFaults`.
 */

/** Which writes of the log fail: a commit's own frame, or the frames that pad it to the sector's end. */
export type LogWriteFault = "commitFrame" | "padding";

export interface FileFaults {
  /** Closes every access handle the worker has opened, as the browser may do under it; how many. */
  closeHandles(): number;
  /**
   * Removes the pool's files while its handles stay open, as Chromium does to a private window
   * after some ten idle minutes: reads and writes through the old handles then move no byte.
   */
  loseFiles(): Promise<void>;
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
  /** The handles whose files are gone, with the size each had then. */
  const lost = new WeakMap<FileSystemSyncAccessHandle, number>();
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
    if (lost.has(this)) return 0;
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

  const read = FileSystemSyncAccessHandle.prototype.read;
  FileSystemSyncAccessHandle.prototype.read = function (
    this: FileSystemSyncAccessHandle,
    buffer: AllowSharedBufferSource,
    options?: FileSystemReadWriteOptions,
  ) {
    return lost.has(this) ? 0 : read.call(this, buffer, options);
  };

  const { getSize, flush, truncate, close } = FileSystemSyncAccessHandle.prototype;
  Object.assign(FileSystemSyncAccessHandle.prototype, {
    close(this: FileSystemSyncAccessHandle) {
      handles.delete(this);
      close.call(this);
    },
    getSize(this: FileSystemSyncAccessHandle) {
      return lost.get(this) ?? getSize.call(this);
    },
    flush(this: FileSystemSyncAccessHandle) {
      if (!lost.has(this)) flush.call(this);
    },
    truncate(this: FileSystemSyncAccessHandle, size: number) {
      if (!lost.has(this)) truncate.call(this, size);
    },
  });

  scope.sqliteFileFaults = {
    closeHandles() {
      const open = [...handles];
      for (const handle of open) handle.close();
      return open.length;
    },
    async loseFiles() {
      for (const handle of [...handles]) {
        lost.set(handle, handle.getSize());
        // Closed so that the files can be removed; the pool still believes them open.
        handle.close();
      }
      // The pool's own folder and the subfolder it keeps its files in.
      const pool = await (await navigator.storage.getDirectory()).getDirectoryHandle(".opfs-sahpool");
      const files = await pool.getDirectoryHandle(".opaque");
      const names: string[] = [];
      for await (const name of files.keys()) names.push(name);
      for (const name of names) await files.removeEntry(name);
    },
    failLogWrites(which) {
      failing = which;
    },
    get failedWrites() {
      return failedWrites;
    },
  };
}

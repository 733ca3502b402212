/**
 * An asynchronous lock: one holder at a time, granted in the order it was requested, no time-out.
 *
 * It is not reentrant: an action that asks the same lock again waits for itself for ever, so an
 * operation that holds a lock must call only code that does not take it.
 */
export class AsyncLock {
  #tail: Promise<void> = Promise.resolve();
  #waiting = 0;

  /**
   * Runs `action` once every earlier request has finished, and completes with its result or its
   * failure. The lock is released either way.
   */
  synchronized<T>(action: () => T | Promise<T>): Promise<T> {
    const previous = this.#tail;
    let release!: () => void;
    this.#tail = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.#waiting += 1;
    return previous.then(async () => {
      try {
        return await action();
      } finally {
        this.#waiting -= 1;
        release();
      }
    });
  }

  /** True while an action holds the lock or waits for it. */
  get locked(): boolean {
    return this.#waiting > 0;
  }
}

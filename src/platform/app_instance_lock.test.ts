import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { acquireAppInstanceLock, resetAppInstanceLockForTests, type LockManagerLike } from "./app_instance_lock";

/** A lock manager whose one lock is held elsewhere, or free but handed over only when `grant` is called. */
function fakeLocks(heldElsewhere: boolean) {
  let grant = () => {};
  const locks: LockManagerLike = {
    request: (_name, { signal }, callback) =>
      new Promise((resolve, reject) => {
        signal.addEventListener("abort", () => reject(new DOMException("aborted", "AbortError")));
        grant = () => resolve(callback({}));
      }),
    query: async () => ({ held: heldElsewhere ? [{ name: "days_zorvet_app_instance" }] : [] }),
  };
  return { locks, grant: () => grant() };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppInstanceLockForTests();
});
afterEach(() => vi.useRealTimers());

describe("acquireAppInstanceLock", () => {
  it("gives up once the wait has run out while another tab holds the lock", async () => {
    const { locks } = fakeLocks(true);
    const answer = acquireAppInstanceLock(1_000, locks);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await answer).toBe(false);
  });

  it("keeps waiting for a lock that nobody holds, however late it is handed over", async () => {
    const { locks, grant } = fakeLocks(false);
    const answer = acquireAppInstanceLock(1_000, locks);
    await vi.advanceTimersByTimeAsync(5_000);
    grant();
    expect(await answer).toBe(true);
  });
});

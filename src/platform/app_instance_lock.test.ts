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
    const answer = acquireAppInstanceLock(1_000, locks, 60_000);
    await vi.advanceTimersByTimeAsync(5_000);
    grant();
    expect(await answer).toBe(true);
  });

  /** A lock manager whose request neither grants nor fails, an abort included. */
  function silentLocks(query: LockManagerLike["query"]): LockManagerLike {
    return { request: () => new Promise(() => {}), query };
  }
  const heldHere = async () => ({ held: [{ name: "days_zorvet_app_instance" }] });
  const heldNowhere = async () => ({ held: [] });

  it.each([
    ["nobody holds the lock", heldNowhere, true],
    ["the list of locks never comes", () => new Promise<never>(() => {}), true],
    ["the list of locks fails", () => Promise.reject(new Error("no list")), true],
    ["another tab holds the lock", heldHere, false],
  ] as const)("answers a request that is never granted within the check's time-out when %s", async (_case, query, runs) => {
    let answer: boolean | undefined;
    void acquireAppInstanceLock(1_000, silentLocks(query), 3_000).then((value) => (answer = value));
    await vi.advanceTimersByTimeAsync(2_900);
    if (runs) expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1_100);
    expect(answer).toBe(runs);
  });

  it("lets go of a lock handed over only after the page gave up on it", async () => {
    let grant = () => {};
    let releasedAgain = false;
    const late: LockManagerLike = {
      // Deaf to the abort: the lock comes once the other tab has let go.
      request: (_name, _options, callback) => {
        grant = () => void callback({}).then(() => (releasedAgain = true));
        return new Promise(() => {});
      },
      query: heldHere,
    };
    const answer = acquireAppInstanceLock(1_000, late, 3_000);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(await answer).toBe(false);
    grant();
    await vi.advanceTimersByTimeAsync(0);
    expect(releasedAgain).toBe(true);
  });
});

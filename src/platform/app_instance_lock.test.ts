import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import {
  acquireAppInstanceLock,
  appInstanceLockTries,
  appInstanceLockTrySpacingMs,
  resetAppInstanceLockForTests,
  type LockManagerLike,
} from "./app_instance_lock";

vi.mock("@capacitor/core", () => ({ Capacitor: { isNativePlatform: () => false } }));

/** One origin's lock manager, as the browser keeps it across tabs: `otherTab` holds the lock or not. */
function lockManager(otherTab: { holds: boolean }) {
  const asked: number[] = [];
  const locks: LockManagerLike = {
    async request(_name, _options, callback) {
      asked.push(Date.now());
      return callback(otherTab.holds ? null : {});
    },
  };
  return { locks, asked };
}

beforeEach(() => {
  vi.useFakeTimers();
  resetAppInstanceLockForTests();
});

afterEach(() => {
  vi.useRealTimers();
});

describe("acquireAppInstanceLock", () => {
  it("is granted at once when no other tab holds it, and stays granted", async () => {
    const { locks, asked } = lockManager({ holds: false });
    expect(await acquireAppInstanceLock(locks)).toBe(true);
    expect(await acquireAppInstanceLock(locks)).toBe(true);
    expect(asked).toHaveLength(1);
  });

  it("is refused after its tries, about a second, while another tab keeps it; a later retry asks again", async () => {
    const otherTab = { holds: true };
    const { locks, asked } = lockManager(otherTab);
    const answer = acquireAppInstanceLock(locks);
    await vi.runAllTimersAsync();
    expect(await answer).toBe(false);
    expect(asked).toHaveLength(appInstanceLockTries);
    expect(asked.at(-1)! - asked[0]).toBe((appInstanceLockTries - 1) * appInstanceLockTrySpacingMs);

    otherTab.holds = false;
    expect(await acquireAppInstanceLock(locks)).toBe(true);
  });

  it("is granted when the page before a reload lets it go during the tries", async () => {
    const otherTab = { holds: true };
    const { locks } = lockManager(otherTab);
    const answer = acquireAppInstanceLock(locks);
    await vi.advanceTimersByTimeAsync(3 * appInstanceLockTrySpacingMs);
    otherTab.holds = false;
    await vi.runAllTimersAsync();
    expect(await answer).toBe(true);
  });

  it("lets the app run where the lock manager refuses the page, or there is none", async () => {
    const refusing: LockManagerLike = { request: () => Promise.reject(new DOMException("opaque origin", "SecurityError")) };
    expect(await acquireAppInstanceLock(refusing)).toBe(true);
    resetAppInstanceLockForTests();
    expect(await acquireAppInstanceLock(undefined)).toBe(true);
  });
});

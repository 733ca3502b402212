/*
 * Exercises `AsyncLock` through its public calls: order of grants, results, failures and the
 * `locked` flag. Where an action has to stay unfinished, it awaits the promise of a `gate`, which
 * the test settles when it has looked, so no timer is involved.
 */
import { describe, expect, it } from "vitest";
import { AsyncLock } from "./async_lock";

/** A promise with its resolve function, to hold an action open while a test looks around. */
function gate(): { opened: Promise<void>; open: () => void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

describe("AsyncLock", () => {
  it("grants the lock in the order it was requested, one holder at a time", async () => {
    const lock = new AsyncLock();
    const events: string[] = [];
    const first = gate();
    const runs = [
      lock.synchronized(async () => {
        events.push("1 start");
        await first.opened;
        events.push("1 end");
      }),
      lock.synchronized(() => {
        events.push("2");
      }),
      lock.synchronized(async () => {
        events.push("3");
      }),
    ];
    // One microtask turn is enough for the first action to start, since a new lock's tail is
    // already resolved. The second waits for the first one's release and the third for the
    // second's, so neither has run yet.
    await Promise.resolve();
    expect(events).toEqual(["1 start"]);
    first.open();
    await Promise.all(runs);
    expect(events).toEqual(["1 start", "1 end", "2", "3"]);
  });

  it("completes with the action's result", async () => {
    expect(await new AsyncLock().synchronized(async () => 42)).toBe(42);
  });

  it("releases the lock after a failure and passes the failure on", async () => {
    const lock = new AsyncLock();
    const failed = lock.synchronized(async () => {
      throw new Error("statement failed");
    });
    // Requested before the failure is awaited, so it queues behind the rejecting action and runs
    // only if that action still releases.
    const next = lock.synchronized(() => "ran");
    await expect(failed).rejects.toThrow("statement failed");
    expect(await next).toBe("ran");
    expect(lock.locked).toBe(false);
  });

  it("is locked while an action holds or waits for it", async () => {
    const lock = new AsyncLock();
    const held = gate();
    const run = lock.synchronized(() => held.opened);
    expect(lock.locked).toBe(true);
    held.open();
    await run;
    expect(lock.locked).toBe(false);
  });
});

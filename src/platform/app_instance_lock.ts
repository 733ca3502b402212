import { Capacitor } from "@capacitor/core";

/** The lock's name, one per origin: every tab of the app asks for the same one. */
const lockName = "days_zorvet_app_instance";

/**
 * How long a start waits for a lock that is held. A reload releases the lock of the page it
 * replaces only as that page goes away, which can come a moment after the new page asks; a tab
 * that keeps the app open holds it for good, and is told within this time.
 */
const appInstanceLockWaitMs = 1_000;

/** What a page is given by the lock manager: a way to ask for a lock held until released. */
export interface LockManagerLike {
  request(
    name: string,
    options: { mode: "exclusive"; signal: AbortSignal },
    callback: (lock: unknown) => Promise<unknown>,
  ): Promise<unknown>;
  /** The locks held now, by any tab. */
  query?(): Promise<{ held?: readonly { name?: string }[] }>;
}

let held: Promise<boolean> | null = null;

/**
 * Makes this page the one that runs the app, so only one tab at a time opens the events store.
 * True when this page holds the app's lock (for the rest of its life); false when another tab
 * holds it and kept it for `waitMs`. A browser without Web Locks, and a phone (one web view, one
 * app), always run the app. Asking again after a true answer gives true at once.
 */
export function acquireAppInstanceLock(
  waitMs = appInstanceLockWaitMs,
  locks: LockManagerLike | undefined = browserLocks(),
): Promise<boolean> {
  if (locks === undefined) return Promise.resolve(true);
  if (held === null) {
    const asking = requestForGood(locks, waitMs);
    held = asking;
    asking.then(
      (granted) => {
        if (!granted && held === asking) held = null;
      },
      () => {
        if (held === asking) held = null;
      },
    );
  }
  return held;
}

function requestForGood(locks: LockManagerLike, waitMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const giveUp = new AbortController();
    // A lock that nobody holds is this page's in a moment: the page it replaced let go of it a
    // little after this one asked, or a busy machine is slow to hand it over. Only a lock still
    // held when the wait runs out means another tab has the app.
    const giveUpIfHeldElsewhere = async () => {
      const now = await locks.query?.().catch(() => undefined);
      if (now === undefined || now.held?.some((lock) => lock.name === lockName)) giveUp.abort();
      else timer = setTimeout(giveUpIfHeldElsewhere, waitMs);
    };
    let timer = setTimeout(giveUpIfHeldElsewhere, waitMs);
    locks
      .request(lockName, { mode: "exclusive", signal: giveUp.signal }, () => {
        clearTimeout(timer);
        resolve(true);
        // Held until the page goes away.
        return new Promise(() => {});
      })
      .catch(() => {
        clearTimeout(timer);
        // Only a wait that ran out means another tab has the app; a lock manager that refuses
        // this page altogether (an opaque origin) cannot tell, so the app runs.
        resolve(!giveUp.signal.aborted);
      });
  });
}

function browserLocks(): LockManagerLike | undefined {
  if (Capacitor.isNativePlatform() || typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { locks?: LockManagerLike }).locks;
}

/** Tests: forget the lock this module holds, as a new page would start. */
export function resetAppInstanceLockForTests(): void {
  held = null;
}

import { Capacitor } from "@capacitor/core";

/** The lock's name, one per origin: every tab of the app asks for the same one. */
const lockName = "days_zorvet_app_instance";

/**
 * How often, and how far apart, a start asks for a lock that another page holds. A reload
 * releases the lock of the page it replaces only as that page goes away, which can come a moment
 * after the new page asks; a tab that keeps the app open holds it for good, and is told after
 * these tries (about a second).
 */
export const appInstanceLockTries = 10;
export const appInstanceLockTrySpacingMs = 100;

/** What a page is given by the lock manager: a lock granted at once, or null while another holds it. */
export interface LockManagerLike {
  request(
    name: string,
    options: { mode: "exclusive"; ifAvailable: true },
    callback: (lock: unknown) => Promise<unknown> | undefined,
  ): Promise<unknown>;
}

let held: Promise<boolean> | null = null;

/**
 * Makes this page the one that runs the app, so only one tab at a time opens the events store.
 * True when this page holds the app's lock (for the rest of its life); false when another tab
 * kept it through every try. A browser without Web Locks, and a phone (one web view, one app),
 * always run the app. Asking again after a true answer gives true at once.
 */
export function acquireAppInstanceLock(locks: LockManagerLike | undefined = browserLocks()): Promise<boolean> {
  if (locks === undefined) return Promise.resolve(true);
  if (held === null) {
    const asking = requestForGood(locks);
    held = asking;
    void asking.then((granted) => {
      if (!granted && held === asking) held = null;
    });
  }
  return held;
}

async function requestForGood(locks: LockManagerLike): Promise<boolean> {
  for (let attempt = 1; ; attempt++) {
    if (await requestIfAvailable(locks)) return true;
    if (attempt >= appInstanceLockTries) return false;
    await new Promise((resolve) => setTimeout(resolve, appInstanceLockTrySpacingMs));
  }
}

/** One try: true when granted (and then held until the page goes away), false when another holds it. */
function requestIfAvailable(locks: LockManagerLike): Promise<boolean> {
  return new Promise((resolve) => {
    locks
      .request(lockName, { mode: "exclusive", ifAvailable: true }, (lock) => {
        resolve(lock !== null);
        return lock === null ? undefined : new Promise(() => {});
      })
      // A lock manager that refuses this page altogether (an opaque origin) cannot tell whether
      // another tab runs the app, so this one does.
      .catch(() => resolve(true));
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

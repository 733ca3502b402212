import { isInsideNativeApp } from "./inside_native_app";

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

/**
 * How long the one-tab check may take in all. A lock manager that never answers (a request that
 * neither grants nor fails, seen in the wild) must not leave the page blank for good: past this
 * time the app runs unless another tab is known to hold the lock.
 */
const appInstanceCheckTimeoutMs = 3_000;

let held: Promise<boolean> | null = null;

/**
 * Makes this page the one that runs the app, so only one tab at a time opens the events store.
 * True when this page holds the app's lock (for the rest of its life), or when the lock manager
 * gave no answer within `checkMs` while no other tab holds the lock; false when another tab holds
 * it and kept it for `waitMs`. A browser without Web Locks, and a phone (one web view, one app),
 * always run the app. Asking again after a true answer gives true at once.
 */
export function acquireAppInstanceLock(
  waitMs = appInstanceLockWaitMs,
  locks: LockManagerLike | undefined = browserLocks(),
  checkMs = appInstanceCheckTimeoutMs,
): Promise<boolean> {
  if (locks === undefined) return Promise.resolve(true);
  if (held === null) {
    const asking = requestForGood(locks, waitMs, checkMs);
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

function requestForGood(locks: LockManagerLike, waitMs: number, checkMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const giveUp = new AbortController();
    let answer: boolean | undefined;
    let lastResort: ReturnType<typeof setTimeout> | undefined;
    const settle = (runs: boolean) => {
      if (answer !== undefined) return;
      answer = runs;
      clearTimeout(tick);
      clearTimeout(deadline);
      clearTimeout(lastResort);
      resolve(runs);
    };
    const runsUnlessHeldElsewhere = (holder: LockHolder) => {
      if (holder === "another tab") giveUp.abort();
      settle(holder !== "another tab");
    };
    // A lock that nobody holds is this page's in a moment: the page it replaced let go of it a
    // little after this one asked, or a busy machine is slow to hand it over. Only a lock still
    // held when the wait runs out means another tab has the app.
    const giveUpIfHeldElsewhere = async () => {
      const holder = await lockHolder(locks);
      if (answer !== undefined) return;
      if (holder === "another tab") runsUnlessHeldElsewhere(holder);
      else tick = setTimeout(giveUpIfHeldElsewhere, waitMs);
    };
    let tick = setTimeout(giveUpIfHeldElsewhere, waitMs);
    const deadline = setTimeout(() => {
      clearTimeout(tick);
      void lockHolder(locks).then(runsUnlessHeldElsewhere);
      // A list of locks that does not come either cannot tell: the app runs.
      lastResort = setTimeout(() => settle(true), waitMs);
    }, checkMs);
    locks
      .request(lockName, { mode: "exclusive", signal: giveUp.signal }, () => {
        // Handed over after this page gave up on it: another tab may run the app by now.
        if (answer === false) return Promise.resolve();
        settle(true);
        // Held until the page goes away.
        return new Promise(() => {});
      })
      .catch(() => {
        // Only a wait that ran out means another tab has the app; a lock manager that refuses
        // this page altogether (an opaque origin) cannot tell, so the app runs.
        settle(!giveUp.signal.aborted);
      });
  });
}

type LockHolder = "another tab" | "nobody" | "unknown";

/**
 * Who holds the app's lock, as the lock manager tells. A manager that cannot list its locks holds
 * the lock for another tab, since this page's request was not granted; one whose list fails cannot
 * tell.
 */
async function lockHolder(locks: LockManagerLike): Promise<LockHolder> {
  if (locks.query === undefined) return "another tab";
  const now = await locks.query().catch(() => undefined);
  if (now === undefined) return "unknown";
  return now.held?.some((lock) => lock.name === lockName) ? "another tab" : "nobody";
}

function browserLocks(): LockManagerLike | undefined {
  if (isInsideNativeApp() || typeof navigator === "undefined") return undefined;
  return (navigator as Navigator & { locks?: LockManagerLike }).locks;
}

/** Tests: forget the lock this module holds, as a new page would start. */
export function resetAppInstanceLockForTests(): void {
  held = null;
}

/** What the day clock runs on; tests hand in a fake clock, timers and visibility. */
export interface DayClockHost {
  now(): Date;
  setTimeout(callback: () => void, milliseconds: number): unknown;
  clearTimeout(handle: unknown): void;
  /** Listens for the page turning visible again (the app back in front); returns the cancelling function. */
  onShown(listener: () => void): () => void;
}

const browserHost: DayClockHost = {
  now: () => new Date(),
  setTimeout: (callback, milliseconds) => setTimeout(callback, milliseconds),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
  onShown: (listener) => {
    if (typeof document === "undefined") return () => {};
    const onChange = () => {
      if (document.visibilityState === "visible") listener();
    };
    document.addEventListener("visibilitychange", onChange);
    return () => document.removeEventListener("visibilitychange", onChange);
  },
};

/** The local calendar day of a moment, as one number: 31 December 2026 is 20261231. */
function localDayOf(moment: Date): number {
  return moment.getFullYear() * 10000 + (moment.getMonth() + 1) * 100 + moment.getDate();
}

/**
 * Milliseconds from `moment` to the next local midnight, at least 1: from 23:59:40 it is 20,000.
 * Where a daylight-saving change skips midnight, the next day's first moment is taken.
 */
export function millisecondsToNextLocalMidnight(moment: Date): number {
  const midnight = new Date(moment.getFullYear(), moment.getMonth(), moment.getDate() + 1);
  return Math.max(1, midnight.getTime() - moment.getTime());
}

/**
 * Tells its listeners when the local calendar day has changed while the app runs: at local
 * midnight, by a timer set to it, and when the app comes back in front on a later day (a timer of a
 * hidden page or a sleeping phone may be held back far past midnight). A clock set back or forward
 * by the user counts too, as soon as the timer or the return notices it. It runs only while somebody
 * listens.
 */
export class LocalDayClock {
  readonly #host: DayClockHost;
  readonly #listeners = new Set<() => void>();
  #day = 0;
  #timer: unknown;
  #stopWatchingShown: (() => void) | undefined;

  constructor(host: DayClockHost = browserHost) {
    this.#host = host;
  }

  /** Returns the function that stops listening; calling it twice is harmless. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    if (this.#listeners.size === 1) this.#start();
    return () => {
      if (this.#listeners.delete(entry) && this.#listeners.size === 0) this.#stop();
    };
  }

  #start(): void {
    this.#day = localDayOf(this.#host.now());
    this.#stopWatchingShown = this.#host.onShown(() => this.#check());
    this.#schedule();
  }

  #stop(): void {
    this.#host.clearTimeout(this.#timer);
    this.#timer = undefined;
    this.#stopWatchingShown?.();
    this.#stopWatchingShown = undefined;
  }

  #schedule(): void {
    this.#host.clearTimeout(this.#timer);
    this.#timer = this.#host.setTimeout(() => this.#check(), millisecondsToNextLocalMidnight(this.#host.now()));
  }

  /** Compares today with the day last seen, tells the listeners of a change, and sets the next timer. */
  #check(): void {
    const today = localDayOf(this.#host.now());
    this.#schedule();
    if (today === this.#day) return;
    this.#day = today;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The clock the list and the pager share. */
export const localDayClock = new LocalDayClock();

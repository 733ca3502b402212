/** The timer functions the ticker runs on; tests hand in fake ones. */
export interface IntervalTimer {
  setInterval(callback: () => void, milliseconds: number): unknown;
  clearInterval(handle: unknown): void;
}

const globalTimer: IntervalTimer = {
  setInterval: (callback, milliseconds) => setInterval(callback, milliseconds),
  clearInterval: (handle) => clearInterval(handle as ReturnType<typeof setInterval>),
};

/**
 * One timer of one second for every counter on screen. A list of many rows would otherwise run a
 * timer per row, each waking the page on its own; here all visible counters repaint in the same
 * round. It runs only while somebody listens and stops when the last counter leaves the screen.
 */
export class SecondTicker {
  #ticks = 0;
  #handle: unknown;
  readonly #listeners = new Set<() => void>();
  readonly #timer: IntervalTimer;

  constructor(timer: IntervalTimer = globalTimer) {
    this.#timer = timer;
  }

  /** How many seconds have ticked; it changes once a second while anybody listens. */
  get ticks(): number {
    return this.#ticks;
  }

  get isRunning(): boolean {
    return this.#handle !== undefined;
  }

  /** Returns the function that stops listening; calling it twice is harmless. */
  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    if (this.#handle === undefined) this.#handle = this.#timer.setInterval(() => this.#tick(), 1000);
    return () => {
      if (!this.#listeners.delete(entry)) return;
      if (this.#listeners.size === 0 && this.#handle !== undefined) {
        this.#timer.clearInterval(this.#handle);
        this.#handle = undefined;
      }
    };
  }

  #tick(): void {
    this.#ticks += 1;
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The ticker every live counter of the app shares. */
export const secondTicker = new SecondTicker();

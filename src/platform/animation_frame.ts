/** The display's frame clock, so animation code can be driven by a fake one in tests. */
export interface FrameScheduler {
  /** Milliseconds on a monotonic clock. */
  now(): number;
  /** Runs `callback` before the next repaint; returns a handle for `cancel`. */
  request(callback: () => void): number;
  cancel(handle: number): void;
}

/** The browser's frame clock; outside a browser (Node tests) a timer stands in at about 60 frames a second. */
export const browserFrameScheduler: FrameScheduler =
  typeof requestAnimationFrame === "function"
    ? {
        now: () => performance.now(),
        request: (callback) => requestAnimationFrame(() => callback()),
        cancel: (handle) => cancelAnimationFrame(handle),
      }
    : {
        now: () => performance.now(),
        request: (callback) => setTimeout(callback, 16) as unknown as number,
        cancel: (handle) => clearTimeout(handle),
      };

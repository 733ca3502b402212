import type { FrameScheduler } from "../platform/animation_frame";

/** A frame clock for tests: time moves only when `advance` says so, one frame per 16 ms step. */
export class FakeFrameScheduler implements FrameScheduler {
  #now = 0;
  #nextHandle = 1;
  #pending = new Map<number, () => void>();

  now(): number {
    return this.#now;
  }

  request(callback: () => void): number {
    const handle = this.#nextHandle++;
    this.#pending.set(handle, callback);
    return handle;
  }

  cancel(handle: number): void {
    this.#pending.delete(handle);
  }

  /** Moves the clock on by `ms`, running the frames due on the way (at most one per 16 ms). */
  advance(ms: number, frameMs = 16): void {
    const end = this.#now + ms;
    while (this.#now < end) {
      this.#now = Math.min(end, this.#now + frameMs);
      this.runFrame();
    }
  }

  /** Runs the frame callbacks requested so far, at the current time. */
  runFrame(): void {
    const due = [...this.#pending.values()];
    this.#pending.clear();
    for (const callback of due) callback();
  }
}

/**
 * How long after the last finger or button came up the layer waits for the click that release
 * makes. A mouse clicks at once; a touch's click follows its touchend a moment later. A release
 * that makes no click (a drag, a right button) lets the layer go after this wait.
 */
export const clickAfterReleaseMs = 350;

/**
 * How long a closing motion may take at most: a layer whose motion's end never comes (a browser
 * that runs no animations) still goes, rather than keep every tap from the app.
 */
export const closingMotionLimitMs = 1000;

interface ReleaseTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(timer: unknown): void;
}

const globalTimers: ReleaseTimers = {
  setTimeout: (run, ms) => globalThis.setTimeout(run, ms),
  clearTimeout: (timer) => globalThis.clearTimeout(timer as ReturnType<typeof globalThis.setTimeout>),
};

/**
 * Decides when a closed dialog's layer may leave the screen: once its closing motion has ended and
 * no tap begun on the layer is still under way. A tap is under way from its pointer going down
 * until the click it makes. Without this, the second tap of a double tap on "确定" goes down on the
 * layer, and with the layer gone by the time it comes up, its click lands on the page beneath.
 */
export class DialogLayerRelease {
  readonly #pointersDown = new Set<number>();
  #clickTimer: unknown = null;
  #motionLimitTimer: unknown = null;
  #motionEnded = false;
  #released = false;
  #onRelease: () => void = () => {};

  constructor(private readonly timers: ReleaseTimers = globalTimers) {}

  /** `onRelease` is told once, when the layer may go (the view that shows the layer listens). */
  listen(onRelease: () => void): void {
    this.#onRelease = onRelease;
  }

  pointerDown(pointerId: number): void {
    this.#stopWaitingForClick();
    this.#pointersDown.add(pointerId);
  }

  pointerUp(pointerId: number): void {
    if (!this.#pointersDown.delete(pointerId) || this.#pointersDown.size > 0) return;
    this.#stopWaitingForClick();
    this.#clickTimer = this.timers.setTimeout(() => {
      this.#clickTimer = null;
      this.#check();
    }, clickAfterReleaseMs);
  }

  /** The system took the pointer over (a scroll, a palm): no click follows. */
  pointerCancel(pointerId: number): void {
    this.#pointersDown.delete(pointerId);
    this.#check();
  }

  /** A click reached the layer: the tap that made it is finished. */
  click(): void {
    if (this.#pointersDown.size > 0) return;
    this.#stopWaitingForClick();
    this.#check();
  }

  /** The layer was closed and its closing motion began; it ends by `motionEnded`, or at the latest after the limit. */
  closingStarted(): void {
    if (this.#motionLimitTimer !== null || this.#released) return;
    this.#motionLimitTimer = this.timers.setTimeout(() => this.motionEnded(), closingMotionLimitMs);
  }

  /** The closing motion has ended (or there is none). */
  motionEnded(): void {
    this.#motionEnded = true;
    this.#check();
  }

  /** The layer left for another reason (its host went): nothing is released any more. */
  dispose(): void {
    this.#released = true;
    this.#stopWaitingForClick();
    this.#stopMotionLimit();
  }

  #stopMotionLimit(): void {
    if (this.#motionLimitTimer === null) return;
    this.timers.clearTimeout(this.#motionLimitTimer);
    this.#motionLimitTimer = null;
  }

  #stopWaitingForClick(): void {
    if (this.#clickTimer === null) return;
    this.timers.clearTimeout(this.#clickTimer);
    this.#clickTimer = null;
  }

  #check(): void {
    if (this.#released || !this.#motionEnded || this.#pointersDown.size > 0 || this.#clickTimer !== null) return;
    this.#released = true;
    this.#stopMotionLimit();
    this.#onRelease();
  }
}

import { browserFrameScheduler, type FrameScheduler } from "../platform/animation_frame";

/** A curve maps the linear progress 0..1 of an animation to its shown progress. */
export type Curve = (t: number) => number;

export const Curves = {
  linear: (t: number) => t,
  /** Fast start, gentle stop: 1 − (1 − t)². */
  decelerate: (t: number) => 1 - (1 - t) * (1 - t),
  /** The usual ease: the CSS "ease" timing, cubic-bezier(0.25, 0.1, 0.25, 1). */
  ease: cubicBezier(0.25, 0.1, 0.25, 1),
} satisfies Record<string, Curve>;

/** A CSS-style cubic Bézier timing curve through (0,0), (x1,y1), (x2,y2), (1,1). */
export function cubicBezier(x1: number, y1: number, x2: number, y2: number): Curve {
  const coordinate = (a: number, b: number, s: number) => 3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  return (t) => {
    if (t <= 0) return 0;
    if (t >= 1) return 1;
    // x(s) is increasing on 0..1, so bisection finds the parameter for this time.
    let low = 0;
    let high = 1;
    for (let step = 0; step < 30; step += 1) {
      const middle = (low + high) / 2;
      if (coordinate(x1, x2, middle) < t) low = middle;
      else high = middle;
    }
    return coordinate(y1, y2, (low + high) / 2);
  };
}

/** The reverse-direction form of a curve, as a flipped curve plays it backwards. */
export function flipped(curve: Curve): Curve {
  return (t) => 1 - curve(1 - t);
}

/**
 * A value between 0 and 1 that moves towards a target over a duration, frame by frame. Like a
 * widget toolkit's animation controller: `animateTo` with a duration, `forward`/`reverse` over the
 * remaining share of the full duration, `value` set directly for a drag; listeners hear each frame.
 */
export class AnimationController {
  #value: number;
  #frame: number | undefined;
  #disposed = false;
  /** Settles the promise of the running animation. */
  #settle: ((arrived: boolean) => void) | undefined;
  readonly #listeners = new Set<() => void>();

  constructor(
    /** Used by `forward` and `reverse`: the time from 0 to 1. */
    readonly duration: number,
    initialValue = 0,
    private readonly scheduler: FrameScheduler = browserFrameScheduler,
  ) {
    this.#value = clamp01(initialValue);
  }

  get value(): number {
    return this.#value;
  }

  /** Jumps to a value (kept within 0 to 1) and stops any running animation. */
  set value(next: number) {
    this.stop();
    this.#setValue(clamp01(next));
  }

  get isAnimating(): boolean {
    return this.#frame !== undefined;
  }

  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Moves to `target` over `duration` ms; the promise settles when the value arrives, or with false
   * when the animation was stopped or replaced first.
   */
  animateTo(target: number, duration: number): Promise<boolean> {
    this.stop();
    const from = this.#value;
    const to = clamp01(target);
    if (this.#disposed || duration <= 0 || from === to) {
      this.#setValue(to);
      return Promise.resolve(!this.#disposed);
    }
    return new Promise((resolve) => {
      const start = this.scheduler.now();
      this.#settle = resolve;
      const tick = () => {
        const elapsed = this.scheduler.now() - start;
        const progress = Math.min(1, elapsed / duration);
        this.#setValue(from + (to - from) * progress);
        if (progress >= 1) {
          this.#frame = undefined;
          this.#settle = undefined;
          resolve(true);
        } else {
          this.#frame = this.scheduler.request(tick);
        }
      };
      this.#frame = this.scheduler.request(tick);
    });
  }

  /** To 1 over the remaining share of `duration`. */
  forward(): Promise<boolean> {
    return this.animateTo(1, this.duration * (1 - this.#value));
  }

  /** To 0 over the remaining share of `duration`. */
  reverse(): Promise<boolean> {
    return this.animateTo(0, this.duration * this.#value);
  }

  stop(): void {
    if (this.#frame !== undefined) this.scheduler.cancel(this.#frame);
    this.#frame = undefined;
    const settle = this.#settle;
    this.#settle = undefined;
    settle?.(false);
  }

  dispose(): void {
    this.stop();
    this.#disposed = true;
    this.#listeners.clear();
  }

  #setValue(next: number): void {
    if (next === this.#value) return;
    this.#value = next;
    for (const listener of [...this.#listeners]) listener();
  }
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

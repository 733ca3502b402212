import type { FrameScheduler } from "../platform/animation_frame";
import { AnimationController, Curves } from "../view/animation_controller";
import { clampDragOffset, settlePageDelta } from "./day_zorvet_detail_pager_rules";

/** A finger must travel this far before the pager decides whether the gesture is a swipe. */
const touchSlop = 8;

/** The longest page turn, from the drag's start; shorter distances take their share of it. */
export const settleMilliseconds = 300;

/** Speed is measured over the finger's last moments only, so a drag that stopped reads as still. */
const velocityWindowMilliseconds = 100;

export interface PagerSwipeHost {
  readonly currentPage: number;
  readonly pageWidth: number;
  /** Where the pages stand now, in logical pixels to the right of their resting place. */
  showOffset(offset: number): void;
  /** A swipe ended on the page before (-1) or after (+1). */
  turnPage(delta: -1 | 1): void;
}

interface Sample {
  readonly x: number;
  readonly time: number;
}

/**
 * The pager's own horizontal swipe: a drag moves the pages with the finger (at most one page and
 * never past the ends), and the release turns the page or falls back, sliding the rest of the
 * way. A gesture that starts vertically is left alone. While pages slide into place a new touch
 * is not taken, so a turn always completes before the next one starts.
 */
export class PagerSwipe {
  #phase: "idle" | "pending" | "dragging" | "settling" = "idle";
  #startX = 0;
  #startY = 0;
  #offset = 0;
  #samples: Sample[] = [];
  /** True from a drag until the click that follows its release, which must reach nothing. */
  #swallowClick = false;
  readonly #controller: AnimationController;

  constructor(
    private readonly host: PagerSwipeHost,
    private readonly scheduler: FrameScheduler,
  ) {
    this.#controller = new AnimationController(settleMilliseconds, 0, scheduler);
  }

  get isDragging(): boolean {
    return this.#phase === "dragging";
  }

  get offset(): number {
    return this.#offset;
  }

  /** A finger went down at (x, y). */
  start(x: number, y: number): void {
    if (this.#phase === "settling") return;
    this.#phase = "pending";
    this.#startX = x;
    this.#startY = y;
    this.#samples = [{ x, time: this.scheduler.now() }];
    this.#swallowClick = false;
  }

  /** The finger moved; true once the gesture is the pager's swipe (the view then keeps the pointer). */
  move(x: number, y: number): boolean {
    if (this.#phase === "pending") {
      const dx = Math.abs(x - this.#startX);
      const dy = Math.abs(y - this.#startY);
      if (dy > touchSlop && dy >= dx) this.#phase = "idle";
      else if (dx > touchSlop) this.#phase = "dragging";
    }
    if (this.#phase !== "dragging") return false;
    this.#swallowClick = true;
    const time = this.scheduler.now();
    this.#samples = [...this.#samples.filter((sample) => time - sample.time <= velocityWindowMilliseconds), { x, time }];
    this.#setOffset(clampDragOffset(this.host.currentPage, x - this.#startX, this.host.pageWidth));
    return true;
  }

  /** The finger lifted (or the system took the touch away): turn the page or fall back. */
  end(): void {
    if (this.#phase !== "dragging") {
      if (this.#phase === "pending") this.#phase = "idle";
      return;
    }
    const { currentPage, pageWidth } = this.host;
    const delta = settlePageDelta(currentPage, this.#offset, this.#velocity(), pageWidth);
    void this.#settle(delta === 0 ? 0 : -delta * pageWidth, delta);
  }

  /** Whether the click now arriving ends a drag and must not reach the page (a counter, a button). */
  takesClick(): boolean {
    const swallow = this.#swallowClick;
    this.#swallowClick = false;
    return swallow;
  }

  /** The pages were redrawn around a new current page: they rest at their place again. */
  pageShown(): void {
    if (this.#phase === "dragging") return;
    this.#controller.stop();
    if (this.#phase === "settling") this.#phase = "idle";
    this.#setOffset(0);
  }

  dispose(): void {
    this.#controller.dispose();
  }

  async #settle(target: number, delta: -1 | 0 | 1): Promise<void> {
    this.#phase = "settling";
    const from = this.#offset;
    const width = this.host.pageWidth;
    const share = width > 0 ? Math.min(1, Math.abs(target - from) / width) : 0;
    const stopListening = this.#controller.addListener(() => {
      this.#setOffset(from + (target - from) * Curves.decelerate(this.#controller.value));
    });
    this.#controller.value = 0;
    const arrived = await this.#controller.animateTo(1, Math.round(settleMilliseconds * share));
    stopListening();
    if (!arrived || this.#phase !== "settling") return;
    this.#phase = "idle";
    if (delta !== 0) this.host.turnPage(delta);
  }

  /** Logical pixels per second to the right over the last moments of the drag; 0 when time stood still. */
  #velocity(): number {
    const first = this.#samples[0];
    const last = this.#samples.at(-1);
    if (first === undefined || last === undefined) return 0;
    const elapsed = last.time - first.time;
    return elapsed > 0 ? ((last.x - first.x) * 1000) / elapsed : 0;
  }

  #setOffset(offset: number): void {
    this.#offset = offset;
    this.host.showOffset(offset);
  }
}

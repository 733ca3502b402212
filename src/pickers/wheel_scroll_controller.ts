/**
 * Where a wheel of fixed-height rows stands, and every motion that moves it: a finger or mouse
 * dragging it, the fling and snap after the release, the mouse wheel, and animated or instant moves
 * by code. One controller per wheel; `WheelList` (wheel_list.tsx) attaches to it and draws it.
 *
 * The offset counts pixels from row 0 in the centre: offset 2 × itemExtent has row 2 in the centre.
 * A looping wheel's offset runs on without bounds (row count × itemExtent further is row 0 again);
 * a wheel that does not loop stays between its first and last row, with some give while dragged.
 *
 *   const controller = new WheelScrollController(5);          // starts with row 5 in the centre
 *   controller.selectedItem;                                   // the centre row, 0 to rows - 1
 *   await controller.animateToItem(0, { durationMs: 100, curve: "easeIn" });
 *   controller.jumpToItem(3);
 *   const stop = controller.addListener(() => console.log(controller.offset));
 *
 * Nothing here needs a browser; time comes from a `FrameScheduler`.
 */
import { browserFrameScheduler, type FrameScheduler } from "../platform/animation_frame";

/** How the wheel is laid out; `WheelList` hands these over on every render. */
export interface WheelMetrics {
  readonly itemExtent: number;
  readonly itemCount: number;
  readonly looping: boolean;
}

type WheelCurveName = "linear" | "easeIn" | "easeOut" | "easeInOut";
type WheelCurve = WheelCurveName | ((t: number) => number);

export interface WheelAnimation {
  readonly durationMs: number;
  /** "easeOut" unless given. */
  readonly curve?: WheelCurve;
}

const curves: Record<WheelCurveName, (t: number) => number> = {
  linear: (t) => t,
  // The widget toolkit's usual cubic curves: easeIn is cubic-bezier(0.42, 0, 1, 1) closely enough.
  easeIn: (t) => t * t * t,
  easeOut: (t) => 1 - (1 - t) ** 3,
  easeInOut: (t) => (t < 0.5 ? 4 * t * t * t : 1 - (-2 * t + 2) ** 3 / 2),
};

/** How long a released wheel takes to settle on the nearest row when it was not flung. */
const settleMs = 200;
/** A fling carries the wheel on for about this many milliseconds' worth of its release speed. */
const flingTimeConstantMs = 330;
/** Release speeds below this (pixels per millisecond) are no fling, just a settle. */
const minFlingVelocity = 0.08;
const maxFlingMs = 1600;
/** Dragged past the first or last row, the wheel follows the finger at this share. */
const overscrollResistance = 0.4;
/** The mouse wheel: each notch glides this long; the wheel snaps once the notches stop. */
const wheelGlideMs = 90;
export const wheelIdleMs = 140;

function positiveModulo(value: number, modulus: number): number {
  return ((value % modulus) + modulus) % modulus;
}

function curveOf(curve: WheelCurve | undefined): (t: number) => number {
  if (curve === undefined) return curves.easeOut;
  return typeof curve === "function" ? curve : curves[curve];
}

interface RunningAnimation {
  readonly frame: number;
  readonly settle: (arrived: boolean) => void;
}

export class WheelScrollController {
  /** The row the wheel shows first, before it is attached and moved. */
  readonly initialItem: number;
  #metrics: WheelMetrics | undefined;
  #offset = 0;
  #animation: RunningAnimation | undefined;
  #dragging = false;
  /** Where the mouse wheel is heading: notches add up while the wheel glides. */
  #wheelTarget: number | undefined;
  #wheelIdle: ReturnType<typeof setTimeout> | undefined;
  readonly #listeners = new Set<() => void>();
  readonly #scheduler: FrameScheduler;

  constructor(initialItem = 0, scheduler: FrameScheduler = browserFrameScheduler) {
    this.initialItem = Math.max(0, Math.trunc(initialItem));
    this.#scheduler = scheduler;
  }

  /** True once a wheel is attached, so offsets and rows mean something. */
  get hasClients(): boolean {
    return this.#metrics !== undefined;
  }

  get offset(): number {
    return this.#offset;
  }

  get isDragging(): boolean {
    return this.#dragging;
  }

  get isAnimating(): boolean {
    return this.#animation !== undefined;
  }

  /** The row in the centre, 0 to rows - 1 (the initial row before the wheel is attached). */
  get selectedItem(): number {
    const metrics = this.#metrics;
    if (metrics === undefined) return this.initialItem;
    return this.#itemAt(this.#offset, metrics);
  }

  /** Hears every change of the offset; returns the function that stops listening. */
  addListener(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Called by the wheel on every render. The first call places the initial row; later calls with
   * another row count keep the centre row (the last one when the wheel got shorter).
   */
  attach(metrics: WheelMetrics): void {
    const previous = this.#metrics;
    this.#metrics = metrics;
    if (previous === undefined) {
      this.#setOffset(this.#offsetOfRow(Math.min(this.initialItem, Math.max(0, metrics.itemCount - 1)), metrics));
      return;
    }
    const changed =
      previous.itemCount !== metrics.itemCount ||
      previous.itemExtent !== metrics.itemExtent ||
      previous.looping !== metrics.looping;
    if (!changed) return;
    // Keep the centre row and how far the wheel stands off it, so a drag in progress carries on.
    const row = Math.min(this.#itemAt(this.#offset, previous), Math.max(0, metrics.itemCount - 1));
    const position = previous.itemExtent > 0 ? this.#offset / previous.itemExtent : 0;
    const fraction = position - Math.round(position);
    const wasMoving = this.isAnimating || this.#wheelTarget !== undefined;
    const dragging = this.#dragging;
    this.#stopMotion();
    this.#dragging = dragging;
    this.#setOffset(this.#clamp(this.#offsetOfRow(row + fraction, metrics)));
    if (wasMoving) void this.#settle(settleMs);
  }

  detach(): void {
    this.#stopMotion();
    this.#metrics = undefined;
  }

  jumpTo(offset: number): void {
    this.#stopMotion();
    this.#setOffset(this.#clamp(offset));
  }

  /** Puts `index` in the centre at once; a looping wheel takes the nearest turn that shows it. */
  jumpToItem(index: number): void {
    const metrics = this.#metrics;
    if (metrics === undefined) return;
    this.jumpTo(this.#nearestOffsetOfItem(index, metrics));
  }

  /** Moves to `offset`; settles with true on arrival, false when stopped or replaced first. */
  animateTo(offset: number, animation: WheelAnimation): Promise<boolean> {
    this.#stopMotion();
    return this.#run(this.#clamp(offset), animation.durationMs, curveOf(animation.curve));
  }

  /** Moves `index` to the centre (the nearest turn of a looping wheel): `animateToItem(0, { durationMs: 100, curve: "easeIn" })`. */
  animateToItem(index: number, animation: WheelAnimation): Promise<boolean> {
    const metrics = this.#metrics;
    if (metrics === undefined) return Promise.resolve(false);
    return this.animateTo(this.#nearestOffsetOfItem(index, metrics), animation);
  }

  /** A finger or the mouse took hold of the wheel: it stops where it is. */
  dragStart(): void {
    this.#stopMotion();
    this.#dragging = true;
  }

  /** The content moved `delta` pixels up (a finger moving up turns the wheel to later rows). */
  dragUpdate(delta: number): void {
    if (!this.#dragging) return;
    const metrics = this.#metrics;
    if (metrics === undefined || metrics.looping) {
      this.#setOffset(this.#offset + delta);
      return;
    }
    const [min, max] = this.#bounds(metrics);
    const outside = this.#offset < min || this.#offset > max || this.#offset + delta < min || this.#offset + delta > max;
    this.#setOffset(this.#offset + (outside ? delta * overscrollResistance : delta));
  }

  /**
   * Let go at `velocity` pixels per millisecond (positive towards later rows): the wheel runs on,
   * slowing down, and stops with a row in the centre; without speed it settles on the nearest row.
   */
  dragEnd(velocity = 0): Promise<boolean> {
    this.#dragging = false;
    const metrics = this.#metrics;
    if (metrics === undefined) return Promise.resolve(false);
    const inBounds = metrics.looping || (this.#offset >= this.#bounds(metrics)[0] && this.#offset <= this.#bounds(metrics)[1]);
    if (Math.abs(velocity) < minFlingVelocity || !inBounds) return this.#settle(settleMs);
    const target = this.#clamp(this.#snap(this.#offset + velocity * flingTimeConstantMs, metrics));
    const distance = Math.abs(target - this.#offset);
    // An ease-out cubic starts at three times its mean speed: match the finger's speed at release.
    const duration = Math.min(maxFlingMs, Math.max(settleMs, (3 * distance) / Math.abs(velocity)));
    return this.#run(target, duration, curves.easeOut);
  }

  /** The mouse wheel turned by `delta` pixels; once it rests the wheel snaps to a row. */
  scrollBy(delta: number): void {
    const metrics = this.#metrics;
    if (metrics === undefined || this.#dragging) return;
    const from = this.#wheelTarget ?? this.#offset;
    this.#stopAnimation();
    const target = this.#clamp(from + delta);
    this.#wheelTarget = target;
    void this.#run(target, wheelGlideMs, curves.easeOut);
    clearTimeout(this.#wheelIdle);
    this.#wheelIdle = setTimeout(() => {
      this.#wheelIdle = undefined;
      this.#wheelTarget = undefined;
      const snapped = this.#snap(target, metrics);
      void this.#run(this.#clamp(snapped), settleMs, curves.easeOut);
    }, wheelIdleMs);
  }

  dispose(): void {
    this.#stopMotion();
    this.#listeners.clear();
  }

  #settle(duration: number): Promise<boolean> {
    const metrics = this.#metrics;
    if (metrics === undefined) return Promise.resolve(false);
    return this.#run(this.#clamp(this.#snap(this.#offset, metrics)), duration, curves.easeOut);
  }

  #run(target: number, duration: number, curve: (t: number) => number): Promise<boolean> {
    this.#stopAnimation();
    const from = this.#offset;
    if (duration <= 0 || from === target) {
      this.#setOffset(target);
      return Promise.resolve(true);
    }
    return new Promise((resolve) => {
      const start = this.#scheduler.now();
      const tick = () => {
        const progress = Math.min(1, (this.#scheduler.now() - start) / duration);
        if (progress >= 1) {
          this.#animation = undefined;
          this.#setOffset(target);
          resolve(true);
          return;
        }
        this.#animation = { frame: this.#scheduler.request(tick), settle: resolve };
        this.#setOffset(from + (target - from) * curve(progress));
      };
      this.#animation = { frame: this.#scheduler.request(tick), settle: resolve };
    });
  }

  #stopAnimation(): void {
    const animation = this.#animation;
    if (animation === undefined) return;
    this.#animation = undefined;
    this.#scheduler.cancel(animation.frame);
    animation.settle(false);
  }

  #stopMotion(): void {
    this.#stopAnimation();
    clearTimeout(this.#wheelIdle);
    this.#wheelIdle = undefined;
    this.#wheelTarget = undefined;
    this.#dragging = false;
  }

  #setOffset(offset: number): void {
    if (offset === this.#offset) return;
    this.#offset = offset;
    for (const listener of [...this.#listeners]) listener();
  }

  #itemAt(offset: number, metrics: WheelMetrics): number {
    if (metrics.itemCount <= 0 || metrics.itemExtent <= 0) return 0;
    const raw = Math.round(offset / metrics.itemExtent);
    return metrics.looping ? positiveModulo(raw, metrics.itemCount) : Math.min(metrics.itemCount - 1, Math.max(0, raw));
  }

  #offsetOfRow(row: number, metrics: WheelMetrics): number {
    return row * metrics.itemExtent;
  }

  #nearestOffsetOfItem(index: number, metrics: WheelMetrics): number {
    const count = metrics.itemCount;
    if (count <= 0) return 0;
    if (!metrics.looping) return Math.min(count - 1, Math.max(0, Math.trunc(index))) * metrics.itemExtent;
    const current = Math.round(this.#offset / metrics.itemExtent);
    let steps = positiveModulo(Math.trunc(index) - current, count);
    if (steps > count / 2) steps -= count;
    return (current + steps) * metrics.itemExtent;
  }

  #snap(offset: number, metrics: WheelMetrics): number {
    if (metrics.itemExtent <= 0) return offset;
    return Math.round(offset / metrics.itemExtent) * metrics.itemExtent;
  }

  #bounds(metrics: WheelMetrics): [number, number] {
    return [0, Math.max(0, metrics.itemCount - 1) * metrics.itemExtent];
  }

  #clamp(offset: number): number {
    const metrics = this.#metrics;
    if (metrics === undefined || metrics.looping) return offset;
    const [min, max] = this.#bounds(metrics);
    return Math.min(max, Math.max(min, offset));
  }
}

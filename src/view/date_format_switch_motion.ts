import type { FrameScheduler } from "../platform/animation_frame";
import type { ArgbColor } from "../theme/css_color";
import { AnimationController, Curves, flipped, type Curve } from "./animation_controller";

/** The switch's fixed box, its track and thumb, in logical pixels. */
export const switchSize = { width: 70, height: 39, trackHeight: 31, trackRadius: 15.5, thumbRadius: 14 } as const;

/** The thumb's centre travels this far from one end to the other; a drag moves the position by delta / travel. */
const thumbTravel = 39;

/** How far a pressed thumb stretches towards the middle. */
const thumbStretch = 7;

export interface ThumbBounds {
  /** From the track's left edge. */
  left: number;
  right: number;
}

/**
 * The thumb's horizontal bounds at the visual position `p` (0 left, 1 right) and the press reaction
 * `r` (0 to 1). Off and resting it spans 1.5 to 29.5; on, 40.5 to 68.5; pressed it reaches 7 further
 * towards the middle.
 */
export function thumbBounds(p: number, r: number): ThumbBounds {
  const left = lerp(1.5, 40.5 - thumbStretch * r, p);
  const right = lerp(29.5 + thumbStretch * r, 68.5, p);
  return { left, right };
}

/** The track's colour at `position`: each channel blended from `trackColor` (0) to `activeColor` (1), cut to whole values. */
export function trackColorAt(trackColor: ArgbColor, activeColor: ArgbColor, position: number): ArgbColor {
  let blended = 0;
  for (const shift of [24, 16, 8, 0]) {
    const from = (trackColor >>> shift) & 0xff;
    const to = (activeColor >>> shift) & 0xff;
    const channel = Math.min(255, Math.max(0, Math.trunc(from + (to - from) * position)));
    blended = blended * 256 + channel;
  }
  return blended;
}

function lerp(from: number, to: number, t: number): number {
  return from + (to - from) * t;
}

export type TextDirection = "ltr" | "rtl";

/**
 * The switch's motion: where the thumb is and how far it is pressed, and how taps and drags move
 * them. The view owns `value`; this only animates towards it and reports a wished-for change
 * through `onChanged`.
 */
export class SwitchMotion {
  readonly position: AnimationController;
  readonly reaction: AnimationController;
  /** A drag has ended; the next rebuild lets the thumb settle on the side of `value`. */
  needsPositionAnimation = false;
  #positionCurve: Curve = Curves.linear;
  #positionReverseCurve: Curve = Curves.linear;
  #positionGoingForward = true;

  constructor(value: boolean, frames?: FrameScheduler) {
    this.position = new AnimationController(200, value ? 1 : 0, frames);
    this.reaction = new AnimationController(300, 0, frames);
  }

  /** The position as shown, through its curve (the reverse curve while it runs back). */
  get shownPosition(): number {
    const t = this.position.value;
    if (t === 0 || t === 1) return t;
    return this.#positionGoingForward ? this.#positionCurve(t) : this.#positionReverseCurve(t);
  }

  get shownReaction(): number {
    return Curves.ease(this.reaction.value);
  }

  /** The thumb's position from the left, mirrored for right-to-left text. */
  visualPosition(direction: TextDirection): number {
    return direction === "rtl" ? 1 - this.shownPosition : this.shownPosition;
  }

  tapDown(): void {
    this.needsPositionAnimation = false;
    void this.reaction.forward();
  }

  tapUp(): void {
    this.needsPositionAnimation = false;
    void this.reaction.reverse();
  }

  tapCancel(): void {
    void this.reaction.reverse();
  }

  dragStart(): void {
    this.needsPositionAnimation = false;
    void this.reaction.forward();
  }

  /** The thumb follows the finger one to one. */
  dragUpdate(deltaX: number, direction: TextDirection): void {
    this.#positionCurve = Curves.linear;
    this.#positionReverseCurve = Curves.linear;
    const delta = deltaX / thumbTravel;
    this.position.value = this.position.value + (direction === "rtl" ? -delta : delta);
  }

  /** Whether the thumb was let go on the other half, so `value` should flip. */
  dragEnd(value: boolean): boolean {
    this.needsPositionAnimation = true;
    void this.reaction.reverse();
    return this.position.value >= 0.5 !== value;
  }

  /**
   * Runs the thumb to the side of `value` over what is left of its 200 ms: linearly after a drag, with
   * the ease curve when the value changed by a tap.
   */
  resumePositionAnimation(value: boolean, isLinear = true): void {
    this.needsPositionAnimation = false;
    this.#positionCurve = isLinear ? Curves.linear : Curves.ease;
    this.#positionReverseCurve = isLinear ? Curves.linear : flipped(Curves.ease);
    this.#positionGoingForward = value;
    void (value ? this.position.forward() : this.position.reverse());
  }
}

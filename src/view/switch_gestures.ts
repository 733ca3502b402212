/** What the switch's tap and horizontal-drag recognisers report, in the order they happen. */
export interface SwitchGestureHandlers {
  tapDown(): void;
  tapUp(): void;
  tap(): void;
  tapCancel(): void;
  dragStart(): void;
  dragUpdate(deltaX: number): void;
  dragEnd(): void;
}

/** How far a finger (or a mouse) moves before it counts as a drag rather than a tap. */
function dragSlop(pointerType: string): number {
  return pointerType === "mouse" ? 1 : 18;
}

type State =
  { kind: "idle" } | { kind: "pressed"; startX: number; startY: number; slop: number } | { kind: "dragging"; lastX: number };

/**
 * Tells a tap from a horizontal drag for one pointer at a time. A drag counts from the point where
 * the movement was recognised as one, so the slop itself does not move the thumb; a mostly
 * vertical movement belongs to whatever scrolls around the switch and cancels the tap.
 */
export class SwitchGestureTracker {
  #state: State = { kind: "idle" };

  constructor(private readonly handlers: SwitchGestureHandlers) {}

  down(x: number, y: number, pointerType: string): void {
    this.cancel();
    this.#state = { kind: "pressed", startX: x, startY: y, slop: dragSlop(pointerType) };
    this.handlers.tapDown();
  }

  move(x: number, y: number): void {
    const state = this.#state;
    if (state.kind === "pressed") {
      const dx = x - state.startX;
      const dy = y - state.startY;
      if (Math.abs(dx) > state.slop && Math.abs(dx) >= Math.abs(dy)) {
        this.handlers.tapCancel();
        this.#state = { kind: "dragging", lastX: x };
        this.handlers.dragStart();
      } else if (Math.abs(dy) > state.slop) {
        this.handlers.tapCancel();
        this.#state = { kind: "idle" };
      }
    } else if (state.kind === "dragging") {
      const delta = x - state.lastX;
      this.#state = { kind: "dragging", lastX: x };
      if (delta !== 0) this.handlers.dragUpdate(delta);
    }
  }

  up(): void {
    const state = this.#state;
    this.#state = { kind: "idle" };
    if (state.kind === "pressed") {
      this.handlers.tapUp();
      this.handlers.tap();
    } else if (state.kind === "dragging") {
      this.handlers.dragEnd();
    }
  }

  /** The system took the pointer away (a scroll began, the window lost it). A drag still settles. */
  cancel(): void {
    const state = this.#state;
    this.#state = { kind: "idle" };
    if (state.kind === "pressed") this.handlers.tapCancel();
    else if (state.kind === "dragging") this.handlers.dragEnd();
  }
}

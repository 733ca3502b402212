import { describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { SwitchMotion, thumbBounds, trackColorAt } from "./date_format_switch_motion";
import { SwitchGestureTracker, type SwitchGestureHandlers } from "./switch_gestures";

describe("thumbBounds", () => {
  it.each([
    ["off, resting", 0, 0, 1.5, 29.5],
    ["on, resting", 1, 0, 40.5, 68.5],
    ["off, pressed: stretches right", 0, 1, 1.5, 36.5],
    ["on, pressed: stretches left", 1, 1, 33.5, 68.5],
    ["halfway", 0.5, 0, 21, 49],
  ])("%s", (_case, p, r, left, right) => {
    expect(thumbBounds(p, r)).toEqual({ left, right });
  });

  it("moves the thumb's centre 39 from end to end", () => {
    const centre = (p: number) => (thumbBounds(p, 0).left + thumbBounds(p, 0).right) / 2;
    expect(centre(1) - centre(0)).toBe(39);
  });
});

describe("trackColorAt", () => {
  it.each([
    ["off shows the track colour", 0, 0xff383838],
    ["on shows the active colour", 1, 0xffe8495c],
    ["halfway blends each channel, cut to whole values", 0.5, 0xff90404a],
  ])("%s", (_case, position, expected) => {
    expect(trackColorAt(0xff383838, 0xffe8495c, position)).toBe(expected);
  });
});

describe("SwitchMotion", () => {
  it.each([
    ["just past the middle turns it on", 20, true],
    ["just short of the middle leaves it off", 18, false],
  ])("a drag released %s", (_case, dragged, flips) => {
    const motion = new SwitchMotion(false, new FakeFrameScheduler());
    motion.dragStart();
    motion.dragUpdate(dragged, "ltr");
    expect(motion.dragEnd(false)).toBe(flips);
  });

  it("in right-to-left text a drag to the left turns it on", () => {
    const motion = new SwitchMotion(false, new FakeFrameScheduler());
    motion.dragUpdate(-30, "rtl");
    expect(motion.dragEnd(false)).toBe(true);
    expect(motion.visualPosition("rtl")).toBeCloseTo(1 - 30 / 39);
  });

  it("keeps the position within its ends however far the finger goes", () => {
    const motion = new SwitchMotion(false, new FakeFrameScheduler());
    motion.dragUpdate(500, "ltr");
    expect(motion.position.value).toBe(1);
  });

  it("glides back to the side of an unchanged value after a drag", () => {
    const frames = new FakeFrameScheduler();
    const motion = new SwitchMotion(false, frames);
    motion.dragUpdate(15, "ltr");
    motion.dragEnd(false);
    motion.resumePositionAnimation(false, true);
    frames.advance(200);
    expect(motion.position.value).toBe(0);
    expect(motion.needsPositionAnimation).toBe(false);
  });

  it("stretches the thumb while pressed and lets it go on release", () => {
    const frames = new FakeFrameScheduler();
    const motion = new SwitchMotion(false, frames);
    motion.tapDown();
    frames.advance(300);
    expect(motion.shownReaction).toBe(1);
    motion.tapUp();
    frames.advance(300);
    expect(motion.shownReaction).toBe(0);
  });
});

function recordGestures() {
  const calls: string[] = [];
  const handlers = new Proxy({} as SwitchGestureHandlers, {
    get: (_target, name: string) => (delta?: number) => calls.push(delta === undefined ? name : `${name} ${delta}`),
  });
  return { calls, tracker: new SwitchGestureTracker(handlers) };
}

describe("SwitchGestureTracker", () => {
  it("reports a tap for a press without movement", () => {
    const { calls, tracker } = recordGestures();
    tracker.down(10, 10, "touch");
    tracker.move(14, 12);
    tracker.up();
    expect(calls).toEqual(["tapDown", "tapUp", "tap"]);
  });

  it("turns a press into a drag past the slop and counts from there", () => {
    const { calls, tracker } = recordGestures();
    tracker.down(10, 10, "touch");
    tracker.move(30, 10);
    tracker.move(35, 11);
    tracker.up();
    expect(calls).toEqual(["tapDown", "tapCancel", "dragStart", "dragUpdate 5", "dragEnd"]);
  });

  it("leaves a vertical movement to the page", () => {
    const { calls, tracker } = recordGestures();
    tracker.down(10, 10, "touch");
    tracker.move(12, 40);
    tracker.up();
    expect(calls).toEqual(["tapDown", "tapCancel"]);
  });

  it("settles a drag whose pointer the system took away", () => {
    const { calls, tracker } = recordGestures();
    tracker.down(0, 0, "mouse");
    tracker.move(5, 0);
    tracker.cancel();
    expect(calls).toEqual(["tapDown", "tapCancel", "dragStart", "dragEnd"]);
  });
});

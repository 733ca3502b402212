import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { WheelScrollController, wheelIdleMs, type WheelMetrics } from "./wheel_scroll_controller";
import { WheelVelocityTracker } from "./wheel_velocity";

const extent = 50;

function makeWheel(metrics: Partial<WheelMetrics> = {}, initialItem = 0) {
  const scheduler = new FakeFrameScheduler();
  const controller = new WheelScrollController(initialItem, scheduler);
  controller.attach({ itemExtent: extent, itemCount: 24, looping: false, ...metrics });
  const centreRows: number[] = [controller.selectedItem];
  controller.addListener(() => {
    if (centreRows[centreRows.length - 1] !== controller.selectedItem) centreRows.push(controller.selectedItem);
  });
  return { scheduler, controller, centreRows };
}

describe("WheelScrollController", () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it("starts on its initial row, cut to the last row of a shorter wheel", () => {
    expect(makeWheel({}, 5).controller.offset).toBe(250);
    expect(makeWheel({ itemCount: 3 }, 5).controller.selectedItem).toBe(2);
    expect(new WheelScrollController(7).selectedItem).toBe(7);
  });

  it.each([
    { looping: true, from: 23, to: 0, offset: 24 * extent, name: "a looping wheel steps from its last row to the first" },
    { looping: true, from: 1, to: 22, offset: -2 * extent, name: "a looping wheel goes the short way back past row 0" },
    { looping: false, from: 23, to: 0, offset: 0, name: "a wheel that does not loop runs back over every row" },
  ])("$name", async ({ looping, from, to, offset }) => {
    const { controller, scheduler, centreRows } = makeWheel({ looping }, from);
    const arrived = controller.animateToItem(to, { durationMs: 100, curve: "easeIn" });
    scheduler.advance(50);
    expect(controller.offset).not.toBe(offset);
    scheduler.advance(60);
    expect(await arrived).toBe(true);
    expect(controller.offset).toBe(offset);
    expect(controller.selectedItem).toBe(to);
    expect(centreRows[centreRows.length - 1]).toBe(to);
  });

  it("eases in: a 100 ms move covers an eighth of its way by half time", () => {
    const { controller, scheduler } = makeWheel({ itemCount: 1000 });
    void controller.animateToItem(8, { durationMs: 100, curve: "easeIn" });
    scheduler.advance(48);
    scheduler.advance(2);
    expect(controller.offset).toBeCloseTo((8 * extent) / 8, 5);
  });

  it("reports every row the wheel passes on the way, not only the last", () => {
    const { controller, scheduler, centreRows } = makeWheel({}, 0);
    void controller.animateToItem(4, { durationMs: 400, curve: "linear" });
    scheduler.advance(420);
    expect(centreRows).toEqual([0, 1, 2, 3, 4]);
  });

  it("a second move replaces the first, whose promise settles with false", async () => {
    const { controller, scheduler } = makeWheel();
    const first = controller.animateToItem(10, { durationMs: 100 });
    scheduler.advance(32);
    controller.jumpToItem(3);
    expect(await first).toBe(false);
    expect(controller.selectedItem).toBe(3);
    scheduler.advance(200);
    expect(controller.selectedItem).toBe(3);
  });

  it("a drag follows the pointer and settles on the nearest row when released without speed", async () => {
    const { controller, scheduler } = makeWheel({}, 2);
    controller.dragStart();
    controller.dragUpdate(30);
    controller.dragUpdate(40);
    expect(controller.offset).toBe(170);
    const settled = controller.dragEnd(0);
    scheduler.advance(250);
    expect(await settled).toBe(true);
    expect(controller.offset).toBe(150);
  });

  it("a fling runs on further the faster it was and stops on a row", () => {
    const distance = (velocity: number) => {
      const { controller, scheduler } = makeWheel({ itemCount: 1000 }, 500);
      controller.dragStart();
      void controller.dragEnd(velocity);
      scheduler.advance(2000);
      expect(controller.offset % extent).toBe(0);
      return controller.selectedItem - 500;
    };
    expect(distance(0.5)).toBeGreaterThan(0);
    expect(distance(3)).toBeGreaterThan(distance(1));
    expect(distance(-3)).toBeLessThan(0);
  });

  it("a wheel that does not loop gives way past its ends and springs back to its last row", () => {
    const { controller, scheduler } = makeWheel({}, 23);
    controller.dragStart();
    controller.dragUpdate(100);
    expect(controller.offset).toBe(23 * extent + 40);
    void controller.dragEnd(5);
    scheduler.advance(300);
    expect(controller.selectedItem).toBe(23);
    expect(controller.offset).toBe(23 * extent);
  });

  it("a looping wheel dragged on past its last row shows the first", () => {
    const { controller, centreRows } = makeWheel({ looping: true }, 23);
    controller.dragStart();
    controller.dragUpdate(extent);
    expect(controller.selectedItem).toBe(0);
    expect(centreRows).toEqual([23, 0]);
  });

  it("the mouse wheel glides by its notches and snaps to a row once it rests", () => {
    const { controller, scheduler } = makeWheel({ itemCount: 1000 });
    controller.scrollBy(100);
    scheduler.advance(40);
    controller.scrollBy(30);
    scheduler.advance(100);
    expect(controller.offset).toBe(130);
    vi.advanceTimersByTime(wheelIdleMs);
    scheduler.advance(300);
    expect(controller.offset).toBe(150);
  });

  it("keeps its centre row when the row count changes under it, and the last row when that row is gone", () => {
    const { controller } = makeWheel({ itemCount: 31, looping: true }, 27);
    controller.attach({ itemExtent: extent, itemCount: 28, looping: true });
    expect(controller.selectedItem).toBe(27);
    controller.jumpToItem(30 - 28);
    controller.attach({ itemExtent: extent, itemCount: 31, looping: true });
    expect(controller.selectedItem).toBe(2);
    const { controller: shrinking } = makeWheel({ itemCount: 31 }, 30);
    shrinking.attach({ itemExtent: extent, itemCount: 28, looping: false });
    expect(shrinking.selectedItem).toBe(27);
  });
});

describe("WheelVelocityTracker", () => {
  it.each([
    {
      samples: [
        [0, 0],
        [50, 30],
        [100, 90],
      ],
      at: 100,
      velocity: 0.9,
      name: "the speed over the last 100 ms",
    },
    {
      samples: [
        [0, 0],
        [200, 10],
        [250, 70],
      ],
      at: 250,
      velocity: 1.2,
      name: "older samples do not count",
    },
    {
      samples: [
        [0, 0],
        [50, 60],
      ],
      at: 200,
      velocity: 0,
      name: "a finger that rested before lifting throws nothing",
    },
    { samples: [[0, 0]], at: 0, velocity: 0, name: "a single sample has no speed" },
  ])("$name", ({ samples, at, velocity }) => {
    const tracker = new WheelVelocityTracker();
    for (const [time, position] of samples as [number, number][]) tracker.add(time, position);
    expect(tracker.velocityAt(at)).toBeCloseTo(velocity, 5);
  });
});

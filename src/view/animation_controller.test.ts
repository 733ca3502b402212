import { describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { AnimationController, cubicBezier, Curves, flipped } from "./animation_controller";

describe("AnimationController", () => {
  it("moves linearly to its target over the duration and reports arrival", async () => {
    const frames = new FakeFrameScheduler();
    const controller = new AnimationController(200, 0, frames);
    const arrived = controller.animateTo(1, 100);
    frames.advance(48);
    expect(controller.value).toBeCloseTo(0.48);
    frames.advance(52);
    expect(controller.value).toBe(1);
    await expect(arrived).resolves.toBe(true);
    expect(controller.isAnimating).toBe(false);
  });

  it("runs forward over the remaining share of its duration", () => {
    const frames = new FakeFrameScheduler();
    const controller = new AnimationController(200, 0.5, frames);
    void controller.forward();
    frames.advance(96);
    expect(controller.value).toBeLessThan(1);
    frames.advance(4);
    expect(controller.value).toBe(1);
  });

  it("settles an animation that was replaced with false", async () => {
    const frames = new FakeFrameScheduler();
    const controller = new AnimationController(200, 0, frames);
    const first = controller.animateTo(1, 100);
    frames.advance(16);
    void controller.animateTo(0, 100);
    await expect(first).resolves.toBe(false);
  });

  it("keeps a value set directly within 0 and 1", () => {
    const controller = new AnimationController(200, 0, new FakeFrameScheduler());
    controller.value = 1.7;
    expect(controller.value).toBe(1);
    controller.value = -0.2;
    expect(controller.value).toBe(0);
  });
});

describe("curves", () => {
  it.each([
    ["decelerate", Curves.decelerate, 0.5, 0.75],
    ["ease at its start", Curves.ease, 0, 0],
    ["ease at its end", Curves.ease, 1, 1],
    ["linear", Curves.linear, 0.3, 0.3],
  ])("%s", (_name, curve, t, expected) => {
    expect(curve(t)).toBeCloseTo(expected, 5);
  });

  it("a Bézier along the diagonal is linear", () => {
    const diagonal = cubicBezier(1 / 3, 1 / 3, 2 / 3, 2 / 3);
    expect(diagonal(0.37)).toBeCloseTo(0.37, 4);
  });

  it("a flipped curve mirrors the original through the centre", () => {
    expect(flipped(Curves.decelerate)(0.5)).toBeCloseTo(0.25, 5);
  });
});

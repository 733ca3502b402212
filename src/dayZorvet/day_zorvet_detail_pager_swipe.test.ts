/*
 * Drives a `PagerSwipe` through start, move and end as a view would, with a fake frame scheduler
 * as its clock. The helper records the page turns the host is asked for, while the offset is read
 * from the swipe itself. A release only starts the slide, so a test has to run frames before it
 * can see a turn. After a turn the pages stay displaced until `pageShown` is called.
 */
import { describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { middlePage } from "./day_zorvet_detail_pager_rules";
import { PagerSwipe, settleMilliseconds, type PagerSwipeHost } from "./day_zorvet_detail_pager_swipe";

const width = 390;

function makeSwipe(currentPage = middlePage) {
  const frames = new FakeFrameScheduler();
  const turns: number[] = [];
  const host: PagerSwipeHost & { currentPage: number } = {
    currentPage,
    pageWidth: width,
    showOffset: () => {},
    turnPage: (delta) => {
      turns.push(delta);
      // The host moves to the new page here but does not call `pageShown`, so a test can look at
      // the offset between the two steps.
      host.currentPage += delta;
    },
  };
  const swipe = new PagerSwipe(host, frames);
  /** A drag from (x, 400) by `dx`, in steps of `stepMs` of frame time. */
  const drag = (x: number, dx: number, steps = 1, stepMs = 0) => {
    swipe.start(x, 400);
    for (let step = 1; step <= steps; step += 1) {
      frames.advance(stepMs);
      swipe.move(x + (dx * step) / steps, 400);
    }
    swipe.end();
  };
  /** Runs the frames of `ms` and the page turn that follows the last of them. */
  const slide = async (ms: number) => {
    frames.advance(ms);
    // The turn is made after an `await` on the animation, so pending promise callbacks must run
    // before `turns` is checked.
    await Promise.resolve();
    await Promise.resolve();
  };
  return { swipe, frames, turns, host, drag, slide };
}

describe("PagerSwipe", () => {
  it("a slow drag past half the page turns to the next page once the pages have slid into place", async () => {
    const { swipe, turns, drag, slide } = makeSwipe();
    // The remaining way is 390 - 250 = 140 pixels, which takes 300 × 140 / 390, about 108 ms, so a
    // slide of the full 300 ms covers it.
    drag(300, -250, 5);
    expect(turns).toEqual([]);
    await slide(settleMilliseconds);
    expect(turns).toEqual([1]);
    expect(swipe.offset).toBe(-width);
    swipe.pageShown();
    expect(swipe.offset).toBe(0);
  });

  it("a slow drag short of half the page falls back without turning", async () => {
    const { swipe, turns, drag, slide } = makeSwipe();
    drag(100, 150, 5);
    await slide(settleMilliseconds);
    expect([turns, swipe.offset]).toEqual([[], 0]);
  });

  it("a quick short flick to the right turns to the page before", async () => {
    const { turns, drag, slide } = makeSwipe();
    // 60 pixels in 48 ms is 1250 pixels per second, well over the 400 needed, although 60 is far
    // short of half the page.
    drag(100, 60, 3, 16);
    await slide(settleMilliseconds);
    expect(turns).toEqual([-1]);
  });

  it("a gesture that starts vertically is not the pager's", async () => {
    const { swipe, turns, slide } = makeSwipe();
    swipe.start(200, 400);
    expect(swipe.move(203, 430)).toBe(false);
    // The first move went 30 down and 3 across, which settled the matter: a later sideways move of
    // 100 cannot claim the gesture back.
    expect(swipe.move(100, 430)).toBe(false);
    swipe.end();
    await slide(settleMilliseconds);
    expect([turns, swipe.offset]).toEqual([[], 0]);
  });

  it("moves the pages at most one page, and not at all past the first page", async () => {
    const inMiddle = makeSwipe();
    inMiddle.swipe.start(10, 400);
    inMiddle.swipe.move(900, 400);
    expect(inMiddle.swipe.offset).toBe(width);

    const atStart = makeSwipe(0);
    atStart.swipe.start(10, 400);
    atStart.swipe.move(300, 400);
    expect(atStart.swipe.offset).toBe(0);
  });

  it("takes no new touch while the pages slide, so each turn completes", async () => {
    const { swipe, turns, drag, slide } = makeSwipe();
    drag(300, -250, 5);
    // After 50 of about 108 ms the pages are still sliding, so the `start` below is ignored and
    // the running turn is kept.
    await slide(50);
    swipe.start(300, 400);
    expect(swipe.move(50, 400)).toBe(false);
    await slide(settleMilliseconds);
    expect(turns).toEqual([1]);
  });

  it("swallows the click that ends a drag but not a plain tap's", async () => {
    const { swipe, drag } = makeSwipe();
    drag(300, -50, 2);
    // Even a drag that falls back swallows its click. Asking clears the flag, so one drag takes
    // one click at most.
    expect(swipe.takesClick()).toBe(true);
    swipe.start(300, 400);
    swipe.move(302, 401);
    swipe.end();
    expect(swipe.takesClick()).toBe(false);
  });
});

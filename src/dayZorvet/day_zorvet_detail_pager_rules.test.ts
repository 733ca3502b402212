/*
 * Pins the page arithmetic of the detail pager with plain numbers, without a view or a clock. Most
 * inputs are written relative to `middlePage` and `pageCount`, so the cases follow those constants
 * if they change. The first half covers which event a page shows and which pages are drawn; the
 * second covers how far a drag may move the pages and where its release lands.
 */
import { describe, expect, it } from "vitest";
import {
  clampDragOffset,
  flingVelocity,
  getSelectPos,
  middlePage,
  pageCount,
  pageWindow,
  positionText,
  settlePageDelta,
} from "./day_zorvet_detail_pager_rules";

describe("getSelectPos", () => {
  // The remainder keeps the sign of its left side, so pages before the middle need the count added
  // back: six pages before with 5 events gives -6 % 5 = -1, then -1 + 5 = 4. A count of 0 has to
  // return early, since a remainder by 0 is NaN.
  it.each([
    { page: middlePage, count: 5, index: 0, why: "the middle page shows the first event" },
    { page: middlePage + 2, count: 5, index: 2, why: "two pages on shows the third" },
    { page: middlePage + 5, count: 5, index: 0, why: "the events repeat after the last" },
    { page: middlePage - 1, count: 5, index: 4, why: "the page before the middle shows the last" },
    { page: middlePage - 6, count: 5, index: 4, why: "far before the middle still wraps into range" },
    { page: 0, count: 3, index: 2, why: "the very first page maps into range" },
    { page: pageCount - 1, count: 7, index: (pageCount - 1 - middlePage) % 7, why: "so does the very last" },
    { page: middlePage + 12345, count: 1, index: 0, why: "with one event every page shows it" },
    { page: middlePage + 3, count: 0, index: 0, why: "without events there is no index but 0" },
  ])("$why", ({ page, count, index }) => {
    expect(getSelectPos(page, count)).toBe(index);
  });
});

describe("positionText", () => {
  // The position counts from 1 while the index counts from 0: the page before the middle has index
  // 4 of 5 and reads "5/5".
  it.each([
    [middlePage + 2, 5, "3/5"],
    [middlePage - 1, 5, "5/5"],
    [middlePage + 1, 1, "1/1"],
    [middlePage + 4, 4, "1/4"],
  ])("page %i of %i events reads %s", (page, count, text) => {
    expect(positionText(page, count)).toBe(text);
  });
});

describe("pageWindow", () => {
  it("draws the current page and both neighbours", () => {
    expect(pageWindow(middlePage)).toEqual([middlePage - 1, middlePage, middlePage + 1]);
  });

  it("leaves out pages beyond either end", () => {
    expect(pageWindow(0)).toEqual([0, 1]);
    expect(pageWindow(pageCount - 1)).toEqual([pageCount - 2, pageCount - 1]);
  });
});

describe("settlePageDelta", () => {
  const width = 390;
  // Half of 390 is 195 and the comparison is strict, so 195 falls back and 196 turns. A fling
  // against the drag is ignored and distance alone decides: -300 still turns to the next page,
  // -100 stays.
  it.each([
    { offset: -196, velocity: 0, delta: 1, why: "a slow drag past half the width to the left turns to the next page" },
    { offset: 196, velocity: 0, delta: -1, why: "the same to the right turns to the page before" },
    { offset: -195, velocity: 0, delta: 0, why: "exactly half the width falls back" },
    { offset: -40, velocity: -flingVelocity, delta: 1, why: "a short fast fling to the left turns the page" },
    { offset: 40, velocity: flingVelocity, delta: -1, why: "a short fast fling to the right turns back" },
    { offset: -40, velocity: -(flingVelocity - 1), delta: 0, why: "a fling just below the threshold falls back" },
    { offset: -300, velocity: flingVelocity, delta: 1, why: "flicking back against a long drag does not reverse it" },
    { offset: -100, velocity: flingVelocity * 2, delta: 0, why: "flicking back against a short drag stays" },
    { offset: 0, velocity: 0, delta: 0, why: "a tap turns nothing" },
  ])("$why", ({ offset, velocity, delta }) => {
    expect(settlePageDelta(middlePage, offset, velocity, width)).toBe(delta);
  });

  // A drag of 300 is past half the width, so only the check against the pager's ends brings the
  // result back to 0.
  it("never turns before the first page or after the last", () => {
    expect(settlePageDelta(0, 300, 0, width)).toBe(0);
    expect(settlePageDelta(pageCount - 1, -300, 0, width)).toBe(0);
  });
});

describe("clampDragOffset", () => {
  it("lets the pages move at most one page width either way", () => {
    expect(clampDragOffset(middlePage, 900, 390)).toBe(390);
    expect(clampDragOffset(middlePage, -900, 390)).toBe(-390);
    expect(clampDragOffset(middlePage, -120, 390)).toBe(-120);
  });

  it("does not move toward a page that does not exist", () => {
    expect(clampDragOffset(0, 120, 390)).toBe(0);
    // `toBe` tells -0 from 0, so this also holds the rule that a blocked drag to the left yields
    // plain 0.
    expect(clampDragOffset(pageCount - 1, -120, 390)).toBe(0);
  });
});

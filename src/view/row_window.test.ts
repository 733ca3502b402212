import { describe, expect, it } from "vitest";
import { coversRows, listHeight, RowSlotKeeper, rowSlots, rowsInView, rowTop, wantedRows, type RowLayout } from "./row_window";
import { SeededRandom } from "../test_support/seeded_random";

const cards: RowLayout = { rowHeight: 108, paddingStart: 8, paddingEnd: 42, overscan: 2 };

/** The rule row by row: a row is in view when it reaches past the top edge and starts above the bottom edge. */
function rowsInViewStepwise(offset: number, height: number, count: number, layout: RowLayout) {
  const end = Math.max(listHeight(count, layout) - height, 0);
  const top = Math.min(offset, end);
  const inView: number[] = [];
  for (let index = 0; index < count; index += 1) {
    const start = rowTop(index, layout);
    if (start + layout.rowHeight > top && start < top + height) inView.push(index);
  }
  // Above the first row (in its padding) the first row counts; past the last, the last.
  if (inView.length === 0 && count > 0) inView.push(top < rowTop(0, layout) ? 0 : count - 1);
  const first = Math.max(inView[0]! - layout.overscan, 0);
  const last = Math.min(inView[inView.length - 1]! + layout.overscan, count - 1);
  return { first, last };
}

describe("the rows a scrolled list draws", () => {
  it.each([
    { name: "at the top: the rows in view and two more below", offset: 0, height: 800, count: 1000, first: 0, last: 9 },
    { name: "scrolled: two more on each side", offset: 1000, height: 800, count: 1000, first: 7, last: 18 },
    { name: "a row ending exactly at the top edge is out of view", offset: 332, height: 800, count: 1000, first: 1, last: 12 },
    { name: "a row starting exactly at the bottom edge is out of view", offset: 0, height: 764, count: 1000, first: 0, last: 8 },
    { name: "scrolled past the end: the box stays at the end", offset: 99_999, height: 800, count: 20, first: 10, last: 19 },
    { name: "fewer rows than the box holds: all of them", offset: 0, height: 800, count: 3, first: 0, last: 2 },
    { name: "one row", offset: 0, height: 800, count: 1, first: 0, last: 0 },
  ])("$name", ({ offset, height, count, first, last }) => {
    expect(wantedRows({ offset, height }, count, cards)).toEqual({ first, last });
  });

  it("counts as in view the rows the box shows, without the overscan", () => {
    expect(rowsInView({ offset: 1000, height: 800 }, 1000, cards)).toEqual({ first: 9, last: 16 });
    expect(rowsInView({ offset: 0, height: 800 }, 3, cards)).toEqual({ first: 0, last: 2 });
  });

  it.each([
    { name: "no rows", offset: 0, height: 800, count: 0 },
    { name: "a box not laid out yet", offset: 0, height: 0, count: 100 },
  ])("draws nothing with $name", ({ offset, height, count }) => {
    for (const rows of [wantedRows({ offset, height }, count, cards), rowsInView({ offset, height }, count, cards)]) {
      expect(rows.last).toBeLessThan(rows.first);
    }
  });

  it("draws, at any offset, the rows the row-by-row rule finds in view and the overscan around them", () => {
    const random = new SeededRandom(24);
    for (let round = 0; round < 2_000; round += 1) {
      const count = random.int(1, 60);
      const height = random.int(1, 900);
      // Offsets in thirds of a pixel, as a phone's scrolling gives them, and exact row edges.
      const offset = random.int(0, 1) === 0 ? random.int(0, 7_000) / 3 : rowTop(random.int(0, count), cards);
      expect(wantedRows({ offset, height }, count, cards), `${count} rows, ${height} tall, at ${offset}`).toEqual(
        rowsInViewStepwise(offset, height, count, cards),
      );
    }
  });

  it("lays the rows out one after another between the paddings", () => {
    expect(rowTop(2, cards)).toBe(224);
    expect(listHeight(3, cards)).toBe(374);
    expect(listHeight(0, cards)).toBe(50);
  });
});

describe("whether the rows drawn cover the rows wanted", () => {
  it.each([
    { name: "the same rows", drawn: [3, 14], wanted: [3, 14], covers: true },
    { name: "rows inside them", drawn: [3, 14], wanted: [4, 13], covers: true },
    { name: "a row past the last drawn", drawn: [3, 14], wanted: [4, 15], covers: false },
    { name: "a row before the first drawn", drawn: [3, 14], wanted: [2, 13], covers: false },
    { name: "rows far away", drawn: [3, 14], wanted: [500, 511], covers: false },
    { name: "no rows wanted", drawn: [3, 14], wanted: [0, -1], covers: true },
    { name: "rows wanted where none are drawn", drawn: [0, -1], wanted: [0, 9], covers: false },
  ])("$name: $covers", ({ drawn, wanted, covers }) => {
    expect(coversRows({ first: drawn[0]!, last: drawn[1]! }, { first: wanted[0]!, last: wanted[1]! })).toBe(covers);
  });
});

describe("the slots rows are kept in", () => {
  const slotsOf = (previous: Record<string, number>, ids: string[]) =>
    Object.fromEntries(rowSlots(new Map(Object.entries(previous)), ids));

  it.each<{ name: string; previous: Record<string, number>; ids: string[]; slots: Record<string, number> }>([
    { name: "a first window: slots from 0", previous: {}, ids: ["a", "b", "c"], slots: { a: 0, b: 1, c: 2 } },
    {
      name: "scrolled down a row: the row coming in takes the slot of the one going out",
      previous: { a: 0, b: 1, c: 2 },
      ids: ["b", "c", "d"],
      slots: { b: 1, c: 2, d: 0 },
    },
    { name: "scrolled up a row", previous: { b: 1, c: 2, d: 0 }, ids: ["a", "b", "c"], slots: { a: 0, b: 1, c: 2 } },
    {
      name: "a jump: every slot reused, in order",
      previous: { a: 0, b: 1, c: 2 },
      ids: ["x", "y", "z"],
      slots: { x: 0, y: 1, z: 2 },
    },
    {
      name: "a taller window: new slots past the last",
      previous: { a: 0, b: 1 },
      ids: ["a", "b", "c", "d"],
      slots: { a: 0, b: 1, c: 2, d: 3 },
    },
    { name: "a shorter window: the rows left keep theirs", previous: { a: 0, b: 1, c: 2 }, ids: ["c"], slots: { c: 2 } },
    { name: "no rows", previous: { a: 0 }, ids: [], slots: {} },
  ])("$name", ({ previous, ids, slots }) => {
    expect(slotsOf(previous, ids)).toEqual(slots);
  });

  it("keeps slots unique and few over any run of windows, and a row drawn on keeps its slot", () => {
    const random = new SeededRandom(7);
    const keeper = new RowSlotKeeper();
    let previous: ReadonlyMap<string, number> = new Map();
    let widest = 0;
    for (let step = 0; step < 2_000; step += 1) {
      const first = random.int(0, 200);
      const length = random.int(0, 14);
      const ids = Array.from({ length }, (_, index) => `row ${first + index}`);
      const slots = keeper.slotsFor(ids);
      // Asked again for the same rows, as a repeated render does: the same answer.
      expect(keeper.slotsFor(ids)).toEqual(slots);
      widest = Math.max(widest, length);
      expect(new Set(slots.keys())).toEqual(new Set(ids));
      expect(new Set(slots.values()).size).toBe(ids.length);
      for (const id of ids) if (previous.has(id)) expect(slots.get(id)).toBe(previous.get(id));
      expect(Math.max(-1, ...slots.values())).toBeLessThan(widest);
      previous = slots;
    }
  });
});

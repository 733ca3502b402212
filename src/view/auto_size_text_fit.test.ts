import { describe, expect, it } from "vitest";
import { fitFontSize, lineFitsAt } from "./auto_size_text_fit";

const titleRange = { maxFontSize: 20, minFontSize: 12, stepGranularity: 1 };

describe("fitting a text by stepping its size down", () => {
  it.each([
    { name: "a short text keeps the largest size", fitsBelow: Infinity, expected: 20 },
    { name: "a text fitting only from 15.5 down gets 15", fitsBelow: 15.5, expected: 15 },
    { name: "a text that fits exactly at 13 gets 13", fitsBelow: 13, expected: 13 },
    { name: "a text that fits at 12 stops at 12", fitsBelow: 12, expected: 12 },
    { name: "a text fitting nowhere stays at the floor of 12", fitsBelow: 0, expected: 12 },
  ])("$name", ({ fitsBelow, expected }) => {
    expect(fitFontSize(titleRange, (size) => size <= fitsBelow)).toBe(expected);
  });

  it("tries each size once, from the top, one step at a time", () => {
    const tried: number[] = [];
    fitFontSize(titleRange, (size) => {
      tried.push(size);
      return false;
    });
    expect(tried).toEqual([20, 19, 18, 17, 16, 15, 14, 13, 12]);
  });

  it("stops trying at the first size that fits", () => {
    const tried: number[] = [];
    fitFontSize(titleRange, (size) => {
      tried.push(size);
      return size <= 18;
    });
    expect(tried).toEqual([20, 19, 18]);
  });

  it("keeps fractional steps exact", () => {
    const tried: number[] = [];
    fitFontSize({ maxFontSize: 13, minFontSize: 12, stepGranularity: 0.1 }, (size) => {
      tried.push(size);
      return false;
    });
    expect(tried).toHaveLength(11);
    expect(tried.at(-1)).toBeCloseTo(12, 9);
  });

  it("gives the floor when the maximum lies below it", () => {
    expect(fitFontSize({ maxFontSize: 9, minFontSize: 12, stepGranularity: 1 }, () => true)).toBe(12);
  });
});

describe("a one-line counter fitted from one measurement", () => {
  const counterRange = { maxFontSize: 32, minFontSize: 12, stepGranularity: 1 };

  it.each([
    { name: "a counter narrower than its box keeps 32", width: 120, available: 170, expected: 32 },
    { name: "a counter exactly as wide as its box keeps 32", width: 170, available: 170, expected: 32 },
    { name: "a long counter shrinks in proportion", width: 340, available: 170, expected: 16 },
    { name: "a very long counter stops at 12", width: 1000, available: 170, expected: 12 },
  ])("$name", ({ width, available, expected }) => {
    const measured = { width, fontSize: 32 };
    expect(fitFontSize(counterRange, (size) => lineFitsAt(size, measured, available))).toBe(expected);
  });

  it("measured at a smaller size, grows back when the text gets shorter", () => {
    const measured = { width: 60, fontSize: 16 };
    expect(fitFontSize(counterRange, (size) => lineFitsAt(size, measured, 170))).toBe(32);
  });
});

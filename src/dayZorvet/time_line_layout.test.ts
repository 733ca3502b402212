import { describe, expect, it } from "vitest";
import { timeLineLayout } from "./time_line_layout";

const noInsets = { top: 0, bottom: 0 };

describe("the time-line card's size", () => {
  it.each([
    { screen: "390×844 upright", width: 390, height: 844, scale: 0.52, cardWidth: 338, cardHeight: 530.4 },
    { screen: "390×844 turned", width: 844, height: 390, scale: 0.52, cardWidth: 338, cardHeight: 358 },
    { screen: "360×640 upright", width: 360, height: 640, scale: 0.48, cardWidth: 312, cardHeight: 489.6 },
    { screen: "360×640 turned", width: 640, height: 360, scale: 0.48, cardWidth: 312, cardHeight: 328 },
    { screen: "a tablet", width: 1024, height: 1366, scale: 0.6, cardWidth: 390, cardHeight: 612 },
  ])("on a $screen screen scales text and rows by one factor and fits the card", ({ width, height, ...expected }) => {
    const layout = timeLineLayout({ width, height }, noInsets);
    expect(layout.scale).toBeCloseTo(expected.scale, 6);
    expect(layout.cardWidth).toBeCloseTo(expected.cardWidth, 6);
    expect(layout.cardHeight).toBeCloseTo(expected.cardHeight, 6);
  });

  it("keeps the card between the insets of a low screen", () => {
    expect(timeLineLayout({ width: 844, height: 390 }, { top: 20, bottom: 21 }).cardHeight).toBe(390 - 41 - 32);
  });
});

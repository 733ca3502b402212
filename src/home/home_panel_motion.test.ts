import { describe, expect, it } from "vitest";
import {
  animatedOffsetX,
  animationMilliseconds,
  clampOffsetX,
  draggedOffsetX,
  easeOutCubic,
  menuWidthFor,
  opensOnDragEnd,
  panelStand,
  shadeOpacity,
} from "./home_panel_motion";

describe("menu width", () => {
  it.each([
    [390, 338],
    [360, 308],
    [52, 0],
    [30, 0],
  ])("a screen %d wide gives a menu %d wide", (screenWidth, menuWidth) => {
    expect(menuWidthFor(screenWidth)).toBe(menuWidth);
  });
});

describe("dragging the panel", () => {
  it.each([
    { name: "moves 1.25 times the finger", offset: 100, delta: 40, expected: 150 },
    { name: "moves back left the same way", offset: 100, delta: -40, expected: 50 },
    { name: "stops at the menu width", offset: 300, delta: 100, expected: 338 },
    { name: "stops at the closed position", offset: 10, delta: -100, expected: 0 },
  ])("$name", ({ offset, delta, expected }) => {
    expect(draggedOffsetX(offset, delta, 338)).toBe(expected);
  });

  it("keeps any offset within 0 and the menu width", () => {
    expect(clampOffsetX(-5, 300)).toBe(0);
    expect(clampOffsetX(301, 300)).toBe(300);
    expect(clampOffsetX(120, 300)).toBe(120);
  });
});

describe("the decision at the end of a drag", () => {
  const menuWidth = 300;
  it.each([
    { from: "closed", isOpen: false, share: 0.21, opens: true },
    { from: "closed", isOpen: false, share: 0.2, opens: false },
    { from: "closed", isOpen: false, share: 0, opens: false },
    { from: "closed", isOpen: false, share: 1, opens: true },
    { from: "open", isOpen: true, share: 0.8, opens: true },
    { from: "open", isOpen: true, share: 0.79, opens: false },
    { from: "open", isOpen: true, share: 1, opens: true },
    { from: "open", isOpen: true, share: 0.5, opens: false },
  ])("from $from, ending at $share of the width, opens: $opens", ({ isOpen, share, opens }) => {
    expect(opensOnDragEnd(isOpen, menuWidth * share, menuWidth)).toBe(opens);
  });
});

describe("animation durations", () => {
  it.each([
    { name: "the menu button always takes 365 ms", offset: 0, given: 365, expected: 365 },
    { name: "the button from a half-open panel too", offset: 150, given: 365, expected: 365 },
    { name: "closing from 308 takes 616 ms", offset: 308, given: undefined, expected: 616 },
    { name: "an explicit 0 means 2 ms per pixel", offset: 308, given: 0, expected: 616 },
    { name: "a fractional offset is truncated", offset: 100.7, given: undefined, expected: 201 },
    { name: "from the closed position it is instant", offset: 0, given: undefined, expected: 0 },
  ])("$name", ({ offset, given, expected }) => {
    expect(animationMilliseconds(offset, given)).toBe(expected);
  });
});

describe("the ease-out-cubic animation", () => {
  it("starts at its origin and ends at its target", () => {
    expect(animatedOffsetX(0, 338, 0, 365)).toBe(0);
    expect(animatedOffsetX(0, 338, 365, 365)).toBe(338);
    expect(animatedOffsetX(0, 338, 500, 365)).toBe(338);
  });

  it("runs ahead of a straight line, as an ease-out does", () => {
    const halfway = animatedOffsetX(0, 100, 182.5, 365);
    expect(halfway).toBeGreaterThan(50);
    expect(halfway).toBeLessThan(100);
    expect(easeOutCubic(0.5)).toBeCloseTo(0.875, 2);
  });

  it("closes the same way, from the offset towards 0", () => {
    const value = animatedOffsetX(300, 0, 100, 600);
    expect(value).toBeLessThan(300);
    expect(value).toBeGreaterThan(0);
  });

  it("lands at once when it has no duration", () => {
    expect(animatedOffsetX(120, 0, 0, 0)).toBe(0);
  });

  it("never moves backwards", () => {
    let previous = 0;
    for (let elapsed = 0; elapsed <= 365; elapsed += 5) {
      const value = animatedOffsetX(0, 338, elapsed, 365);
      expect(value).toBeGreaterThanOrEqual(previous);
      previous = value;
    }
  });
});

describe("the shade", () => {
  it.each([
    [0, 0],
    [169, 0.5],
    [338, 1],
  ])("at an offset of %d its opacity is %d", (offset, opacity) => {
    expect(shadeOpacity(offset, 338)).toBe(opacity);
  });

  it("is invisible when there is no menu to show", () => {
    expect(shadeOpacity(10, 0)).toBe(0);
  });
});

describe("where the panel stands", () => {
  it.each([
    [0, "closed"],
    [0.5, "moving"],
    [337.9, "moving"],
    [338, "open"],
  ] as const)("at an offset of %d of 338 it is %s", (offset, stand) => {
    expect(panelStand(offset, 338)).toBe(stand);
  });

  it("is closed when there is no menu to show", () => {
    expect(panelStand(0, 0)).toBe("closed");
  });
});

/*
 * Pins the numbers `loginLayout` and `loginBackgroundGeometry` return for given screen sizes, with
 * nothing rendered.
 */
import { describe, expect, it } from "vitest";
import { loginBackgroundGeometry, loginLayout } from "./login_layout";

describe("loginLayout", () => {
  it("scales the design sizes to an upright phone", () => {
    const layout = loginLayout({ width: 390, height: 844 });
    expect(layout.buttonHeight).toBeCloseTo(48.86, 2);
    // Half the button height, 48.86 / 2, so the button's ends are full half circles.
    expect(layout.buttonRadius).toBeCloseTo(24.43, 2);
    expect(layout.sideMargin).toBeCloseTo(39, 5);
    expect(layout.fontSize).toBeCloseTo(15.17, 2);
    expect(layout.skipBottomMargin).toBeCloseTo(66.63, 2);
    expect(layout.logoTopMargin).toBe(143);
  });

  it("keeps the sizes of the upright phone when it is turned, and brings the logo up", () => {
    const upright = loginLayout({ width: 390, height: 844 });
    const turned = loginLayout({ width: 844, height: 390 });
    // Zeroing the logo margin on both sides leaves `toEqual` to hold the other sizes exactly
    // equal.
    expect({ ...turned, logoTopMargin: 0 }).toEqual({ ...upright, logoTopMargin: 0 });
    expect(turned.logoTopMargin).toBe(66);
  });
});

describe("loginBackgroundGeometry", () => {
  // The pan range is the picture width less the screen width: 1246 - 390 = 856. The width is about
  // 1.476 times the height; at 390 high that gives only 576, so the 844 screen width is used and
  // nothing pans.
  it.each([
    ["an upright phone", 390, 844, 1246, 856],
    ["a small phone", 360, 640, 944.8, 584.8],
    ["a turned phone, wider than the picture", 844, 390, 844, 0],
  ])("%s", (_name, width, height, pictureWidth, panRange) => {
    const geometry = loginBackgroundGeometry({ width, height });
    expect(geometry.width).toBeCloseTo(pictureWidth, 1);
    expect(geometry.height).toBe(height);
    expect(geometry.panRange).toBeCloseTo(panRange, 1);
  });
});

/*
 * Pins down `toCssColor` with pairs of ARGB input and CSS output, covering the move of alpha to
 * the end, the zero padding and the wrap to 32 bits.
 */
import { describe, expect, it } from "vitest";
import { toCssColor } from "./css_color";

describe("toCssColor", () => {
  it.each([
    ["an opaque theme colour", 0xffe8495c, "#E8495CFF"],
    ["a translucent layer, alpha moved to the end", 0x3d99cd6e, "#99CD6E3D"],
    ["transparent", 0x00000000, "#00000000"],
    ["white", 0xffffffff, "#FFFFFFFF"],
    ["small channels keep their leading zeros", 0x0a01020f, "#01020F0A"],
    ["a negative number wraps to its 32-bit value", -1, "#FFFFFFFF"],
  ])("%s", (_case, argb, css) => {
    expect(toCssColor(argb)).toBe(css);
  });
});

import QRCode from "qrcode";
import { describe, expect, it, vi } from "vitest";
import { qrCodePath } from "./qr_code_path";

/** The dark modules of a path, as "column,row" keys. */
function darkModules(path: string): Set<string> {
  return new Set([...path.matchAll(/M(\d+) (\d+)h1v1h-1z/g)].map((match) => `${match[1]},${match[2]}`));
}

describe("qrCodePath", () => {
  it("takes the smallest version that holds the text", () => {
    expect(qrCodePath("https://a.b").size).toBe(21);
    expect(qrCodePath("https://apps.apple.com/app/id0000000000").size).toBe(29);
  });

  it("starts at the code's own corner, without a quiet zone", () => {
    const { size, path } = qrCodePath("https://apps.apple.com/app/id0000000000");
    const dark = darkModules(path);
    // The three finder patterns' outer corners are dark modules on the very edge.
    for (const corner of ["0,0", `${size - 1},0`, `0,${size - 1}`]) expect(dark.has(corner)).toBe(true);
    // The module inside each finder's ring, one in from the corner, is light.
    expect(dark.has("1,1")).toBe(false);
  });

  it("draws nothing but unit squares", () => {
    const { path } = qrCodePath("x");
    expect(path.replace(/M\d+ \d+h1v1h-1z/g, "")).toBe("");
  });

  it("builds each text's code once, however many cards draw it", () => {
    const create = vi.spyOn(QRCode, "create");
    const first = qrCodePath("https://example.com/store");
    expect(qrCodePath("https://example.com/store")).toBe(first);
    expect(qrCodePath("https://example.com/other")).not.toEqual(first);
    expect(create).toHaveBeenCalledTimes(2);
    create.mockRestore();
  });
});

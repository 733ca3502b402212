/*
 * Checks the path clean-up and the base64 conversion, two pure functions that need no file system.
 */
import { describe, expect, it } from "vitest";
import { base64ToBytes, bytesToBase64, pathFromFileUri } from "./directories";

describe("pathFromFileUri", () => {
  it.each([
    ["file:///data/user/0/app.x/cache", "/data/user/0/app.x/cache"],
    ["file:///data/user/0/app.x/files/", "/data/user/0/app.x/files"],
    ["file:///var/mobile/Library/Application%20Support", "/var/mobile/Library/Application Support"],
    ["/CACHE", "/CACHE"],
    ["/", "/"],
  ])("%s is the plain path %s", (uri, path) => {
    expect(pathFromFileUri(uri)).toBe(path);
  });
});

describe("base64 file contents", () => {
  it("round-trips every byte value", () => {
    // The bytes 0 to 255 in order, so a value spoilt by the text step in between would show.
    const bytes = Uint8Array.from({ length: 256 }, (_, index) => index);
    expect(base64ToBytes(bytesToBase64(bytes))).toEqual(bytes);
  });

  it("encodes a picture larger than one chunk like the standard encoder", () => {
    // 200,000 bytes take seven slices of 32,768 where the engine has no built-in encoder. A slice
    // is no multiple of three, so encoding each one separately would put padding mid-text.
    const bytes = Uint8Array.from({ length: 200_000 }, (_, index) => (index * 31) % 256);
    expect(bytesToBase64(bytes)).toBe(Buffer.from(bytes).toString("base64"));
  });
});

/*
 * Checks md5Hex against fixed digests; the non-ASCII row also pins how characters become bytes,
 * which the ASCII rows would barely reveal.
 */
import { describe, expect, it } from "vitest";
import { md5Hex } from "./md5";

describe("md5Hex", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["abc", "900150983cd24fb0d6963f7d28e17f72"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["纪念日", "592f8c360e304dc1bfd9ac9a68832697"],
  ])("%j digests to %s", (text, digest) => {
    expect(md5Hex(text)).toBe(digest);
  });
});

/*
 * Pins the names of cache files: parameters become a brace text, which is hashed together with the
 * address, and the digest becomes the file name.
 */
import { describe, expect, it } from "vitest";
import { md5Hex } from "../platform/md5";
import { cacheFilePath, cacheKeyOf, parametersText } from "./response_cache";

describe("the response cache's file scheme", () => {
  it.each([
    { params: { a: "x", b: [1, 2] }, text: "{a: x, b: [1, 2]}" },
    { params: { nested: { c: null, d: true } }, text: "{nested: {c: null, d: true}}" },
    { params: {}, text: "{}" },
  ])("writes $params as $text", ({ params, text }) => {
    expect(parametersText(params)).toBe(text);
  });

  it("names a file by the MD5 of the URL followed by the parameters' text", () => {
    const url = "https://api.dayszorvet.app/api/v1/tallimar";
    expect(cacheKeyOf(url, { page: 1 })).toBe(md5Hex(url + "{page: 1}"));
    // Null parameters add nothing to the hashed text, whereas an empty map would add "{}" and give
    // another key.
    expect(cacheKeyOf(url, null)).toBe(md5Hex(url));
    expect(cacheFilePath("/tmp/cache", cacheKeyOf(url, null))).toBe(`/tmp/cache/${md5Hex(url)}.json`);
  });

  it('keeps parameters that hold "/" out of the file name', () => {
    // Only the digest reaches the path, so "../" cannot change the directory.
    expect(cacheKeyOf("https://h.cn/x", { path: "../../etc" })).toMatch(/^[0-9a-f]{32}$/);
  });
});

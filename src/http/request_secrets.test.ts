/*
 * Pins what request logging may show. Addresses and JSON bodies are masked by key name, sign-in
 * addresses are recognised by their path, and the secret texts taken from a request are then
 * replaced wherever they turn up in free text.
 */
import { describe, expect, it } from "vitest";
import { isSignInUrl, maskJson, maskSecretTexts, maskUri, secretTextsOf } from "./request_secrets";

describe("maskUri", () => {
  // Keys are compared whole, so "codes" stays, and unmasked pairs keep their original escapes, as
  // "u%26v" does.
  it.each([
    ["https://h.cn/api/v1/tallimar", "https://h.cn/api/v1/tallimar"],
    ["https://h.cn/api/v1/user/login/wechat/oauth2?code=061abc", "https://h.cn/api/v1/user/login/wechat/oauth2?code=******"],
    ["https://h.cn/x?uId=u%26v&code=a%3Db&next=1", "https://h.cn/x?uId=u%26v&code=******&next=1"],
    ["https://h.cn/x?code=1#top", "https://h.cn/x?code=******#top"],
    ["https://h.cn/x?codes=1", "https://h.cn/x?codes=1"],
  ])("%s is logged as %s", (uri, masked) => {
    expect(maskUri(uri)).toBe(masked);
  });
});

describe("isSignInUrl", () => {
  // The query is cut off before the path's ending is compared, so "oauth2?code=1" matches and
  // "oauth2x" does not.
  it.each([
    ["https://h.cn/api/v1/user/login/wechat/oauth2?code=1", true],
    ["https://h.cn/api/v1/user/login/apple/oauth2?uId=u&code=c", true],
    ["https://h.cn/api/v1/tallimar", false],
    ["https://h.cn/api/v1/user/login/wechat/oauth2x", false],
  ])("%s: %s", (url, expected) => {
    expect(isSignInUrl(url)).toBe(expected);
  });
});

describe("maskJson", () => {
  it("masks a token at any depth and leaves the rest of an ordinary body", () => {
    expect(maskJson({ a: 1, results: [{ token: "t", id: "x" }] }, false)).toEqual({
      a: 1,
      results: [{ token: "******", id: "x" }],
    });
  });

  it("keeps only the keys and the envelope of a sign-in body", () => {
    expect(maskJson({ errorCode: 0, errorStr: "", results: { token: "t", userId: "12", tags: ["a"] } }, true)).toEqual({
      errorCode: 0,
      errorStr: "",
      results: { token: "******", userId: "******", tags: ["******"] },
    });
  });
});

describe("secret texts", () => {
  it('are the token after "OAuth " and the sign-in code, raw and decoded', () => {
    const secrets = secretTextsOf({ Authorization: "OAuth abc.def" }, "https://h.cn/x?code=a%2Bb");
    // "a%2Bb" is listed raw and decoded, because an echo may hold either form.
    expect(secrets).toEqual(["abc.def", "a%2Bb", "a+b"]);
    expect(maskSecretTexts("sent abc.def and a+b", secrets)).toBe("sent ****** and ******");
  });

  it("a signed-out request has none", () => {
    // An empty secret must be dropped: splitting a text on it would put the mask between all
    // characters.
    expect(secretTextsOf({ Authorization: "OAuth " }, "https://h.cn/x")).toEqual([]);
  });
});

import { describe, expect, it } from "vitest";
import { isAppleButtonShown, isSignInOffered, isWeChatButtonShown, readAppleIDResult, readSignInReply } from "./login_rules";

describe("the sign-in buttons", () => {
  it.each([
    // isIOS, WeChat installed, Apple available → WeChat shown, Apple shown, any sign-in offered
    [false, false, false, true, false, true],
    [false, true, true, true, false, true],
    [true, false, false, false, false, false],
    [true, true, false, true, false, true],
    [true, false, true, false, true, true],
    [true, true, true, true, true, true],
  ])(
    "iOS %s, WeChat installed %s, Apple available %s: WeChat %s, Apple %s, any %s",
    (ios, weChat, apple, showsWeChat, showsApple, offered) => {
      expect(isWeChatButtonShown(ios, weChat)).toBe(showsWeChat);
      expect(isAppleButtonShown(ios, apple)).toBe(showsApple);
      expect(isSignInOffered(ios, weChat, apple)).toBe(offered);
    },
  );
});

describe("readSignInReply", () => {
  it("takes a non-empty token and a decimal user id", () => {
    const reply = readSignInReply({ token: "t0k", userId: "1001", username: "Ann", avatarUrl: null, extra: 1 });
    expect(reply?.token).toBe("t0k");
    expect(reply?.user.toJson()).toEqual({ avatarUrl: null, userId: "1001", username: "Ann" });
  });

  it.each([
    ["nothing", null],
    ["a list", [{ token: "t", userId: "1" }]],
    ["a text", "token"],
    ["no token", { userId: "1" }],
    ["an empty token", { token: "", userId: "1" }],
    ["a numeric token", { token: 5, userId: "1" }],
    ["no user id", { token: "t" }],
    ["an empty user id", { token: "t", userId: "" }],
    ["a negative user id", { token: "t", userId: "-1" }],
    ["a user id with letters", { token: "t", userId: "12a" }],
    ["a numeric user id", { token: "t", userId: 12 }],
    ["a numeric user name", { token: "t", userId: "12", username: 3 }],
  ])("refuses %s", (_name, results) => {
    expect(readSignInReply(results)).toBeUndefined();
  });
});

describe("readAppleIDResult", () => {
  it("sends a result with a user id and a code, missing texts as empty", () => {
    expect(readAppleIDResult({ uId: "u", code: "c", name: null })).toEqual({ uid: "u", code: "c", name: "", email: "" });
  });

  it.each([
    ["an empty code", { uId: "u", code: "" }],
    ["a null code", { uId: "u", code: null }],
    ["an empty user id", { uId: "", code: "c" }],
    ["nothing", {}],
  ])("sends nothing for %s", (_name, result) => {
    expect(readAppleIDResult(result)).toBeUndefined();
  });
});

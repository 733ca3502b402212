/*
 * Checks the two pure rules behind the menu's account row, which picture and which name to show,
 * without rendering anything. Each table row is one case, and the user records are built through
 * `UserModel.fromJson`, the way a parsed record would be.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "../http/model/user_model";
import { accountNameOf, avatarSourceOf, builtInAvatar } from "./home_menu_rules";

/**
 * A field the caller leaves out is absent from the JSON, which is how the nameless user below is
 * made.
 */
function makeUser(fields: { avatarUrl?: string | null; username?: string | null }) {
  return UserModel.fromJson({ userId: "42", ...fields });
}

describe("the account row's avatar", () => {
  it.each([
    {
      name: "an https address loads",
      isLogin: true,
      avatarUrl: "https://img.example.com/a.png",
      expected: "https://img.example.com/a.png",
    },
    {
      name: "an http address loads",
      isLogin: true,
      avatarUrl: "http://img.example.com/a.png",
      expected: "http://img.example.com/a.png",
    },
    { name: "no address shows the built-in avatar", isLogin: true, avatarUrl: null, expected: builtInAvatar },
    { name: "an empty address shows the built-in avatar", isLogin: true, avatarUrl: "  ", expected: builtInAvatar },
    { name: "a script address is refused", isLogin: true, avatarUrl: "javascript:alert(1)", expected: builtInAvatar },
    { name: "a local file is refused", isLogin: true, avatarUrl: "file:///etc/passwd", expected: builtInAvatar },
    { name: "inline data is refused", isLogin: true, avatarUrl: "data:image/png;base64,AAAA", expected: builtInAvatar },
    { name: "a relative path is refused", isLogin: true, avatarUrl: "images/x.png", expected: builtInAvatar },
    {
      name: "signed out shows the built-in avatar",
      isLogin: false,
      avatarUrl: "https://img.example.com/a.png",
      expected: builtInAvatar,
    },
  ])("$name", ({ isLogin, avatarUrl, expected }) => {
    expect(avatarSourceOf(isLogin, makeUser({ avatarUrl }))).toBe(expected);
  });

  // The sign-in flag can be true while no user record is there, so the rule must cope with null.
  it("shows the built-in avatar for a signed-in state without a user record", () => {
    expect(avatarSourceOf(true, null)).toBe(builtInAvatar);
  });
});

describe("the account row's name", () => {
  // The last row passes a user who has a name, which proves that the flag decides and not the
  // presence of a record.
  it.each([
    { name: "the user's name when signed in", isLogin: true, user: makeUser({ username: "小明" }), expected: "小明" },
    { name: "empty for a user without a name", isLogin: true, user: makeUser({}), expected: "" },
    { name: "empty without a user record", isLogin: true, user: null, expected: "" },
    { name: "the signed-out text otherwise", isLogin: false, user: makeUser({ username: "小明" }), expected: "未登录" },
  ])("$name", ({ isLogin, user, expected }) => {
    expect(accountNameOf(isLogin, user, "未登录")).toBe(expected);
  });
});

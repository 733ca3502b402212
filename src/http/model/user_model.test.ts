/*
 * Checks that UserModel maps a JSON object to its fields and back, writes absent keys as null, and
 * throws a TypeError for a number, boolean or object instead of coercing it.
 */
import { describe, expect, it } from "vitest";
import { UserModel } from "./user_model";

describe("UserModel", () => {
  it("reads each field from its key, absent keys as none, and writes them back in order", () => {
    const user = UserModel.fromJson({ username: "Ann", userId: "42" });
    expect(JSON.stringify(user.toJson())).toBe('{"avatarUrl":null,"userId":"42","username":"Ann"}');
  });

  it.each([
    ["userId", 42],
    ["avatarUrl", false],
    ["username", {}],
  ])("refuses a %s that is not a text", (key, value) => {
    expect(() => UserModel.fromJson({ [key]: value })).toThrow(TypeError);
  });
});

import { describe, expect, it } from "vitest";
import { isJsonObject } from "./json_object";

describe("isJsonObject", () => {
  it.each([
    [{}, true],
    [{ results: [] }, true],
    [[], false],
    [null, false],
    [undefined, false],
    ["{}", false],
    [0, false],
  ])("%j is an object: %s", (value, expected) => {
    expect(isJsonObject(value)).toBe(expected);
  });
});

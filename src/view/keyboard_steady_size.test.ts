import { describe, expect, it } from "vitest";
import { keyboardSteadySize } from "./keyboard_steady_size";

describe("the size a page keeps while the keyboard is open", () => {
  it.each([
    [
      "the keyboard opens: the height stays",
      { width: 390, height: 844 },
      { width: 390, height: 500 },
      { width: 390, height: 844 },
    ],
    ["the keyboard closes", { width: 390, height: 844 }, { width: 390, height: 844 }, { width: 390, height: 844 }],
    ["the window grows", { width: 390, height: 700 }, { width: 390, height: 844 }, { width: 390, height: 844 }],
    ["a rotation", { width: 390, height: 844 }, { width: 844, height: 390 }, { width: 844, height: 390 }],
  ])("%s", (_case, kept, window, result) => {
    expect(keyboardSteadySize(kept, window)).toEqual(result);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it } from "vitest";
import { devicePlatform, isAndroid, isIOS, isNativePlatform } from "./device_platform";

// The cases share one jsdom window, so a platform set by one of them would still be there for the
// next.
afterEach(() => {
  delete window.__dayZorvetTest;
});

describe("devicePlatform in a browser", () => {
  it.each([
    { hook: undefined, expected: "ios" },
    { hook: "ios" as const, expected: "ios" },
    { hook: "android" as const, expected: "android" },
  ])("answers $expected when the test hook asks for $hook", ({ hook, expected }) => {
    window.__dayZorvetTest = { platform: hook };
    // Capacitor reports neither phone name under jsdom, so the hook decides; without a platform in
    // it the answer falls back to "ios".
    expect(devicePlatform()).toBe(expected);
    expect(isIOS()).toBe(expected === "ios");
    expect(isAndroid()).toBe(expected === "android");
  });

  it("is not a native platform", () => {
    expect(isNativePlatform()).toBe(false);
  });
});

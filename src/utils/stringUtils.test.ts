// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import {
  checkStringLength,
  getDurationByString,
  isNotEmpty,
  showCenterShortToast,
  toDurationString,
  twoDigits,
} from "./stringUtils";
import { TextUtils } from "./TextUtils";

describe("checkStringLength counts units outside Latin-1 twice", () => {
  it.each([
    [null, 0],
    [undefined, 0],
    ["", 0],
    ["hello", 5],
    ["café", 4],
    ["ÿ", 1],
    ["Ā", 2],
    ["春节", 4],
    ["春".repeat(25), 50],
    ["😀", 4],
    ["👨‍👩‍👧", 16],
    ["a春😀", 7],
    ["１", 2],
  ])("%j counts %i", (text, length) => {
    expect(checkStringLength(text)).toBe(length);
  });
});

describe("isNotEmpty and TextUtils.isNotEmpty agree", () => {
  it.each([
    [null, false],
    [undefined, false],
    ["", false],
    [" ", true],
    ["a", true],
  ])("%j gives %s", (text, expected) => {
    expect(isNotEmpty(text)).toBe(expected);
    expect(TextUtils.isNotEmpty(text)).toBe(expected);
  });
});

describe("twoDigits", () => {
  it.each([
    [0, "00"],
    [9, "09"],
    [10, "10"],
    [59, "59"],
    [123, "123"],
  ])("%i gives %s", (value, text) => {
    expect(twoDigits(value)).toBe(text);
  });
});

describe("getDurationByString", () => {
  it.each([
    ["09:00", 9 * 60],
    ["23:59", 23 * 60 + 59],
    ["00:00", 0],
    ["7:5", 7 * 60 + 5],
    ["0900", 0],
    ["09:00:00", 0],
    ["", 0],
    ["ab:cd", 0],
    ["09:", 0],
    ["-1:30", 0],
    ["1.5:00", 0],
  ])("%j gives %i minutes", (text, minutes) => {
    expect(getDurationByString(text)).toBe(minutes);
  });
});

describe("toDurationString", () => {
  it.each([
    [7 * 60 + 5, "07:05"],
    [9 * 60, "09:00"],
    [0, "00:00"],
    [23 * 60 + 59, "23:59"],
  ])("%i minutes give %s", (minutes, text) => {
    expect(toDurationString(minutes)).toBe(text);
  });

  it("undoes getDurationByString for every minute of the day", () => {
    for (let minutes = 0; minutes < 24 * 60; minutes++) {
      expect(getDurationByString(toDurationString(minutes))).toBe(minutes);
    }
  });
});

function toastTexts(): string[] {
  return [...document.querySelectorAll('[role="status"]')].map((toast) => toast.textContent ?? "");
}

describe("showCenterShortToast stays for the platform's short length", () => {
  afterEach(() => {
    vi.runOnlyPendingTimers();
    vi.useRealTimers();
    delete window.__dayZorvetTest;
    document.body.innerHTML = "";
  });

  it.each([
    ["ios", 1000],
    ["android", 2000],
  ] as const)("on %s for %i ms", (platform, lengthMs) => {
    vi.useFakeTimers();
    window.__dayZorvetTest = { platform };
    showCenterShortToast("请输入事件名");
    vi.advanceTimersByTime(lengthMs - 1);
    expect(toastTexts()).toEqual(["请输入事件名"]);
    vi.advanceTimersByTime(500); // past the length and the fade-out
    expect(toastTexts()).toEqual([]);
  });
});

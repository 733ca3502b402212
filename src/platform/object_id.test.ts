/*
 * Pins the layout of the ids by slicing them: time in digits 0-7, process part in 8-17, counter in
 * 18-23.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { newObjectId } from "./object_id";

afterEach(() => {
  // Restored even after a failed test, so a frozen clock can't leak into the next one.
  vi.useRealTimers();
});

describe("newObjectId", () => {
  it("is 24 lowercase hex digits", () => {
    expect(newObjectId()).toMatch(/^[0-9a-f]{24}$/);
  });

  it("starts with the current time in whole seconds", () => {
    // The 999 ms show that the time is cut down, not rounded up to second 16.
    vi.useFakeTimers({ now: new Date(Date.UTC(2024, 2, 5, 8, 30, 15, 999)) });
    const seconds = Date.UTC(2024, 2, 5, 8, 30, 15) / 1000;
    expect(newObjectId().slice(0, 8)).toBe(seconds.toString(16));
  });

  it("keeps the process part and counts up within one second", () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1) });
    const first = newObjectId();
    const second = newObjectId();
    expect(second.slice(8, 18)).toBe(first.slice(8, 18));
    const firstCounter = parseInt(first.slice(18), 16);
    // The counter starts at a random value, so it may wrap here: ffffff is followed by 000000.
    expect(parseInt(second.slice(18), 16)).toBe((firstCounter + 1) % 0x1000000);
  });

  it("never repeats across many ids made in the same second", () => {
    vi.useFakeTimers({ now: new Date(2024, 0, 1) });
    const ids = new Set(Array.from({ length: 10_000 }, () => newObjectId()));
    expect(ids.size).toBe(10_000);
  });
});

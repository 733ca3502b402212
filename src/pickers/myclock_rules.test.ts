import { describe, expect, it } from "vitest";
import { clockRowsOf, durationOf } from "./myclock_rules";

describe("MyClock rows", () => {
  it.each([
    { duration: 0, hour: 0, minute: 0 },
    { duration: 570, hour: 9, minute: 30 },
    { duration: 1439, hour: 23, minute: 59 },
    { duration: 1290.9, hour: 21, minute: 30 },
  ])("$duration minutes start the wheels on $hour and $minute", ({ duration, hour, minute }) => {
    expect(clockRowsOf(duration)).toEqual({ hour, minute });
    expect(durationOf(hour, minute)).toBe(Math.trunc(duration));
  });
});

import { describe, expect, it, vi } from "vitest";
import { DayZorvetModel } from "./day_zorvet_model";
import { counterLineFontSize, counterTextOf, splitCounterText } from "./day_zorvet_counter_text";

describe("splitting a counter text into runs", () => {
  it.each([
    {
      text: "1-Yrs-2-Mths-3-Day",
      runs: [
        ["number", " 1"],
        ["unit", "Yrs"],
        ["number", " 2"],
        ["unit", "Mths"],
        ["number", " 3"],
        ["unit", "Day"],
      ],
    },
    {
      text: "12-天",
      runs: [
        ["number", " 12"],
        ["unit", "天"],
      ],
    },
    {
      text: "1-时-02-分-03-秒",
      runs: [
        ["number", " 1"],
        ["unit", "时"],
        ["number", " 02"],
        ["unit", "分"],
        ["number", " 03"],
        ["unit", "秒"],
      ],
    },
    { text: "今天", runs: [["number", " 今天"]] },
  ])("$text", ({ text, runs }) => {
    expect(splitCounterText(text).map((run) => [run.kind, run.text])).toEqual(runs);
  });
});

describe("the line's font size", () => {
  it.each([
    { name: "the day itself reads at three quarters", text: "今天", size: 32, expected: 24 },
    { name: "a count keeps the numbers' size", text: "3-天", size: 32, expected: 32 },
    { name: "a count of seconds keeps it too", text: "59-秒", size: 60, expected: 60 },
  ])("$name", ({ text, size, expected }) => {
    expect(counterLineFontSize(text, "今天", size)).toBe(expected);
  });
});

describe("an event's counter text", () => {
  it("is null for a display format outside the eight", () => {
    const model = new DayZorvetModel();
    // Not today: the day itself reads "今天" whatever the format.
    model.markDate = "2020-01-01";
    model.formatType = 9;
    expect(counterTextOf(model)).toBeNull();
  });

  it("is null, and said once, for a date that cannot be read", () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const model = new DayZorvetModel();
    model.markDate = "not a date";
    expect(counterTextOf(model)).toBeNull();
    expect(counterTextOf(model)).toBeNull();
    expect(warn).toHaveBeenCalledTimes(1);
    warn.mockRestore();
  });
});

import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FormatType, RepeatType, configUISettingModel } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { UISettingModel } from "../setting/ui_setting_model";
import { listTitleOf, orderForList } from "./day_zorvet_list_rules";
import { fakeEvent } from "../test_support/fixtures";

beforeAll(async () => {
  await S.load(appLocale);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
});

afterEach(() => {
  configUISettingModel.set(null);
  vi.useRealTimers();
});

describe("a row's title", () => {
  it.each([
    { name: "an event to come reads 还有", markDate: "2026-12-25", expected: "考试 还有" },
    { name: "a past event reads 已经", markDate: "2026-12-01", expected: "考试 已经" },
    { name: "an event today has no prefix and ends in the blank", markDate: "2026-12-21", expected: "考试 " },
    { name: "an event whose date cannot be read has no prefix", markDate: "2026-13-01", expected: "考试 " },
  ])("$name", ({ markDate, expected }) => {
    expect(listTitleOf(fakeEvent({ markContent: "考试", markDate }))).toBe(expected);
  });

  it("ends in the blank when the display settings hide the prefix", () => {
    configUISettingModel.set(Object.assign(UISettingModel.createDefault(), { isShowSuffix: false }));
    expect(listTitleOf(fakeEvent({ markContent: "考试", markDate: "2026-12-25" }))).toBe("考试 ");
  });
});

describe("the list's order", () => {
  it("puts upcoming events first, soonest first, then past ones, and unreadable ones last", () => {
    const events = [
      fakeEvent({ markContent: "unreadable", markDate: "someday" }),
      fakeEvent({ markContent: "long ago", markDate: "2020-01-01" }),
      fakeEvent({ markContent: "weekly", markDate: "2026-11-02", repeatType: RepeatType.week, repeatCount: 1 }),
      fakeEvent({ markContent: "next year", markDate: "2027-06-01", formatType: FormatType.formatTypeYear }),
      fakeEvent({ markContent: "last week", markDate: "2026-12-14" }),
    ];
    expect(orderForList(events).map((event) => event.markContent)).toEqual([
      "weekly",
      "next year",
      "long ago",
      "last week",
      "unreadable",
    ]);
  });

  it("leaves the list it was given as it was", () => {
    const events = [fakeEvent({ markDate: "2027-01-02" }), fakeEvent({ markDate: "2026-12-30" })];
    const before = [...events];
    orderForList(events);
    expect(events).toEqual(before);
  });
});

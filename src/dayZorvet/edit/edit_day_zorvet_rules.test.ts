import { beforeAll, describe, expect, it } from "vitest";
import { CalendarType, FormatType, ReminderType, RepeatType } from "../../base_config_parameter";
import { appLocale, S } from "../../generated/l10n";
import { calendarSwitched, dateRowText, editorTitle, reminderRowText, repeatRowText, saveRefusal } from "./edit_day_zorvet_rules";
import { fakeEvent } from "../../test_support/fixtures";

beforeAll(async () => {
  await S.load(appLocale);
});

describe("what keeps an event from being saved", () => {
  const noTitle = "请输入事件名";
  const noDate = "请选择目标日期";
  const tooLong = "事件名称不能超过25个字";
  it.each([
    ["25 CJK characters (weight 50)", "春".repeat(25), "2026-01-01", null],
    ["26 CJK characters (weight 52)", "春".repeat(26), "2026-01-01", tooLong],
    ["50 ASCII letters", "a".repeat(50), "2026-01-01", null],
    ["51 ASCII letters", "a".repeat(51), "2026-01-01", tooLong],
    ["24 CJK characters and 2 ASCII letters", "春".repeat(24) + "ab", "2026-01-01", null],
    ["24 CJK characters and 3 ASCII letters", "春".repeat(24) + "abc", "2026-01-01", tooLong],
    ["12 emoji (two units each, weight 48)", "🎂".repeat(12), "2026-01-01", null],
    ["12 emoji and one CJK character (weight 50)", "🎂".repeat(12) + "春", "2026-01-01", null],
    ["13 emoji (weight 52)", "🎂".repeat(13), "2026-01-01", tooLong],
    ["letters in U+0080..U+00FF count once", "é".repeat(50), "2026-01-01", null],
    ["an empty title, before the empty date", "", "", noTitle],
    ["an empty title with a date", "", "2026-01-01", noTitle],
    ["a title without a date", "生日", "", noDate],
    ["a long title without a date: the date comes first", "春".repeat(26), "", noDate],
    ["a title of spaces", "   ", "2026-01-01", null],
  ])("%s", (_case, markContent, markDate, refusal) => {
    expect(saveRefusal({ markContent, markDate })).toBe(refusal);
  });
});

describe("the editor's texts", () => {
  it("names the page by its mode", () => {
    expect([editorTitle(false), editorTitle(true)]).toEqual(["新建", "编辑"]);
  });

  it.each([
    [{ repeatType: RepeatType.year, repeatCount: 2 }, "每2年"],
    [{ repeatType: RepeatType.year, repeatCount: 1 }, "每年"],
    [{ repeatType: RepeatType.month, repeatCount: 12 }, "每12月"],
    [{ repeatType: RepeatType.none, repeatCount: 0 }, "无"],
  ])("repeat %o reads %s", (fields, text) => {
    expect(repeatRowText(fakeEvent(fields))).toBe(text);
  });

  it.each([
    [{ reminderType: ReminderType.before, reminderDay: 3 }, "提前3天提醒"],
    [{ reminderType: ReminderType.daily, reminderDay: 0 }, "每"],
    [{ reminderType: ReminderType.daily, reminderDay: 5 }, "每5天提醒"],
    [{ reminderType: ReminderType.none, reminderDay: 0 }, "无"],
    [{ reminderType: ReminderType.none, reminderDay: 4 }, "无"],
  ])("reminder %o reads %s", (fields, text) => {
    expect(reminderRowText(fakeEvent(fields))).toBe(text);
  });

  it.each([
    ["a solar date as stored", { markDate: "2024-02-10" }, "2024-02-10"],
    [
      "a lunar event's solar date in lunar words",
      { markDate: "2024-02-10", calendarType: CalendarType.lunar },
      "甲辰年(2024)正月初一",
    ],
    ["the prompt without a date", { markDate: "" }, "请选择日期"],
    ["a lunar date that cannot be read, as stored", { markDate: "2024-13-40", calendarType: CalendarType.lunar }, "2024-13-40"],
  ])("the date row shows %s", (_case, fields, text) => {
    expect(dateRowText(fakeEvent(fields))).toBe(text);
  });

  it("shows the format's unit", () => {
    expect(fakeEvent({ formatType: FormatType.formatTypeWeek }).getFormatTypeString()).toBe("周");
  });
});

describe("the solar/lunar switch", () => {
  it.each([
    ["solar to lunar", CalendarType.solar, CalendarType.lunar],
    ["lunar to solar", CalendarType.lunar, CalendarType.solar],
  ])("%s drops the repeat whatever it was", (_case, from, to) => {
    const event = fakeEvent({ calendarType: from, repeatType: RepeatType.year, repeatCount: 3 });
    expect(calendarSwitched(event)).toEqual({ calendarType: to, repeatType: RepeatType.none, repeatCount: 0 });
  });
});

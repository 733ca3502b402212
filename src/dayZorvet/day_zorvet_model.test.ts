import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarType, CoverType, FormatType, ReminderType, RepeatType, appFilePath } from "../base_config_parameter";
import { DayZorvetModel, type DayZorvetRow } from "./day_zorvet_model";
import { S, appLocale } from "../generated/l10n";
import { fakeEvent } from "../test_support/fixtures";

beforeAll(async () => {
  await S.load(appLocale);
});

const NOW = new Date(2024, 2, 5, 14, 30);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

afterEach(() => {
  vi.useRealTimers();
  appFilePath.set("");
});

function makeRow(overrides: Partial<Record<keyof DayZorvetRow, unknown>> = {}): Record<string, unknown> {
  return {
    id: "65e6b2a8a1b2c3d4e5000001",
    creator: 42,
    uuid: "u-1",
    mark_content: "生日",
    mark_date: "2020-02-29",
    update_time: "2024-03-01",
    format_type: FormatType.formatTypeWeek,
    repeat_type: RepeatType.year,
    repeat_count: 2,
    calendar_type: CalendarType.lunar,
    reminder_type: ReminderType.before,
    reminder_day: 3,
    cover_url: "Colors.pink01",
    cover_type: CoverType.colorString,
    local_cover_url: "a.png",
    is_delete: 1,
    ...overrides,
  };
}

describe("a new record", () => {
  it("is dated today with a fresh id and the documented defaults", () => {
    const record = new DayZorvetModel();
    expect(record.id).toMatch(/^[0-9a-f]{24}$/);
    expect(record).toMatchObject({
      creator: -1,
      uuid: "",
      markContent: "",
      markDate: "2024-03-05",
      updateTime: "",
      formatType: FormatType.formatTypeDay,
      repeatType: RepeatType.none,
      repeatCount: 0,
      calendarType: CalendarType.solar,
      reminderType: ReminderType.none,
      coverType: CoverType.none,
      coverUrl: "",
      localCoverUrl: "",
      reminderDay: 0,
      isDelete: 0,
    });
  });

  it("gets a different id each time", () => {
    expect(new DayZorvetModel().id).not.toBe(new DayZorvetModel().id);
  });
});

describe("fromMap", () => {
  it("reads every column of a row", () => {
    const record = DayZorvetModel.fromMap(makeRow());
    expect(record).toMatchObject({
      id: "65e6b2a8a1b2c3d4e5000001",
      creator: 42,
      uuid: "u-1",
      markContent: "生日",
      markDate: "2020-02-29",
      updateTime: "2024-03-01",
      formatType: FormatType.formatTypeWeek,
      repeatType: RepeatType.year,
      repeatCount: 2,
      calendarType: CalendarType.lunar,
      reminderType: ReminderType.before,
      reminderDay: 3,
      coverUrl: "Colors.pink01",
      coverType: CoverType.colorString,
      localCoverUrl: "a.png",
      isDelete: 1,
    });
  });

  it("gives an empty map the defaults, with today as both dates", () => {
    const record = DayZorvetModel.fromMap({});
    expect(record.id).toMatch(/^[0-9a-f]{24}$/);
    expect(record).toMatchObject({ creator: -1, markDate: "2024-03-05", updateTime: "2024-03-05", formatType: 4 });
  });

  it("treats null like an absent key", () => {
    const record = DayZorvetModel.fromMap(makeRow({ id: null, mark_date: null, update_time: null, creator: null }));
    expect(record.id).toMatch(/^[0-9a-f]{24}$/);
    expect(record).toMatchObject({ markDate: "2024-03-05", updateTime: "2024-03-05", creator: -1 });
  });

  it('keeps an update time of "" as it is', () => {
    expect(DayZorvetModel.fromMap(makeRow({ update_time: "" })).updateTime).toBe("");
  });

  it("ignores the table's other columns", () => {
    const withExtras = DayZorvetModel.fromMap({ ...makeRow(), is_sync: 1, last_reminder_date: "2024-01-01" });
    expect(withExtras).toEqual(DayZorvetModel.fromMap(makeRow()));
  });

  it("is undone by toJson: every field comes back equal", () => {
    const original = DayZorvetModel.fromMap(makeRow());
    expect(DayZorvetModel.fromMap({ ...original.toJson() })).toEqual(original);
    const fresh = new DayZorvetModel();
    expect(DayZorvetModel.fromMap({ ...fresh.toJson() })).toEqual(fresh);
  });
});

describe("fromMap gives a value of the wrong kind the new-record default", () => {
  const days = FormatType.formatTypeDay;

  it.each([
    [6, 6],
    [-2, -2],
    [5n, 5],
    ["3", days],
    ["", days],
    [6.7, days],
    [true, days],
    [{}, days],
    [[1], days],
    [Number.NaN, days],
    [Number.POSITIVE_INFINITY, days],
    [1e300, days],
    [2n ** 60n, days],
  ])("format_type %o reads as %i", (value, expected) => {
    expect(DayZorvetModel.fromMap(makeRow({ format_type: value })).formatType).toBe(expected);
  });

  it.each([
    ["春节", "春节"],
    ["", ""],
    [42, ""],
    [true, ""],
    [{}, ""],
  ])("mark_content %o reads as %o", (value, expected) => {
    expect(DayZorvetModel.fromMap(makeRow({ mark_content: value })).markContent).toBe(expected);
  });

  it("gives a date column of the wrong kind today's date", () => {
    const record = DayZorvetModel.fromMap(makeRow({ mark_date: { year: 2024 }, update_time: 20240301 }));
    expect([record.markDate, record.updateTime]).toEqual(["2024-03-05", "2024-03-05"]);
  });

  it("gives an id of the wrong kind a fresh object id", () => {
    expect(DayZorvetModel.fromMap(makeRow({ id: 7 })).id).toMatch(/^[0-9a-f]{24}$/);
  });

  it("keeps an unreadable date text as stored instead of dropping or replacing the event", () => {
    expect(DayZorvetModel.fromMap(makeRow({ mark_date: "2023-02-30" })).markDate).toBe("2023-02-30");
  });

  it("keeps the other fields when one is bad", () => {
    const record = DayZorvetModel.fromMap(makeRow({ repeat_count: "x", creator: "42" }));
    expect(record).toMatchObject({ repeatCount: 0, creator: -1, markContent: "生日", repeatType: RepeatType.year });
  });
});

describe("toJson", () => {
  it("writes the 16 columns in column order with the values as held", () => {
    const row = DayZorvetModel.fromMap(makeRow()).toJson();
    expect(Object.keys(row)).toEqual([
      "id",
      "creator",
      "uuid",
      "mark_content",
      "mark_date",
      "update_time",
      "format_type",
      "repeat_type",
      "repeat_count",
      "calendar_type",
      "reminder_type",
      "reminder_day",
      "cover_url",
      "cover_type",
      "local_cover_url",
      "is_delete",
    ]);
    expect(row).toEqual(makeRow());
  });

  it('writes an update time of "" as ""', () => {
    expect(new DayZorvetModel().toJson().update_time).toBe("");
  });
});

describe("display texts wrap around their list", () => {
  it.each([
    ["formatType", "getFormatTypeString", 0, "秒"],
    ["formatType", "getFormatTypeString", 4, "天"],
    ["formatType", "getFormatTypeString", 7, "年"],
    ["formatType", "getFormatTypeString", 12, "天"],
    ["formatType", "getFormatTypeString", -1, "年"],
    ["formatType", "getFormatTypeString", -9, "年"],
    ["repeatType", "getRepeatTypeString", 1, "年"],
    ["repeatType", "getRepeatTypeString", 5, "无"],
    ["repeatType", "getRepeatTypeString", -1, "天"],
    ["reminderType", "getReminderTypeString", 2, "提前"],
    ["reminderType", "getReminderTypeString", 3, "无"],
    ["reminderType", "getReminderTypeString", -2, "每"],
    ["calendarType", "getCalendarTypeString", 1, "阴历"],
    ["calendarType", "getCalendarTypeString", 2, "阳历"],
    ["calendarType", "getCalendarTypeString", -1, "阴历"],
  ] as const)("%s %i shows %s", (field, getter, value, text) => {
    expect(fakeEvent({ [field]: value })[getter]()).toBe(text);
  });
});

describe("setters by display text", () => {
  it("take the position of a known text", () => {
    const record = fakeEvent();
    record.setFormatTypeByString("时分秒");
    record.setRepeatTypeByString("周");
    expect([record.formatType, record.repeatType]).toEqual([FormatType.formatTypeHourMinSecond, RepeatType.week]);
  });

  it("change nothing for a text in no list", () => {
    const record = fakeEvent({ formatType: FormatType.formatTypeWeek, repeatType: RepeatType.month });
    record.setFormatTypeByString("Days");
    record.setRepeatTypeByString("");
    expect([record.formatType, record.repeatType]).toEqual([FormatType.formatTypeWeek, RepeatType.month]);
  });

  it("map the second lunar repeat choice to yearly", () => {
    const record = fakeEvent();
    record.setRepeatTypeByString(RepeatType.getRepeatTypeArray2(CalendarType.lunar)[1]!);
    expect(record.repeatType).toBe(RepeatType.year);
  });
});

describe("toNextFormatType", () => {
  it("cycles seconds to years and back to seconds", () => {
    const record = fakeEvent({ formatType: FormatType.formatTypeSecond });
    const seen: number[] = [];
    for (let tap = 0; tap < 9; tap++) {
      record.toNextFormatType();
      seen.push(record.formatType);
    }
    expect(seen).toEqual([1, 2, 3, 4, 5, 6, 7, 0, 1]);
  });

  it("brings an out-of-range unit back into range", () => {
    const below = fakeEvent({ formatType: -3 });
    below.toNextFormatType();
    const above = fakeEvent({ formatType: 20 });
    above.toNextFormatType();
    expect([below.formatType, above.formatType]).toEqual([6, 5]);
  });
});

describe("getRepeatCountString", () => {
  it.each([
    [0, ""],
    [-3, ""],
    [1, "每"],
    [2, "每2"],
    [12, "每12"],
  ])("count %i shows %j", (repeatCount, text) => {
    expect(fakeEvent({ repeatCount }).getRepeatCountString()).toBe(text);
  });
});

describe("getRealPath", () => {
  it("joins the application-support directory and the picked file's name", () => {
    appFilePath.set("/data/x");
    expect(fakeEvent({ localCoverUrl: "a.png" }).getRealPath()).toBe("/data/x/a.png");
  });

  it('is "" for an event without a picked picture', () => {
    appFilePath.set("/data/x");
    expect(fakeEvent({ localCoverUrl: "" }).getRealPath()).toBe("");
  });
});

import { afterEach, beforeAll, describe, expect, it } from "vitest";
import {
  CalendarType,
  FormatType,
  ReminderType,
  RepeatType,
  configUserModel,
  defaultCreator,
  getUserCreator,
  textAtValue,
} from "./base_config_parameter";
import { AnalyticsDisplayUnit } from "./event/analytics_event_key";
import { UserModel } from "./http/model/user_model";
import { S, appLocale } from "./generated/l10n";

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  configUserModel.set(null);
});

function userWithId(userId: string | null): UserModel {
  const user = new UserModel();
  user.userId = userId;
  return user;
}

describe("enumeration texts", () => {
  it("list each enumeration's texts in value order", () => {
    expect(new FormatType().getFormatTypeArray()).toEqual(["秒", "分钟", "小时", "时分秒", "天", "天时分秒", "周", "年"]);
    expect(new CalendarType().getCalendarTypeArray()).toEqual(["阳历", "阴历"]);
    expect(new ReminderType().getReminderTypeArray()).toEqual(["无", "每", "提前"]);
    expect(new RepeatType().getRepeatTypeArray()).toEqual(["无", "年", "月", "周", "天"]);
  });

  it("hand out a new list each call", () => {
    const formats = new FormatType();
    const first = formats.getFormatTypeArray();
    first.push("x");
    expect(formats.getFormatTypeArray()).toHaveLength(8);
  });

  it.each([
    [0, "a"],
    [2, "c"],
    [3, "a"],
    [7, "b"],
    [-1, "c"],
    [-3, "a"],
    [-4, "c"],
  ])("value %i of a three-entry list is %s", (value, text) => {
    expect(textAtValue(["a", "b", "c"], value)).toBe(text);
  });
});

describe("RepeatType.getRepeatTypeArray2", () => {
  it("offers lunar events only none and yearly, any other calendar all five", () => {
    expect(RepeatType.getRepeatTypeArray2(CalendarType.lunar)).toEqual(["无", "年"]);
    expect(RepeatType.getRepeatTypeArray2(CalendarType.solar)).toHaveLength(5);
    expect(RepeatType.getRepeatTypeArray2(7)).toHaveLength(5);
  });
});

describe("ReminderType.getReminderTypeByStr", () => {
  it.each([
    ["无", ReminderType.none],
    ["每", ReminderType.daily],
    ["提前", ReminderType.before],
    ["", ReminderType.none],
    ["early", ReminderType.none],
  ])("%j gives %i", (text, type) => {
    expect(ReminderType.getReminderTypeByStr(text)).toBe(type);
  });
});

describe("getUserCreator", () => {
  it("is the default owner while nobody is signed in", () => {
    expect(getUserCreator()).toBe(defaultCreator);
    expect(defaultCreator).toBe(-1);
  });

  it("is the signed-in user's id as a number", () => {
    configUserModel.set(userWithId("42"));
    expect(getUserCreator()).toBe(42);
  });

  it.each([null, "", "abc", "4 2", "-7", "1.5", "99999999999999999999"])("counts a damaged id %j as signed out", (userId) => {
    configUserModel.set(userWithId(userId));
    expect(getUserCreator()).toBe(defaultCreator);
  });
});

describe("AnalyticsDisplayUnit.lableMap", () => {
  it("labels every unit and nothing else", () => {
    expect(AnalyticsDisplayUnit.lableMap.get(FormatType.formatTypeHourMinSecond)).toBe("hms");
    expect(AnalyticsDisplayUnit.lableMap.get(FormatType.formatTypeYear)).toBe("y");
    expect([...AnalyticsDisplayUnit.lableMap.values()]).toEqual(["s", "m", "h", "hms", "d", "dhms", "w", "y"]);
    expect(AnalyticsDisplayUnit.lableMap.get(8)).toBeUndefined();
  });
});

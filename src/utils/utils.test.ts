import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { TimeLineModel } from "../dayZorvet/time_line_model";
import { ScreenAdapter, Utils } from "./utils";
import { S, appLocale } from "../generated/l10n";

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("Utils.getWeek", () => {
  it("names weekdays 1 (Monday) to 7 (Sunday)", () => {
    expect([1, 2, 3, 4, 5, 6, 7].map((weekday) => Utils.getWeek(weekday))).toEqual([
      "星期一",
      "星期二",
      "星期三",
      "星期四",
      "星期五",
      "星期六",
      "星期日",
    ]);
  });

  it.each([0, 8, -1, 1.5])("refuses weekday %s", (weekday) => {
    expect(() => Utils.getWeek(weekday)).toThrow(RangeError);
  });
});

describe("TimeLineModel.getWeekDayString", () => {
  it.each([
    [new Date(2024, 2, 3), "星期日"],
    [new Date(2024, 2, 4), "星期一"],
    [new Date(2024, 2, 9), "星期六"],
  ])("names the weekday of %s", (date, name) => {
    const milestone = new TimeLineModel();
    milestone.date = date;
    expect(milestone.getWeekDayString()).toBe(name);
  });
});

describe("screen metrics", () => {
  it("read the window's logical size", () => {
    vi.stubGlobal("window", { innerWidth: 390, innerHeight: 844 });
    expect([Utils.getScreenWidth(), Utils.getScreenHeight()]).toEqual([390, 844]);
  });

  it("scale sign-in sizes as twice their value on the 720 by 1520 canvas", () => {
    vi.stubGlobal("window", { innerWidth: 360, innerHeight: 760 });
    expect([Utils.setWidth(36), Utils.setHeight(44), Utils.setSp(14)]).toEqual([36, 44, 14]);
    vi.stubGlobal("window", { innerWidth: 720, innerHeight: 1520 });
    expect([Utils.setWidth(36), Utils.setHeight(44), Utils.setSp(14)]).toEqual([72, 88, 28]);
  });

  it("scale any design canvas to the screen", () => {
    vi.stubGlobal("window", { innerWidth: 375, innerHeight: 812 });
    const timeLine = new ScreenAdapter(750, 1624);
    expect([timeLine.setWidth(100), timeLine.setHeight(100), timeLine.setSp(28)]).toEqual([50, 50, 14]);
  });
});

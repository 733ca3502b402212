import { describe, expect, it, vi } from "vitest";
import type { LunarDate } from "../platform/lunar_calendar";
import { getLunarYearString, LunarDateTimePickerAdapter } from "./lunar_datetime_picker";
import { Picker } from "./Picker";
import { drivePicker } from "../test_support/drive_picker";

vi.spyOn(console, "log").mockImplementation(() => {});

const lunar = (year: number, month: number, day: number, isLeap = false): LunarDate => ({ year, month, day, isLeap });

function driveLunar(value: LunarDate) {
  const adapter = new LunarDateTimePickerAdapter(value);
  const picker = new Picker({ adapter, looping: true, height: 191, itemExtent: 52 });
  return Object.assign(drivePicker(picker), { adapter, picker });
}

describe("LunarDateTimePickerAdapter rows", () => {
  it("2020 has 13 month rows with 闰四月 as row 4", () => {
    const { rowTexts } = driveLunar(lunar(2020, 1, 1));
    expect(rowTexts(1)).toEqual([
      "正月",
      "二月",
      "三月",
      "四月",
      "闰四月",
      "五月",
      "六月",
      "七月",
      "八月",
      "九月",
      "十月",
      "冬月",
      "腊月",
    ]);
  });

  it("2024 has 12 month rows, 冬月 and 腊月 the rows 10 and 11", () => {
    const months = driveLunar(lunar(2024, 1, 1)).rowTexts(1);
    expect(months).toHaveLength(12);
    expect([months[10], months[11]]).toEqual(["冬月", "腊月"]);
  });

  it("names the years by number, stem and branch, and the days 初一 to 三十", () => {
    const { rowTexts, columns } = driveLunar(lunar(2020, 12, 1));
    const years = rowTexts(0);
    expect([years[0], years[124], years[199]]).toEqual(["1900庚子年", "2024甲辰年", "2099己未年"]);
    expect(rowTexts(2)[0]).toBe("初一");
    expect(rowTexts(2)[29]).toBe("三十");
    expect(columns.map((column) => column.flex)).toEqual([3, 2, 2]);
  });

  it.each([
    { year: 1900, name: "庚子" },
    { year: 2024, name: "甲辰" },
    { year: 1984, name: "甲子" },
    { year: 3, name: "癸亥" },
  ])("the year $year is $name", ({ year, name }) => {
    expect(getLunarYearString(year)).toBe(name);
  });

  it("the thirteenth slot of 2020 (腊月) has its own length, 30 days", () => {
    expect(driveLunar(lunar(2020, 12, 1)).columns[2]!.length).toBe(30);
  });

  it("shows a value on its year, slot and day rows: 2020, leap month 4, day 10 is rows 120, 4, 9", () => {
    expect(driveLunar(lunar(2020, 4, 10, true)).wheelRows()).toEqual([120, 4, 9]);
  });
});

describe("LunarDateTimePickerAdapter turns", () => {
  it.each([
    { row: 4, value: lunar(2020, 4, 1, true), name: "row 4 of 2020 is the leap fourth month" },
    { row: 5, value: lunar(2020, 5, 1), name: "row 5 of 2020 is the fifth month" },
    { row: 3, value: lunar(2020, 4, 1), name: "row 3 of 2020 is the ordinary fourth month" },
  ])("$name", ({ row, value }) => {
    const { adapter, turn } = driveLunar(lunar(2020, 1, 1));
    turn(1, row);
    expect(adapter.value).toEqual(value);
  });

  it("a day turn keeps the leap month, and the month after it", () => {
    const { adapter, turn } = driveLunar(lunar(2020, 1, 1));
    turn(1, 4);
    turn(2, 14);
    expect(adapter.value).toEqual(lunar(2020, 4, 15, true));
    turn(1, 5);
    turn(2, 2);
    expect(adapter.value).toEqual(lunar(2020, 5, 3));
  });

  it("三十 turned to a 29-day month is cut to 廿九, and the day wheel shows 廿九", () => {
    const driven = driveLunar(lunar(2024, 2, 30));
    driven.turn(1, 0);
    expect(driven.adapter.value).toEqual(lunar(2024, 1, 29));
    expect(driven.columns[2]!.length).toBe(29);
    expect(driven.wheelRows()).toEqual([124, 0, 28]);
  });

  it.each([
    {
      from: lunar(2020, 4, 10, true),
      row: 124,
      value: lunar(2024, 4, 10),
      rows: [124, 3, 9],
      name: "a leap month the new year lacks becomes the ordinary month",
    },
    {
      from: lunar(2020, 5, 10),
      row: 124,
      value: lunar(2024, 5, 10),
      rows: [124, 4, 9],
      name: "a month after the leap month keeps its number and moves up a slot",
    },
    {
      from: lunar(2024, 5, 10),
      row: 120,
      value: lunar(2020, 5, 10),
      rows: [120, 5, 9],
      name: "a year with a leap month puts the month one slot on",
    },
    {
      from: lunar(2020, 12, 30),
      row: 123,
      value: lunar(2023, 12, 30),
      rows: [123, 12, 29],
      name: "the last slot of a leap year keeps 三十 where that month has it",
    },
    {
      from: lunar(2023, 1, 30),
      row: 124,
      value: lunar(2024, 1, 29),
      rows: [124, 0, 28],
      name: "day 30 is cut back where the new year's month is short",
    },
  ])("year turn: $name", ({ from, row, value, rows }) => {
    const { adapter, turn, wheelRows } = driveLunar(from);
    turn(0, row);
    expect(adapter.value).toEqual(value);
    expect(wheelRows()).toEqual(rows);
  });

  it("gives the solar date of the value: lunar 2024-01-01 is 2024-02-10", () => {
    expect(driveLunar(lunar(2024, 1, 1)).adapter.getText()).toBe("2024-02-10 00:00:00.000");
    expect(driveLunar(lunar(2020, 4, 1, true)).adapter.solarDate()).toEqual(new Date(2020, 4, 23));
    expect(driveLunar(lunar(2023, 1, 1)).adapter.solarDate()).toEqual(new Date(2023, 0, 22));
  });

  it("a value the calendar lacks is shown as the nearest date it has", () => {
    const { adapter, wheelRows } = driveLunar(lunar(2024, 4, 30, true));
    expect(adapter.value).toEqual(lunar(2024, 4, 29));
    expect(wheelRows()).toEqual([124, 3, 28]);
  });

  it("a value before the year wheel's first year moves onto it", () => {
    const { adapter, wheelRows } = driveLunar(lunar(1899, 12, 20));
    expect(adapter.value.year).toBe(1900);
    expect(wheelRows()[0]).toBe(0);
  });
});

import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CalendarType, FormatType, RepeatType, configUISettingModel } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { UISettingModel } from "../setting/ui_setting_model";
import { DateTextError, formatMarkDate, parseMarkDate } from "../utils/date_text";
import { SeededRandom } from "../test_support/seeded_random";
import {
  DayZorvetUtils,
  getFormatDayHourMinSecond,
  getFormatDays,
  getFormatHour,
  getFormatHourMinSecond,
  getFormatMin,
  getFormatMonths,
  getFormatSeconds,
  getFormatWeek,
  getFormatYears,
  getSuffix,
  getTimeLineModels,
  isOverdue,
  isToday,
  sortDayZorvetModels,
} from "./day_zorvet_utils";
import { fakeEvent } from "../test_support/fixtures";

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  configUISettingModel.set(null);
  vi.useRealTimers();
});

/** Local time, month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0, seconds = 0, ms = 0): Date {
  return new Date(year, month - 1, day, hours, minutes, seconds, ms);
}

function plusSeconds(date: Date, seconds: number): Date {
  return new Date(date.getTime() + seconds * 1000);
}

function plusDays(date: Date, days: number): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + days);
}

const NOW = local(2024, 3, 5, 10, 0, 0);

describe("isToday and isOverdue", () => {
  it.each([
    { target: local(2024, 3, 5), today: true, overdue: false },
    { target: local(2024, 3, 5, 23, 59, 59), today: true, overdue: false },
    { target: local(2024, 3, 4, 23, 59, 59), today: false, overdue: true },
    { target: local(2024, 3, 6), today: false, overdue: false },
  ])("$target: today $today, overdue $overdue", ({ target, today, overdue }) => {
    expect(isToday(target, NOW)).toBe(today);
    expect(isOverdue(target, NOW)).toBe(overdue);
  });
});

describe("getSuffix", () => {
  it.each([
    { name: "a past target reads 已经", target: local(2024, 3, 4), expected: "已经" },
    { name: "a future target reads 还有", target: local(2024, 3, 6), expected: "还有" },
    { name: "today reads nothing", target: local(2024, 3, 5), expected: "" },
  ])("$name", ({ target, expected }) => {
    expect(getSuffix(target, NOW)).toBe(expected);
  });

  it("with the prefix setting off reads nothing for every date", () => {
    const settings = UISettingModel.createDefault();
    settings.isShowSuffix = false;
    configUISettingModel.set(settings);
    for (const target of [local(2024, 3, 4), local(2024, 3, 5), local(2030, 1, 1)]) expect(getSuffix(target, NOW)).toBe("");
  });

  it("with the setting on, or no settings at all, shows the word", () => {
    configUISettingModel.set(UISettingModel.createDefault());
    expect(getSuffix(local(2024, 3, 6), NOW)).toBe("还有");
    configUISettingModel.set(null);
    expect(getSuffix(local(2024, 3, 4), NOW)).toBe("已经");
  });
});

describe("the day after a daylight-saving change (10 March 2024 in New York)", () => {
  const now = local(2024, 3, 10, 0, 30);
  const tomorrow = local(2024, 3, 11);

  it("an event on 11 March is one day ahead and not today", () => {
    expect(getFormatDays(tomorrow, now)).toBe("1-天");
    expect(getSuffix(tomorrow, now)).toBe("还有");
    expect(isToday(tomorrow, now)).toBe(false);
  });

  it("an event on 9 March is one day past", () => {
    expect(getFormatDays(local(2024, 3, 9), local(2024, 3, 10, 23))).toBe("1-天");
    expect(isOverdue(local(2024, 3, 9), now)).toBe(true);
  });
});

describe("elapsed-time counters", () => {
  it.each([
    { seconds: 0, sec: "0-秒", min: "0-分", hour: "0-时", hms: "00-秒", dhms: "00-秒" },
    { seconds: 5, sec: "5-秒", min: "0-分", hour: "0-时", hms: "05-秒", dhms: "05-秒" },
    { seconds: 59, sec: "59-秒", min: "0-分", hour: "0-时", hms: "59-秒", dhms: "59-秒" },
    { seconds: 60, sec: "60-秒", min: "1-分", hour: "0-时", hms: "01-分-00-秒", dhms: "01-分-00-秒" },
    { seconds: 3599, sec: "3599-秒", min: "59-分", hour: "0-时", hms: "59-分-59-秒", dhms: "59-分-59-秒" },
    { seconds: 3723, sec: "3723-秒", min: "62-分", hour: "1-时", hms: "1-时-02-分-03-秒", dhms: "01-时-02-分-03-秒" },
    { seconds: 86_399, sec: "86399-秒", min: "1439-分", hour: "23-时", hms: "23-时-59-分-59-秒", dhms: "23-时-59-分-59-秒" },
    { seconds: 86_400, sec: "86400-秒", min: "1440-分", hour: "24-时", hms: "24-时-00-分-00-秒", dhms: "1-天-00-时-00-分-00-秒" },
    { seconds: 90_061, sec: "90061-秒", min: "1501-分", hour: "25-时", hms: "25-时-01-分-01-秒", dhms: "1-天-01-时-01-分-01-秒" },
    {
      seconds: 1_000_000,
      sec: "1000000-秒",
      min: "16666-分",
      hour: "277-时",
      hms: "277-时-46-分-40-秒",
      dhms: "11-天-13-时-46-分-40-秒",
    },
  ])("$seconds seconds either side of now", ({ seconds, sec, min, hour, hms, dhms }) => {
    for (const target of [plusSeconds(NOW, seconds), plusSeconds(NOW, -seconds)]) {
      expect(getFormatSeconds(target, NOW)).toBe(sec);
      expect(getFormatMin(target, NOW)).toBe(min);
      expect(getFormatHour(target, NOW)).toBe(hour);
      expect(getFormatHourMinSecond(target, NOW)).toBe(hms);
      expect(getFormatDayHourMinSecond(target, NOW)).toBe(dhms);
    }
  });

  it("truncates part seconds toward zero", () => {
    expect(getFormatSeconds(new Date(NOW.getTime() + 59_999), NOW)).toBe("59-秒");
    expect(getFormatSeconds(new Date(NOW.getTime() - 59_999), NOW)).toBe("59-秒");
  });
});

describe("day counters", () => {
  it.each([
    { days: 0, day: "0-天", week: "0-天" },
    { days: 1, day: "1-天", week: "1-天" },
    { days: 6, day: "6-天", week: "6-天" },
    { days: 7, day: "7-天", week: "1-周-0-天" },
    { days: 14, day: "14-天", week: "2-周-0-天" },
    { days: 15, day: "15-天", week: "2-周-1-天" },
    { days: 400, day: "400-天", week: "57-周-1-天" },
  ])("$days calendar days either side of today", ({ days, day, week }) => {
    for (const target of [plusDays(NOW, days), plusDays(NOW, -days)]) {
      expect(getFormatDays(target, NOW)).toBe(day);
      expect(getFormatWeek(target, NOW)).toBe(week);
    }
  });

  it("counts calendar days, not elapsed time, late in the evening", () => {
    expect(getFormatDays(local(2024, 3, 6), local(2024, 3, 5, 23, 59))).toBe("1-天");
  });
});

describe("getFormatMonths", () => {
  it.each([
    { today: "2024-01-15", target: "2024-03-17", expected: "2-月-2-天" },
    { today: "2024-01-15", target: "2024-02-15", expected: "1-月-0-天" },
    { today: "2024-01-15", target: "2024-02-14", expected: "30-天" },
    { today: "2024-01-15", target: "2024-01-10", expected: "5-天" },
    { today: "2024-01-15", target: "2023-11-10", expected: "2-月-5-天" },
    { today: "2024-01-15", target: "2024-01-15", expected: "0-天" },
    // A month from the 31st reaches the 2nd of March (31 February runs on).
    { today: "2024-01-31", target: "2024-03-05", expected: "1-月-3-天" },
    // A month back from 31 March is "31 February", that is 2 March, as the rule steps.
    { today: "2024-03-31", target: "2024-03-01", expected: "1-月-1-天" },
    { today: "2024-03-31", target: "2024-02-29", expected: "1-月-2-天" },
    { today: "2024-01-15", target: "2124-01-16", expected: "1200-月-1-天" },
  ])("from $today to $target reads $expected", ({ today, target, expected }) => {
    expect(getFormatMonths(parseMarkDate(target), parseMarkDate(today))).toBe(expected);
  });
});

describe("getFormatYears", () => {
  it.each([
    { name: "today", target: local(2024, 3, 5), expected: "0-天" },
    { name: "tomorrow", target: local(2024, 3, 6), expected: "1-天" },
    { name: "exactly two years ahead", target: local(2026, 3, 5), expected: "2-年-0-天" },
    { name: "400 days ahead", target: local(2025, 4, 9), expected: "1-年-1-月-4-天" },
    { name: "a day short of a year ahead", target: local(2025, 3, 4), expected: "11-月-27-天" },
    { name: "three years and two months past", target: local(2021, 1, 1), expected: "3-年-2-月-4-天" },
    { name: "exactly a year past", target: local(2023, 3, 5), expected: "1-年-0-天" },
    { name: "far past", target: local(1970, 1, 1), expected: "54-年-2-月-4-天" },
  ])("$name reads $expected", ({ target, expected }) => {
    expect(getFormatYears(target, local(2024, 3, 5, 10))).toBe(expected);
  });

  it("a target on 29 February moved a year back counts from 1 March", () => {
    expect(getFormatYears(local(2024, 2, 29), local(2023, 3, 1))).toBe("11-月-28-天");
    expect(getFormatYears(local(2028, 2, 29), local(2024, 2, 29))).toBe("4-年-0-天");
  });

  it("with English unit words one year, two months and three days read 1-Yrs-2-Mths-3-Day", async () => {
    await S.load({ languageCode: "en" });
    try {
      expect(getFormatYears(local(2025, 5, 8), local(2024, 3, 5))).toBe("1-Yrs-2-Mths-3-Day");
    } finally {
      await S.load(appLocale);
    }
  });
});

describe("month and year counters against the rule's loops", () => {
  /** Local midnight of a year, month index and day, overflow normalised by Date. */
  const at = (year: number, monthIndex: number, day: number) => {
    const date = new Date(2000, 0, 1);
    date.setFullYear(year, monthIndex, day);
    return date;
  };
  const daysBetween = (from: Date, to: Date) =>
    Math.round(
      (Date.UTC(to.getFullYear(), to.getMonth(), to.getDate()) - Date.UTC(from.getFullYear(), from.getMonth(), from.getDate())) /
        86_400_000,
    );

  /** The months text exactly as the rule loops: step a month at a time from today toward the target. */
  function monthsByRule(target: Date, today: Date): string {
    const p = (offset: number) => at(today.getFullYear(), today.getMonth() + offset, today.getDate());
    let c = 0;
    let k = daysBetween(today, target);
    if (k > 0) {
      for (;;) {
        k = daysBetween(p(c), target);
        if (k === 0) break;
        if (k < 0) {
          c -= 1;
          break;
        }
        c += 1;
      }
    } else if (k < 0) {
      for (;;) {
        k = daysBetween(p(-c), target);
        if (k === 0) break;
        if (k > 0) {
          c -= 1;
          break;
        }
        c += 1;
      }
    }
    const offset = daysBetween(today, target) < 0 ? -c : c;
    const rest = Math.abs(daysBetween(target, p(offset)));
    return c < 1 ? `${rest}-天` : `${c}-月-${rest}-天`;
  }

  function yearsByRule(target: Date, today: Date): string {
    const p = (offset: number) => at(today.getFullYear() + offset, today.getMonth(), today.getDate());
    let k = daysBetween(today, target);
    if (k === 0) return "0-天";
    const future = k > 0;
    let b = 0;
    for (;;) {
      k = daysBetween(p(future ? b : -b), target);
      if (k === 0) break;
      if (future ? k < 0 : k > 0) {
        b -= 1;
        break;
      }
      b += 1;
    }
    const moved = at(target.getFullYear() + (future ? -b : b), target.getMonth(), target.getDate());
    const months = monthsByRule(moved, today);
    return b < 1 ? months : `${b}-年-${months}`;
  }

  it("agree with the jumping counters on 2000 generated pairs of dates", () => {
    const random = new SeededRandom(1031);
    const randomDate = () => at(random.int(1900, 2100), random.int(0, 11), random.pick([1, 15, 28, 29, 30, 31]));
    for (let i = 0; i < 2000; i += 1) {
      const today = randomDate();
      const target =
        random.int(0, 3) === 0
          ? at(today.getFullYear() + random.int(-2, 2), today.getMonth() + random.int(-2, 2), random.int(1, 31))
          : randomDate();
      const now = new Date(today.getFullYear(), today.getMonth(), today.getDate(), 15);
      const label = `${formatMarkDate(today)} to ${formatMarkDate(target)}`;
      expect(getFormatMonths(target, now), label).toBe(monthsByRule(target, today));
      expect(getFormatYears(target, now), label).toBe(yearsByRule(target, today));
    }
  });
});

describe("DayZorvetModel date methods", () => {
  it("a non-repeating event dated yesterday is past: already, yesterday, the past group", () => {
    const event = fakeEvent({ markDate: "2024-03-04" });
    expect(formatMarkDate(event.getTargetTime(NOW))).toBe("2024-03-04");
    expect(getSuffix(event.getTargetTime(NOW), NOW)).toBe("已经");
    expect(event.getFormatDayString(NOW)).toBe("1-天");
    expect(sortDayZorvetModels([event, fakeEvent({ markDate: "2024-03-06" })], NOW)[1]).toBe(event);
  });

  it("the same event dated today is today: no prefix, 今天, the upcoming group", () => {
    const event = fakeEvent({ markDate: "2024-03-05" });
    expect(formatMarkDate(event.getTargetTime(NOW))).toBe("2024-03-05");
    expect(getSuffix(event.getTargetTime(NOW), NOW)).toBe("");
    expect(event.getFormatDayString(NOW)).toBe("今天");
    expect(sortDayZorvetModels([fakeEvent({ markDate: "2024-03-01" }), event], NOW)[0]).toBe(event);
  });

  it.each([
    { format: FormatType.formatTypeSecond, ahead: "50400-秒", past: "122400-秒" },
    { format: FormatType.formatTypeMin, ahead: "840-分", past: "2040-分" },
    { format: FormatType.formatTypeHour, ahead: "14-时", past: "34-时" },
    { format: FormatType.formatTypeHourMinSecond, ahead: "14-时-00-分-00-秒", past: "34-时-00-分-00-秒" },
    { format: FormatType.formatTypeDay, ahead: "1-天", past: "1-天" },
    { format: FormatType.formatTypeDayHourMinSecond, ahead: "14-时-00-分-00-秒", past: "1-天-10-时-00-分-00-秒" },
    { format: FormatType.formatTypeWeek, ahead: "1-天", past: "1-天" },
    { format: FormatType.formatTypeYear, ahead: "1-天", past: "1-天" },
    { format: 8, ahead: null, past: null },
    { format: -1, ahead: null, past: null },
  ])("format $format reads $ahead for tomorrow and $past for yesterday", ({ format, ahead, past }) => {
    expect(fakeEvent({ markDate: "2024-03-06", formatType: format }).getFormatDayString(NOW)).toBe(ahead);
    expect(fakeEvent({ markDate: "2024-03-04", formatType: format }).getFormatDayString(NOW)).toBe(past);
  });

  it("reads 今天 in every format when the event falls today", () => {
    for (let format = 0; format < 8; format += 1) {
      expect(fakeEvent({ markDate: "2024-03-05", formatType: format }).getFormatDayString(NOW)).toBe("今天");
    }
  });

  it("getTargetTime reads the clock when no time is given", () => {
    vi.useFakeTimers({ now: local(2024, 6, 1, 9) });
    expect(
      formatMarkDate(fakeEvent({ markDate: "2020-02-29", repeatType: RepeatType.year, repeatCount: 1 }).getTargetTime()),
    ).toBe("2025-03-01");
  });

  it("a solar event shows its next occurrence and its own date as date texts", () => {
    const event = fakeEvent({ markDate: "2020-02-29", repeatType: RepeatType.year, repeatCount: 1 });
    expect(event.getTargetTimeString(local(2024, 2, 10))).toBe("2024-03-01");
    expect(event.getMarkDateString()).toBe("2020-02-29");
  });

  it("a lunar yearly event shows lunar texts, the target in the year of the next occurrence", () => {
    const event = fakeEvent({
      markDate: "2020-01-25",
      calendarType: CalendarType.lunar,
      repeatType: RepeatType.year,
      repeatCount: 1,
    });
    expect(formatMarkDate(event.getTargetTime(local(2024, 1, 1)))).toBe("2024-02-10");
    expect(event.getTargetTimeString(local(2024, 1, 1))).toBe("甲辰年(2024)正月初一");
    expect(event.getMarkDateString()).toBe("庚子年(2020)正月初一");
  });

  it("a lunar event in a leap month shows 闰 for its own date and the ordinary month for the next year", () => {
    const event = fakeEvent({
      markDate: "2020-05-23",
      calendarType: CalendarType.lunar,
      repeatType: RepeatType.year,
      repeatCount: 1,
    });
    expect(event.getMarkDateString()).toBe("庚子年(2020)闰四月初一");
    expect(event.getTargetTimeString(local(2020, 6, 1))).toBe("辛丑年(2021)四月初一");
  });

  it.each(["", "abc", "2023-02-30", "2024-3-5"])("a markDate of %j fails every date method with DateTextError", (markDate) => {
    const event = fakeEvent({ markDate, calendarType: CalendarType.lunar });
    expect(() => event.getTargetTime(NOW)).toThrow(DateTextError);
    expect(() => event.getTargetTimeString(NOW)).toThrow(DateTextError);
    expect(() => event.getFormatDayString(NOW)).toThrow(DateTextError);
    expect(() => event.getMarkDateString()).toThrow(DateTextError);
    expect(() => sortDayZorvetModels([fakeEvent(), event], NOW)).toThrow(DateTextError);
  });

  it("follows changes to the record's fields and to the day, whatever it worked out before", () => {
    const event = fakeEvent({ markDate: "2020-03-10" });
    expect(formatMarkDate(event.getTargetTime(NOW))).toBe("2020-03-10");
    event.repeatType = RepeatType.year;
    expect(formatMarkDate(event.getTargetTime(NOW))).toBe("2024-03-10");
    expect(formatMarkDate(event.getTargetTime(local(2024, 3, 11)))).toBe("2025-03-10");
    event.repeatCount = 2;
    expect(formatMarkDate(event.getTargetTime(local(2024, 3, 11)))).toBe("2026-03-10");
    event.calendarType = CalendarType.lunar;
    expect(event.getTargetTimeString(local(2024, 3, 11))).toBe("甲辰年(2024)二月十七");
    event.markDate = "2024-03-12";
    expect(formatMarkDate(event.getTargetTime(local(2024, 3, 11)))).toBe("2024-03-12");
    event.markDate = "not a date";
    expect(() => event.getTargetTime(local(2024, 3, 11))).toThrow(DateTextError);
  });

  it("gives a new Date each call, so a caller changing one changes nothing else", () => {
    const event = fakeEvent({ markDate: "2024-04-01" });
    const first = event.getTargetTime(NOW);
    first.setFullYear(1999);
    expect(formatMarkDate(event.getTargetTime(NOW))).toBe("2024-04-01");
  });

  it("a solar event shows its markDate as stored, even one that is no date text", () => {
    expect(fakeEvent({ markDate: "" }).getMarkDateString()).toBe("");
  });
});

describe("sortDayZorvetModels", () => {
  it("lists upcoming events soonest first, then past ones furthest in the past first", () => {
    const yesterday = fakeEvent({ markContent: "yesterday", markDate: "2024-03-04" });
    const today = fakeEvent({ markContent: "today", markDate: "2024-03-05" });
    const tomorrow = fakeEvent({ markContent: "tomorrow", markDate: "2024-03-06" });
    const yearlyInTwoWeeks = fakeEvent({
      markContent: "yearly",
      markDate: "2001-03-19",
      repeatType: RepeatType.year,
      repeatCount: 1,
    });
    const nextYear = fakeEvent({ markContent: "next year", markDate: "2025-01-01" });
    const longAgo = fakeEvent({ markContent: "long ago", markDate: "1990-01-01" });
    const events = [yesterday, nextYear, longAgo, tomorrow, yearlyInTwoWeeks, today];
    const sorted = sortDayZorvetModels(events, NOW);
    expect(sorted.map((event) => event.markContent)).toEqual([
      "today",
      "tomorrow",
      "yearly",
      "next year",
      "long ago",
      "yesterday",
    ]);
    expect(sorted).not.toBe(events);
    expect(events[0]).toBe(yesterday);
  });

  it("keeps the input order of events with the same next occurrence", () => {
    const first = fakeEvent({ markDate: "2024-04-01" });
    const second = fakeEvent({ markDate: "2023-04-01", repeatType: RepeatType.year, repeatCount: 1 });
    expect(sortDayZorvetModels([first, second], NOW)).toEqual([first, second]);
    expect(sortDayZorvetModels([second, first], NOW)).toEqual([second, first]);
  });

  it("sorts an empty list", () => {
    expect(sortDayZorvetModels([], NOW)).toEqual([]);
  });
});

describe("getTimeLineModels", () => {
  const titles = (milestones: { title: string }[]) => milestones.map((milestone) => milestone.title);

  it("an event dated today has nothing before it: the day itself, ten day marks and ten year marks", async () => {
    const milestones = await getTimeLineModels(fakeEvent({ markDate: "2024-03-05" }), NOW);
    expect(milestones).toHaveLength(21);
    expect(titles(milestones).slice(0, 4)).toEqual(["从这天开始", "已经100天", "已经200天", "已经300天"]);
    expect(formatMarkDate(milestones[0]!.date)).toBe("2024-03-05");
    expect(formatMarkDate(milestones.find((m) => m.title === "已经1000天")!.date)).toBe("2026-11-30");
    expect(milestones.filter((m) => m.isYearMark).map((m) => m.title)).toEqual(
      Array.from({ length: 10 }, (_, index) => `满啦${index + 1}年`),
    );
    expect(milestones.every((m) => formatMarkDate(m.markDate) === "2024-03-05")).toBe(true);
  });

  it("an event 150 days ahead also has 还有100天 on the day 50 days from today", async () => {
    const milestones = await getTimeLineModels(fakeEvent({ markDate: formatMarkDate(plusDays(NOW, 150)) }), NOW);
    expect(milestones).toHaveLength(22);
    expect(milestones[0]!.title).toBe("还有100天");
    expect(milestones[0]!.isYearMark).toBe(false);
    expect(formatMarkDate(milestones[0]!.date)).toBe(formatMarkDate(plusDays(NOW, 50)));
    expect(milestones[1]!.title).toBe("从这天开始");
  });

  it("an event on 29 February counts its year marks from 1 March in common years", async () => {
    const milestones = await getTimeLineModels(fakeEvent({ markDate: "2024-02-29" }), local(2020, 1, 1));
    const byTitle = new Map(milestones.map((m) => [m.title, formatMarkDate(m.date)]));
    expect(byTitle.get("还有1年")).toBe("2023-03-01");
    expect(byTitle.get("还有4年")).toBe("2020-02-29");
    expect(byTitle.has("还有5年")).toBe(false);
    expect(byTitle.get("满啦1年")).toBe("2025-03-01");
    expect(byTitle.get("满啦4年")).toBe("2028-02-29");
    expect(byTitle.get("还有1000天")).toBe("2021-06-04");
    expect(milestones).toHaveLength(35);
  });

  it("keeps a milestone before the date only while now is strictly before it", async () => {
    const event = fakeEvent({ markDate: "2024-06-13" });
    const before = await getTimeLineModels(event, local(2024, 3, 4, 23, 59, 59, 999));
    const atMidnight = await getTimeLineModels(event, local(2024, 3, 5));
    expect(titles(before)).toContain("还有100天");
    expect(titles(atMidnight)).not.toContain("还有100天");
  });

  it("lists the milestones in date order", async () => {
    const milestones = await getTimeLineModels(fakeEvent({ markDate: "2030-01-01" }), NOW);
    const times = milestones.map((m) => m.date.getTime());
    expect(times).toEqual([...times].sort((a, b) => a - b));
    expect(milestones.length).toBeLessThanOrEqual(41);
  });

  it("rejects with DateTextError for a markDate that is no date text", async () => {
    await expect(getTimeLineModels(fakeEvent({ markDate: "abc" }), NOW)).rejects.toThrow(DateTextError);
  });
});

describe("DayZorvetUtils", () => {
  it("holds the operations under their own names", () => {
    expect(DayZorvetUtils.getFormatDays).toBe(getFormatDays);
    expect(DayZorvetUtils.formatMarkDate(local(2024, 3, 5))).toBe("2024-03-05");
  });
});

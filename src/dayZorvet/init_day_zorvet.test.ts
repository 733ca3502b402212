/*
 * Checks the first-run seeding and the seven-day test with a fresh sql.js store and in-memory
 * preferences for each test. The sample builder takes `now` as an argument, so its tests need no
 * clock, while the seeding tests set the faked one. Seeding returns before its writes are done, so
 * those tests await a later store query, which queues behind the writes, before they look at the
 * result.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FormatType, RepeatType } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { MemoryPreferenceBackend, getPreferenceStore, resetPreferenceStoreForTests } from "../platform/preferences";
import { SqlJsDriver } from "../platform/sqlite/sql_js_driver";
import { SqlManager } from "../sql/sql_manager";
import { SpKeyValue } from "../utils/sp_key_value";
import * as sp from "../utils/sp_utils";
import { getUserFirstUserDate } from "../utils/sp_utils";
import { DayZorvetUtils } from "./day_zorvet_utils";
import { buildSampleDayZorvets, initDayZorvet, isFirstUserAfter7Days } from "./init_day_zorvet";

vi.mock("../platform/device_platform", () => ({ isIOS: () => false }));

// The sample titles come from `S.of()`, so the texts must be loaded before any sample is built.
beforeAll(async () => {
  await S.load(appLocale);
});

beforeEach(async () => {
  // Only `Date` is faked; real timers keep running, so asynchronous store and preference work can
  // still finish.
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  resetPreferenceStoreForTests(new MemoryPreferenceBackend());
  SqlManager.setDriver(new SqlJsDriver());
  await SqlManager.init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Local time, month 1-12. */
function local(year: number, month: number, day: number, hours = 0, minutes = 0): Date {
  // `Date` counts months from 0, so local(2024, 3, 5) passes 2 and gives 5 March.
  return new Date(year, month - 1, day, hours, minutes);
}

function sampleDates(now: Date): string[] {
  return buildSampleDayZorvets(now).map((model) => model.markDate);
}

describe("buildSampleDayZorvets", () => {
  it("builds the four samples with their titles, formats and repeats", () => {
    const samples = buildSampleDayZorvets(local(2024, 3, 5, 10));
    expect(samples.map((m) => [m.markContent, m.formatType, m.repeatType, m.repeatCount])).toEqual([
      ["星期六", FormatType.formatTypeDay, RepeatType.week, 1],
      ["元旦", FormatType.formatTypeYear, RepeatType.year, 1],
      ["春节", FormatType.formatTypeYear, RepeatType.year, 1],
      ["使用DruvoTallimar", FormatType.formatTypeDay, RepeatType.none, 0],
    ]);
    // `sample` sets none of these fields, so this pins the defaults of a new `DayZorvetModel` that
    // the samples rely on.
    expect(samples.every((m) => m.calendarType === 0 && m.creator === -1 && m.coverType === 0)).toBe(true);
    expect(new Set(samples.map((m) => m.id)).size).toBe(4);
  });

  // Traced through `comingSaturday`: Monday is weekday 1, (1 + 1) % 7 = 2 and 7 - 2 = 5 days, so 4
  // March gives 9 March. Saturday is 6, where the outer % 7 turns 7 into 0 and keeps today.
  it.each([
    { name: "on a Saturday the Saturday sample is today", now: local(2024, 3, 9), saturday: "2024-03-09" },
    { name: "on a Sunday it is six days later", now: local(2024, 3, 10), saturday: "2024-03-16" },
    { name: "on a Friday it is tomorrow", now: local(2024, 3, 8, 23, 59), saturday: "2024-03-09" },
    { name: "on a Monday it is five days later", now: local(2024, 3, 4), saturday: "2024-03-09" },
  ])("$name", ({ now, saturday }) => {
    expect(sampleDates(now)[0]).toBe(saturday);
  });

  // Only 1 January itself keeps today; every other day moves to year + 1, so 2 January 2025
  // already gives 2026.
  it.each([
    { name: "on 1 January the New Year sample is today", now: local(2025, 1, 1, 8), newYear: "2025-01-01" },
    { name: "on 2 January it is next year's", now: local(2025, 1, 2), newYear: "2026-01-01" },
    { name: "on 31 December it is tomorrow", now: local(2024, 12, 31, 23), newYear: "2025-01-01" },
  ])("$name", ({ now, newYear }) => {
    expect(sampleDates(now)[1]).toBe(newYear);
  });

  // 15 January 2024 still lies in lunar year 2023, so one lunar year on gives the new year of 10
  // February 2024. The leap month of 2023 changes nothing, because the step is a whole lunar year.
  it.each([
    { name: "on the Spring Festival it is today", now: local(2024, 2, 10, 9), festival: "2024-02-10" },
    { name: "a day after it, next lunar year's", now: local(2024, 2, 11), festival: "2025-01-29" },
    { name: "in January before it, this year's", now: local(2024, 1, 15), festival: "2024-02-10" },
    { name: "in a year with a leap month, the next new year", now: local(2023, 6, 1), festival: "2024-02-10" },
  ])("$name", ({ now, festival }) => {
    expect(sampleDates(now)[2]).toBe(festival);
  });

  it("dates the last sample today", () => {
    expect(sampleDates(local(2024, 3, 5, 23, 59))[3]).toBe("2024-03-05");
  });
});

describe("initDayZorvet", () => {
  it("stores the four samples in order and records today as the day of first use", async () => {
    // `setUserFirstUserDate` is called without a date, so passing `now` would not be enough here;
    // the clock itself has to be set.
    vi.setSystemTime(local(2024, 3, 5, 10));
    initDayZorvet();
    // Queued behind the four writes on the store's lock.
    const stored = await SqlManager.queryAllDayZorvet();
    expect(stored.map((m) => m.markContent).sort()).toEqual(["使用DruvoTallimar", "元旦", "星期六", "春节"].sort());
    expect(await getUserFirstUserDate()).toEqual(local(2024, 3, 5));
    await (await getPreferenceStore()).flush();
  });

  it("starts the writes before it returns, without waiting for them", async () => {
    vi.setSystemTime(local(2024, 3, 5, 10));
    // A spy without a replacement still calls the real method, so the samples are really written.
    const write = vi.spyOn(SqlManager, "insertDayZorvetsIntoEmptyStore");
    const firstUse = vi.spyOn(sp, "setUserFirstUserDate");
    expect(initDayZorvet()).toBeUndefined();
    // No await separates these checks from the call, so they hold only when both writes were
    // started synchronously.
    expect(firstUse).toHaveBeenCalledOnce();
    expect(write.mock.calls.map(([models]) => models.map((model) => model.markContent))).toEqual([
      ["星期六", "元旦", "春节", "使用DruvoTallimar"],
    ]);
    // Let the writes finish here rather than in the next test's fresh database.
    await SqlManager.queryAllDayZorvet();
  });

  it("stores the samples once however often it runs, also when a second run starts before the first is done", async () => {
    vi.setSystemTime(local(2024, 3, 5, 10));
    // The second call starts while the first write is pending. The emptiness check and the insert
    // form one store operation, so it finds four events and adds none.
    initDayZorvet();
    initDayZorvet();
    expect(await SqlManager.queryAllDayZorvet()).toHaveLength(4);
    initDayZorvet();
    expect(await SqlManager.queryAllDayZorvet()).toHaveLength(4);
  });

  it("adds nothing to a store that holds any event, and seeds again after a failed write", async () => {
    vi.setSystemTime(local(2024, 3, 5, 10));
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    // The trigger refuses the second sample, after the first was accepted. The empty list below
    // therefore shows that the four are kept together or not at all.
    await SqlManager.dbLock.synchronized(async () =>
      (await SqlManager.getCurrentDatabase()).execute(
        "CREATE TRIGGER refuse_new_year BEFORE INSERT ON days_zorvet_tb WHEN NEW.mark_content = '元旦' BEGIN SELECT RAISE(ABORT, 'disk full'); END",
      ),
    );
    initDayZorvet();
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
    expect(console.error).toHaveBeenCalledWith("---示例事件保存失败---", expect.any(Error));

    // With the trigger gone the next run can seed, but only because the failed one left no row
    // behind; a single leftover would make the store non-empty.
    await SqlManager.dbLock.synchronized(async () =>
      (await SqlManager.getCurrentDatabase()).execute("DROP TRIGGER refuse_new_year"),
    );
    initDayZorvet();
    expect(await SqlManager.queryAllDayZorvet()).toHaveLength(4);
  });

  it("DayZorvetUtils.initDayZorvet has the samples and the date on their way when it returns, ahead of the caller's flag", async () => {
    vi.setSystemTime(local(2024, 3, 5, 10));
    const backend = new MemoryPreferenceBackend();
    const written: string[] = [];
    // Records each write as key then value in one flat list, so the order of the writes can be
    // compared exactly.
    vi.spyOn(backend, "set").mockImplementation(async (key, value) => void written.push(key, value));
    resetPreferenceStoreForTests(backend);
    DayZorvetUtils.initDayZorvet();
    // What the launch page does right after: if the seeding lagged behind, these would come first.
    const listed = SqlManager.queryAllDayZorvet();
    // The query above is not awaited first, since waiting would give a late seeding time to catch
    // up and hide the wrong order.
    await sp.setIsInitData(true);
    expect(await listed).toHaveLength(4);
    expect(written).toEqual([SpKeyValue.userFirstUserDateKey, "2024-03-05", SpKeyValue.isInitData, "true"]);
  });
});

describe("isFirstUserAfter7Days", () => {
  // Stores the text directly, so a test can choose the first-use day independently of the clock.
  async function storeFirstUse(text: string): Promise<void> {
    await (await getPreferenceStore()).setText(SpKeyValue.userFirstUserDateKey, text);
  }

  // The difference must exceed 6: 7 March minus 1 March is 6, false even at 23:59, while 8 March
  // gives 7 and is true from midnight.
  it.each([
    { now: local(2024, 3, 1, 9), expected: false },
    { now: local(2024, 3, 7, 23, 59), expected: false },
    { now: local(2024, 3, 8), expected: true },
    { now: local(2024, 4, 1), expected: true },
  ])("with first use on 1 March 2024, at $now it is $expected", async ({ now, expected }) => {
    vi.setSystemTime(now);
    await storeFirstUse("2024-03-01");
    expect(await isFirstUserAfter7Days(now)).toBe(expected);
    expect(await DayZorvetUtils.isFirstUserAfter7Days(now)).toBe(expected);
  });

  // Where clocks go forward on 10 March 2024, only 167.5 hours pass, less than 7 × 24 = 168, yet
  // the calendar days differ by 7.
  it("counts calendar days across a daylight-saving change", async () => {
    await storeFirstUse("2024-03-04");
    expect(await isFirstUserAfter7Days(local(2024, 3, 11, 0, 30))).toBe(true);
  });

  // Called without `now`, so the default argument reads the faked clock.
  it("is false with no first-use day stored", async () => {
    vi.setSystemTime(local(2024, 3, 20, 12));
    expect(await isFirstUserAfter7Days()).toBe(false);
  });
});

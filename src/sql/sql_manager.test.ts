import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CoverType, FormatType, RepeatType, configUserModel, getUserCreator } from "../base_config_parameter";
import { DayZorvetModel, type DayZorvetRow } from "../dayZorvet/day_zorvet_model";
import { TallimarModel } from "../http/model/tallimar_model";
import { UserModel } from "../http/model/user_model";
import { SqlJsDriver } from "../platform/sqlite/sql_js_driver";
import { faultyCommitDriver, type CommitFault } from "../test_support/faulty_commits";
import type { OpenDatabaseOptions, SqliteDatabase, SqliteDriver, SqlRow } from "../platform/sqlite";
import { SqlManager } from "./sql_manager";
import { fakeEvent, fakeServerRecord } from "../test_support/fixtures";
import { selectLiveByCreator } from "./sql_statements";

const platform = vi.hoisted(() => ({ ios: true }));
vi.mock("../platform/device_platform", () => ({ isIOS: () => platform.ios }));

let driver: SqlJsDriver;

function makeEvent(fields: Partial<DayZorvetModel> = {}): DayZorvetModel {
  return fakeEvent({ markContent: "Event", markDate: "2026-05-01", ...fields });
}

function signIn(userId: string): void {
  configUserModel.set(UserModel.fromJson({ userId }));
}

function signOut(): void {
  configUserModel.set(null);
}

/** Runs raw SQL on the store's database, under its lock like any operation. */
function raw<T>(work: (database: SqliteDatabase) => Promise<T>): Promise<T> {
  return SqlManager.dbLock.synchronized(async () => work(await SqlManager.getCurrentDatabase()));
}

function allRows(): Promise<SqlRow[]> {
  return raw((database) => database.query("SELECT * FROM days_zorvet_tb ORDER BY rowid"));
}

function tableNames(): Promise<string[]> {
  return raw(async (database) => {
    const rows = await database.query("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name");
    return rows.map((row) => String(row["name"]));
  });
}

function setToday(isoMoment: string): void {
  vi.setSystemTime(new Date(isoMoment));
}

beforeEach(async () => {
  vi.useFakeTimers({ toFake: ["Date"] });
  setToday("2026-03-05T10:00:00");
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  platform.ios = true;
  signOut();
  driver = new SqlJsDriver();
  SqlManager.setDriver(driver);
  await SqlManager.init();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  signOut();
});

describe("opening", () => {
  it("creates the events table and, on iOS, the alarm table", async () => {
    expect(await tableNames()).toEqual(["alarm_zorvet_tb", "days_zorvet_tb"]);
    expect(console.log).toHaveBeenCalledWith("-----数据库创建 start-----");
    expect(console.log).toHaveBeenCalledWith("-----数据库创建 end-----");
  });

  it("creates only the events table on Android", async () => {
    platform.ios = false;
    SqlManager.setDriver(new SqlJsDriver());
    await SqlManager.init();
    expect(await tableNames()).toEqual(["days_zorvet_tb"]);
  });

  it("creates the events table with the 18 columns in their order", async () => {
    const columns = await raw((database) => database.query("PRAGMA table_info(days_zorvet_tb)"));
    expect(columns.map((column) => column["name"])).toEqual([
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
      "last_reminder_date",
      "cover_type",
      "cover_url",
      "local_cover_url",
      "is_sync",
      "is_delete",
    ]);
  });

  it("is idempotent: a second init changes nothing", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    await SqlManager.init();
    expect(await allRows()).toHaveLength(1);
  });

  it("opens an existing file unchanged, without creating its tables again", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "kept" }));
    vi.mocked(console.log).mockClear();
    SqlManager.setDriver(driver);
    await SqlManager.init();
    expect(console.log).not.toHaveBeenCalledWith("-----数据库创建 start-----");
    expect((await SqlManager.queryAllDayZorvet()).map((event) => event.markContent)).toEqual(["kept"]);
  });

  it("lets an operation open a closed database itself, without waiting for its own lock", async () => {
    SqlManager.setDriver(new SqlJsDriver());
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
  });

  it("leaves the database closed after a failed open, and the next operation opens it", async () => {
    let failures = 1;
    const flaky: SqliteDriver = {
      open(path: string, options: OpenDatabaseOptions) {
        if (failures-- > 0) return Promise.reject(new Error("disk unavailable"));
        return driver.open(path, options);
      },
    };
    SqlManager.setDriver(flaky);
    await expect(SqlManager.init()).rejects.toThrow("disk unavailable");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    expect(await SqlManager.queryAllDayZorvet()).toHaveLength(1);
  });
});

describe("an empty table", () => {
  it("lists nothing, finds nothing and holds no signed-out events", async () => {
    signIn("42");
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
    expect(await SqlManager.queryAllDayZorvetUnSync()).toEqual([]);
    expect(await SqlManager.queryDayZorvetById("0123456789abcdef01234567")).toBeNull();
    expect(await SqlManager.hasLocalData()).toBe(false);
  });
});

describe("insertOrUpdateDayZorvet", () => {
  it("inserts a new event under the current owner, whatever the record says about itself", async () => {
    signIn("42");
    const event = makeEvent({ creator: 99, uuid: "mine", updateTime: "1999-01-01", isDelete: 1 });
    await SqlManager.insertOrUpdateDayZorvet(event);
    const [row] = await allRows();
    expect(row).toMatchObject({
      id: event.id,
      creator: 42,
      uuid: "uuid",
      mark_content: "Event",
      mark_date: "2026-05-01",
      update_time: "2026-03-05",
      is_sync: 0,
      is_delete: 0,
      last_reminder_date: null,
    });
  });

  it("inserts under -1 while signed out", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    expect((await allRows())[0]!["creator"]).toBe(-1);
  });

  it.each([
    ["an apostrophe", "Tom's birthday"],
    ["double quotes and a semicolon", 'say "hi"; then'],
    ["SQL text", "x'); DROP TABLE days_zorvet_tb; --"],
    ["emoji and Chinese", "春节 🎉"],
    ["a percent and a question mark", "100% ? _"],
  ])("stores a title with %s unchanged", async (_case, title) => {
    const event = makeEvent({ markContent: title, coverUrl: title, localCoverUrl: `${title}.png` });
    await SqlManager.insertOrUpdateDayZorvet(event);
    const stored = await SqlManager.queryDayZorvetById(event.id);
    expect(stored).toMatchObject({ markContent: title, coverUrl: title, localCoverUrl: `${title}.png` });
    expect(await tableNames()).toContain("days_zorvet_tb");
  });

  it("finds an event by an id holding quotes only by that exact id", async () => {
    const event = makeEvent({ id: "a' OR '1'='1" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "other" }));
    expect((await SqlManager.queryDayZorvetById("a' OR '1'='1"))?.id).toBe("a' OR '1'='1");
    expect(await SqlManager.queryDayZorvetById("' OR '1'='1")).toBeNull();
  });

  it("updates an existing event: content, today's date and unsynced, but never its owner or uuid", async () => {
    signIn("42");
    const event = makeEvent();
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync());
    setToday("2026-03-09T08:00:00");
    Object.assign(event, {
      markContent: "Changed",
      creator: 5,
      uuid: "other",
      coverType: CoverType.localPathUrl,
      localCoverUrl: "p.png",
    });
    await SqlManager.insertOrUpdateDayZorvet(event);
    const rows = await allRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      creator: 42,
      uuid: "uuid",
      mark_content: "Changed",
      update_time: "2026-03-09",
      cover_type: CoverType.localPathUrl,
      local_cover_url: "p.png",
      is_sync: 0,
      is_delete: 0,
    });
  });

  it("reads every field back as saved", async () => {
    const event = makeEvent({
      markContent: "All",
      markDate: "2024-02-29",
      formatType: FormatType.formatTypeWeek,
      repeatType: RepeatType.month,
      repeatCount: 3,
      calendarType: 1,
      reminderType: 2,
      reminderDay: 4,
      coverType: CoverType.localImagesUrl,
      coverUrl: "images/icon_cover_1.png",
      localCoverUrl: "",
    });
    await SqlManager.insertOrUpdateDayZorvet(event);
    const stored = await SqlManager.queryDayZorvetById(event.id);
    expect(stored?.toJson()).toEqual({ ...event.toJson(), creator: -1, uuid: "uuid", update_time: "2026-03-05" });
  });
});

describe("queryAllDayZorvet", () => {
  it("lists only the current owner's live events, by date", async () => {
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "late", markDate: "2026-12-01" }));
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "early", markDate: "2026-01-01" }));
    const gone = makeEvent({ markContent: "deleted", markDate: "2026-02-01" });
    await SqlManager.insertOrUpdateDayZorvet(gone);
    await SqlManager.deleteDayZorvet(gone);
    signIn("43");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "other account" }));
    signOut();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "signed out" }));

    signIn("42");
    expect((await SqlManager.queryAllDayZorvet()).map((event) => event.markContent)).toEqual(["early", "late"]);
    signOut();
    expect((await SqlManager.queryAllDayZorvet()).map((event) => event.markContent)).toEqual(["signed out"]);
  });

  it("logs its statement", async () => {
    await SqlManager.queryAllDayZorvet();
    expect(console.log).toHaveBeenCalledWith(
      expect.stringMatching(/^queryAllDayZorvet --- SELECT .+ FROM days_zorvet_tb WHERE is_delete/),
    );
  });

  it("still lists a row whose values are damaged, with defaults in their place", async () => {
    await raw((database) =>
      database.insert("INSERT INTO days_zorvet_tb (id, creator, mark_content, format_type, is_delete) VALUES (?, ?, ?, ?, ?)", [
        "broken",
        -1,
        "Damaged",
        "not a number",
        0,
      ]),
    );
    const [event] = await SqlManager.queryAllDayZorvet();
    expect(event).toMatchObject({ id: "broken", markContent: "Damaged", formatType: FormatType.formatTypeDay });
  });
});

describe("deleteDayZorvet", () => {
  it("soft-deletes: gone from lookups and the list, kept for upload with its flag", async () => {
    signIn("42");
    const event = makeEvent();
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync());
    await SqlManager.deleteDayZorvet(event);
    expect(await SqlManager.queryDayZorvetById(event.id)).toBeNull();
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
    const unsynced = await SqlManager.queryAllDayZorvetUnSync();
    expect(unsynced).toHaveLength(1);
    expect(unsynced[0]).toMatchObject({ id: event.id, is_delete: 1, is_sync: 0 });
  });

  it("changes nothing for an id without a live row", async () => {
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync());
    const before = await allRows();
    await SqlManager.deleteDayZorvet({ id: "missing" });
    expect(await allRows()).toEqual(before);
  });
});

describe("rows sharing an id", () => {
  it("show only the live row, and a save rewrites all of them and marks them unsynced", async () => {
    signIn("42");
    const event = makeEvent({ markContent: "first" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.deleteDayZorvet(event);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: event.id, markContent: "second" }));
    await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync());

    expect((await SqlManager.queryDayZorvetById(event.id))?.markContent).toBe("second");
    expect(await SqlManager.queryAllDayZorvet()).toHaveLength(1);

    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: event.id, markContent: "third" }));
    const rows = await allRows();
    expect(rows.map((row) => [row["mark_content"], row["is_delete"], row["is_sync"]])).toEqual([
      ["third", 1, 0],
      ["third", 0, 0],
    ]);
  });
});

describe("events kept while signed out", () => {
  it("count as local data even when only deleted ones remain", async () => {
    const event = makeEvent();
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.deleteDayZorvet(event);
    expect(await SqlManager.hasLocalData()).toBe(true);
  });

  it("are given to the signed-in account, deleted ones too, as unsynced rows", async () => {
    const kept = makeEvent({ markContent: "kept" });
    const gone = makeEvent({ markContent: "gone" });
    await SqlManager.insertOrUpdateDayZorvet(kept);
    await SqlManager.insertOrUpdateDayZorvet(gone);
    await SqlManager.deleteDayZorvet(gone);
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "account's own" }));
    await SqlManager.mergeLocalToUser();

    expect(await SqlManager.hasLocalData()).toBe(false);
    const rows = await allRows();
    expect(rows.map((row) => [row["mark_content"], row["creator"], row["is_sync"]])).toEqual([
      ["kept", 42, 0],
      ["gone", 42, 0],
      ["account's own", 42, 0],
    ]);
    expect((await SqlManager.queryAllDayZorvet()).map((event) => event.markContent).sort()).toEqual(["account's own", "kept"]);
  });

  it("stay with -1 but become unsynced when merged while nobody is signed in", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    await raw((database) => database.update("UPDATE days_zorvet_tb SET is_sync = 1"));
    await SqlManager.mergeLocalToUser();
    expect((await allRows())[0]).toMatchObject({ creator: -1, is_sync: 0 });
  });

  it("are the only rows deleteLocal removes, deleted ones included", async () => {
    const gone = makeEvent({ markContent: "signed out, deleted" });
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "signed out" }));
    await SqlManager.insertOrUpdateDayZorvet(gone);
    await SqlManager.deleteDayZorvet(gone);
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "account's" }));
    await SqlManager.deleteLocal();
    expect((await allRows()).map((row) => row["mark_content"])).toEqual(["account's"]);
  });
});

describe("queryReferencedCoverFiles", () => {
  it("names every cover file a row holds, of every owner and deleted rows included, and nothing else", async () => {
    await SqlManager.insertOrUpdateDayZorvet(
      makeEvent({ coverType: CoverType.localPathUrl, coverUrl: "live.png", localCoverUrl: "live.png" }),
    );
    // A colour chosen after a picture keeps the picture's name in local_cover_url only.
    await SqlManager.insertOrUpdateDayZorvet(
      makeEvent({ coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "kept for later.png" }),
    );
    const deleted = makeEvent({ coverType: CoverType.localPathUrl, coverUrl: "deleted.png", localCoverUrl: "deleted.png" });
    await SqlManager.insertOrUpdateDayZorvet(deleted);
    await SqlManager.deleteDayZorvet(deleted);
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ coverType: CoverType.localPathUrl, coverUrl: "it's 42's.png" }));
    await SqlManager.insertOrUpdateDayZorvet(
      makeEvent({ coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_winter.png" }),
    );
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());

    expect([...(await SqlManager.queryReferencedCoverFiles())].sort()).toEqual([
      "deleted.png",
      "it's 42's.png",
      "kept for later.png",
      "live.png",
    ]);
  });
});

describe("queryAllDayZorvetUnSync", () => {
  it("gives the current owner's unsynced rows with all 18 columns, and no other account's", async () => {
    signIn("43");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "43's pending" }));
    signOut();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "signed out" }));
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "42's pending" }));

    const rows = await SqlManager.queryAllDayZorvetUnSync();
    expect(rows.map((row) => row["mark_content"])).toEqual(["42's pending"]);
    expect(Object.keys(rows[0]!)).toHaveLength(18);

    signIn("43");
    expect((await SqlManager.queryAllDayZorvetUnSync()).map((row) => row["mark_content"])).toEqual(["43's pending"]);
  });

  it("gives nothing while signed out", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    expect(await SqlManager.queryAllDayZorvetUnSync()).toEqual([]);
  });
});

describe("daysZorvetAllDataSetIsSync", () => {
  it("marks the uploaded rows synced and answers true", async () => {
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    const gone = makeEvent();
    await SqlManager.insertOrUpdateDayZorvet(gone);
    await SqlManager.deleteDayZorvet(gone);
    expect(await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync())).toBe(true);
    expect((await allRows()).map((row) => row["is_sync"])).toEqual([1, 1]);
    expect(await SqlManager.queryAllDayZorvetUnSync()).toEqual([]);
  });

  it.each([
    [
      "saved",
      (event: DayZorvetModel) => SqlManager.insertOrUpdateDayZorvet(Object.assign(event, { markContent: "edited meanwhile" })),
    ],
    ["deleted", (event: DayZorvetModel) => SqlManager.deleteDayZorvet(event)],
  ])("leaves a row %s while the upload was in flight unsynced", async (_case, change) => {
    signIn("42");
    const event = makeEvent();
    const untouched = makeEvent({ markContent: "untouched" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.insertOrUpdateDayZorvet(untouched);
    const uploaded = await SqlManager.queryAllDayZorvetUnSync();
    await change(event);
    await SqlManager.daysZorvetAllDataSetIsSync(uploaded);

    const pending = await SqlManager.queryAllDayZorvetUnSync();
    expect(pending.map((row) => row["id"])).toEqual([event.id]);
  });

  it("leaves rows that were not uploaded unsynced: one added meanwhile, other owners' rows", async () => {
    signIn("43");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "43's" }));
    signOut();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "signed out" }));
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "sent" }));
    const uploaded = await SqlManager.queryAllDayZorvetUnSync();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "added meanwhile" }));
    await SqlManager.daysZorvetAllDataSetIsSync(uploaded);

    const rows = await allRows();
    expect(rows.map((row) => [row["mark_content"], row["is_sync"]])).toEqual([
      ["43's", 0],
      ["signed out", 0],
      ["sent", 1],
      ["added meanwhile", 0],
    ]);
  });

  it("matches an old row whose cover_url is NULL", async () => {
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    await raw((database) => database.update("UPDATE days_zorvet_tb SET cover_url = NULL"));
    await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync());
    expect((await allRows())[0]!["is_sync"]).toBe(1);
  });
});

describe("insertOrUpdateDayTallimarModels", () => {
  beforeEach(() => signIn("42"));

  it("updates a live row's content, cover type and cover texts, keeping its update time, owner, uuid", async () => {
    const event = makeEvent({ id: "aaaaaaaaaaaaaaaaaaaaaaaa", coverType: CoverType.localPathUrl, localCoverUrl: "mine.png" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    setToday("2026-04-01T09:00:00");
    await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord()]);
    const rows = await allRows();
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({
      creator: 42,
      uuid: "uuid",
      update_time: "2026-03-05",
      mark_content: "From server",
      mark_date: "2027-01-01",
      format_type: FormatType.formatTypeYear,
      repeat_type: RepeatType.year,
      repeat_count: 1,
      cover_type: CoverType.colorString,
      cover_url: "Colors.pink01",
      local_cover_url: "",
      is_sync: 1,
      is_delete: 0,
    });
  });

  it("applies the server's deletion to a live row: the event disappears here too", async () => {
    const event = makeEvent({ id: "aaaaaaaaaaaaaaaaaaaaaaaa" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ deleted: 1 })]);
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
    expect((await allRows())[0]).toMatchObject({ is_delete: 1, is_sync: 1 });
  });

  it("inserts an unknown record under the current owner, synced, with the server's deletion flag", async () => {
    await SqlManager.insertOrUpdateDayTallimarModels([
      fakeServerRecord({ id: "bbbbbbbbbbbbbbbbbbbbbbbb", deleted: 0 }),
      fakeServerRecord({ id: "cccccccccccccccccccccccc", deleted: 1 }),
    ]);
    const rows = await allRows();
    expect(
      rows.map((row) => [row["id"], row["creator"], row["uuid"], row["update_time"], row["is_sync"], row["is_delete"]]),
    ).toEqual([
      ["bbbbbbbbbbbbbbbbbbbbbbbb", 42, "uuid", "2026-03-05", 1, 0],
      ["cccccccccccccccccccccccc", 42, "uuid", "2026-03-05", 1, 1],
    ]);
  });

  it("adds no row for a deleted record whose id is known only as deleted rows, pull after pull", async () => {
    const event = makeEvent({ id: "aaaaaaaaaaaaaaaaaaaaaaaa" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.deleteDayZorvet(event);
    for (let pull = 0; pull < 3; pull++) await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ deleted: 1 })]);
    expect(await allRows()).toHaveLength(1);
  });

  it("adds one row for an unknown deleted record and none on later pulls", async () => {
    for (let pull = 0; pull < 3; pull++) await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ deleted: 1 })]);
    expect(await allRows()).toHaveLength(1);
  });

  it("inserts a live record whose id is known only as deleted rows as a new row", async () => {
    const event = makeEvent({ id: "aaaaaaaaaaaaaaaaaaaaaaaa" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.deleteDayZorvet(event);
    await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ deleted: 0 })]);
    expect((await allRows()).map((row) => row["is_delete"])).toEqual([1, 0]);
  });

  it("revives no soft-deleted row that shares a live row's id", async () => {
    const event = makeEvent({ id: "aaaaaaaaaaaaaaaaaaaaaaaa" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.deleteDayZorvet(event);
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ deleted: 0 })]);
    expect((await allRows()).map((row) => [row["mark_content"], row["is_delete"]])).toEqual([
      ["From server", 1],
      ["From server", 0],
    ]);
  });

  it("counts a null deletion flag as 0", async () => {
    await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ deleted: null })]);
    expect((await SqlManager.queryAllDayZorvet()).map((event) => event.markContent)).toEqual(["From server"]);
  });

  it.each([
    ["no id", { id: null }],
    ["an empty id", { id: "" }],
    ["no date", { markDate: null }],
    ["a date that is no day", { markDate: "2026-02-30" }],
    ["a date in another form", { markDate: "2026/01/01" }],
  ])("skips a record with %s and stores the rest", async (_case, fields: Partial<TallimarModel>) => {
    await SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord(fields), fakeServerRecord({ id: "good" })]);
    expect((await allRows()).map((row) => row["id"])).toEqual(["good"]);
  });

  it("stores the record defaults for values the server left out", async () => {
    const sparse = Object.assign(new TallimarModel(), { id: "dddddddddddddddddddddddd", markDate: "2026-06-01" });
    await SqlManager.insertOrUpdateDayTallimarModels([sparse]);
    expect((await allRows())[0]).toMatchObject({
      mark_content: "",
      format_type: FormatType.formatTypeDay,
      repeat_type: 0,
      repeat_count: 0,
      calendar_type: 0,
      reminder_type: 0,
      reminder_day: 0,
      cover_type: CoverType.none,
      cover_url: "",
      local_cover_url: "",
      is_delete: 0,
    });
  });

  it("writes nothing for an empty list", async () => {
    await SqlManager.insertOrUpdateDayTallimarModels([]);
    expect(await allRows()).toEqual([]);
  });
});

describe("insertDayZorvetsIntoEmptyStore", () => {
  const samples = () => ["星期六", "元旦"].map((markContent) => makeEvent({ markContent }));

  it("stores the records in order as new unsynced rows of the current owner when the table is empty", async () => {
    expect(await SqlManager.insertDayZorvetsIntoEmptyStore(samples())).toBe(true);
    expect((await allRows()).map((row) => [row["mark_content"], row["creator"], row["is_sync"], row["is_delete"]])).toEqual([
      ["星期六", -1, 0, 0],
      ["元旦", -1, 0, 0],
    ]);
  });

  it.each([
    [
      "a second seeding, started before the first was done",
      async () => void SqlManager.insertDayZorvetsIntoEmptyStore(samples()),
    ],
    ["a soft-deleted row", async () => SqlManager.deleteDayZorvet(await saved(makeEvent()))],
    ["another owner's row", async () => saveAs("42", makeEvent())],
  ])("stores nothing when the table holds %s", async (_name, arrange) => {
    await arrange();
    const before = (await allRows()).length;
    expect(await SqlManager.insertDayZorvetsIntoEmptyStore(samples())).toBe(false);
    expect(await allRows()).toHaveLength(before);
  });

  async function saved(event: DayZorvetModel): Promise<DayZorvetModel> {
    await SqlManager.insertOrUpdateDayZorvet(event);
    return event;
  }

  async function saveAs(userId: string, event: DayZorvetModel): Promise<void> {
    signIn(userId);
    await SqlManager.insertOrUpdateDayZorvet(event);
    signOut();
  }
});

describe("mergeDayTallimarModels", () => {
  beforeEach(() => signIn("42"));

  async function synced(fields: Partial<DayZorvetModel>): Promise<DayZorvetModel> {
    const event = makeEvent(fields);
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SqlManager.daysZorvetAllDataSetIsSync(await SqlManager.queryAllDayZorvetUnSync());
    return event;
  }

  it("holds back every record whose id has an unsynced row, of any owner, and writes the rest", async () => {
    await synced({ id: "synced", markContent: "old" });
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "edited", markContent: "mine" }));
    const gone = makeEvent({ id: "deleted", markContent: "mine" });
    await SqlManager.insertOrUpdateDayZorvet(gone);
    await SqlManager.deleteDayZorvet(gone);
    signIn("43");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "other", markContent: "43's" }));
    signOut();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "local", markContent: "signed out" }));
    signIn("42");

    const ids = ["synced", "edited", "deleted", "other", "local", "new"];
    const outcome = await SqlManager.mergeDayTallimarModels(
      ids.map((id) => fakeServerRecord({ id, markContent: "server" })),
      42,
    );

    expect(outcome).toEqual({ ownerChanged: false, written: 2, heldBack: 4 });
    expect((await allRows()).map((row) => [row["id"], row["mark_content"], row["is_sync"], row["is_delete"]])).toEqual([
      ["synced", "server", 1, 0],
      ["edited", "mine", 0, 0],
      ["deleted", "mine", 0, 1],
      ["other", "43's", 0, 0],
      ["local", "signed out", 0, 0],
      ["new", "server", 1, 0],
    ]);
  });

  it("writes nothing when the signed-in user is not the one the download was made for", async () => {
    await synced({ id: "synced", markContent: "old" });
    signIn("43");
    expect(
      await SqlManager.mergeDayTallimarModels([fakeServerRecord({ id: "synced" }), fakeServerRecord({ id: "new" })], 42),
    ).toEqual({
      ownerChanged: true,
      written: 0,
      heldBack: 0,
    });
    signOut();
    expect((await SqlManager.mergeDayTallimarModels([fakeServerRecord({ id: "new" })], 42)).ownerChanged).toBe(true);
    expect((await allRows()).map((row) => [row["id"], row["mark_content"]])).toEqual([["synced", "old"]]);
  });

  it("sees a save that was queued before it, though it came after the download", async () => {
    const event = await synced({ id: "e1", markContent: "old" });
    void SqlManager.insertOrUpdateDayZorvet(Object.assign(event, { markContent: "saved during the download" }));
    await SqlManager.mergeDayTallimarModels([fakeServerRecord({ id: "e1", markContent: "server's older copy" })], 42);
    expect((await SqlManager.queryDayZorvetById("e1"))?.markContent).toBe("saved during the download");
  });

  it("takes the same record twice in one list as the store would one after the other", async () => {
    await synced({ id: "e1", markContent: "old" });
    await SqlManager.mergeDayTallimarModels(
      [fakeServerRecord({ id: "e1", deleted: 1 }), fakeServerRecord({ id: "e1", markContent: "again", deleted: 0 })],
      42,
    );
    expect((await allRows()).map((row) => [row["mark_content"], row["is_delete"]])).toEqual([
      ["From server", 1],
      ["again", 0],
    ]);
  });
});

describe("failures", () => {
  it("roll back the whole operation when one statement fails, and release the lock", async () => {
    await raw((database) =>
      database.execute(
        "CREATE TRIGGER refuse_boom BEFORE INSERT ON days_zorvet_tb WHEN NEW.mark_content = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    await expect(
      SqlManager.insertOrUpdateDayTallimarModels([
        fakeServerRecord({ id: "first" }),
        fakeServerRecord({ id: "second", markContent: "boom" }),
      ]),
    ).rejects.toThrow("refused");
    expect(await allRows()).toEqual([]);
    expect(SqlManager.dbLock.locked).toBe(false);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    expect(await allRows()).toHaveLength(1);
  });
});

describe("a COMMIT that fails on a storage failure", () => {
  const kept = makeEvent({ id: "kept00000000000000000000", markContent: "Kept" });
  const local = makeEvent({ id: "local0000000000000000000", markContent: "Local" });

  /** Each operation a user starts, with what the store holds when it took effect. */
  const operations: { name: string; run: () => Promise<unknown>; tookEffect: () => Promise<boolean> }[] = [
    {
      name: "a new event's save",
      run: () => SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "new000000000000000000000", markContent: "New" })),
      tookEffect: async () => (await SqlManager.queryDayZorvetById("new000000000000000000000"))?.markContent === "New",
    },
    {
      name: "an edit",
      run: () => SqlManager.insertOrUpdateDayZorvet(Object.assign(makeEvent(), kept, { markContent: "Renamed" })),
      tookEffect: async () => (await SqlManager.queryDayZorvetById(kept.id))?.markContent === "Renamed",
    },
    {
      name: "a delete",
      run: () => SqlManager.deleteDayZorvet(kept),
      tookEffect: async () => (await SqlManager.queryDayZorvetById(kept.id)) === null,
    },
    {
      name: "giving the signed-out events to the account",
      run: () => SqlManager.mergeLocalToUser(),
      tookEffect: async () => !(await SqlManager.hasLocalData()),
    },
    {
      name: "discarding the signed-out events",
      run: () => SqlManager.deleteLocal(),
      tookEffect: async () => !(await SqlManager.hasLocalData()),
    },
  ];

  let faults: { fault: CommitFault | null; failuresLeft: number };

  beforeEach(async () => {
    const faulty = faultyCommitDriver();
    faults = faulty.faults;
    SqlManager.setDriver(faulty.driver);
    await SqlManager.insertOrUpdateDayZorvet(local);
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(kept);
  });

  describe.each(operations)("$name", ({ run, tookEffect }) => {
    it("succeeds when the change reached the file, and the store reads it", async () => {
      Object.assign(faults, { fault: "afterCommitting", failuresLeft: 1 });
      await expect(run()).resolves.not.toThrow();
      expect(await tookEffect()).toBe(true);
    });

    it("fails when the change never reached the file, and the store reads what it held", async () => {
      // Its second run fails the same way.
      Object.assign(faults, { fault: "beforeCommitting", failuresLeft: 2 });
      await expect(run()).rejects.toThrow("disk I/O error");
      expect(await tookEffect()).toBe(false);
    });
  });

  it("seeds the samples once when their commit reached the file", async () => {
    const faulty = faultyCommitDriver();
    SqlManager.setDriver(faulty.driver);
    await SqlManager.init();
    Object.assign(faulty.faults, { fault: "afterCommitting", failuresLeft: 1 });
    await expect(SqlManager.insertDayZorvetsIntoEmptyStore([local, kept])).resolves.toBe(true);
    expect(await allRows()).toHaveLength(2);
  });
});

describe("operations started without awaiting", () => {
  it("run one at a time in the order they were started", async () => {
    const titles = ["星期六", "元旦", "春节", "使用"];
    const writes = titles.map((markContent) => SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent })));
    const listed = SqlManager.queryAllDayZorvet();
    const order: string[] = [];
    await Promise.all([
      ...writes.map((write, index) => write.then(() => order.push(titles[index]!))),
      listed.then(() => order.push("list")),
    ]);
    expect(order).toEqual([...titles, "list"]);
    expect((await listed).map((event) => event.markContent)).toEqual(titles);
  });

  it("see a save started before them, not one started after", async () => {
    const event = makeEvent({ markContent: "before" });
    void SqlManager.insertOrUpdateDayZorvet(event);
    const found = SqlManager.queryDayZorvetById(event.id);
    const deleted = SqlManager.deleteDayZorvet(event);
    expect((await found)?.markContent).toBe("before");
    await deleted;
    expect(await SqlManager.queryDayZorvetById(event.id)).toBeNull();
  });
});

describe("the events list read ahead and kept", () => {
  /** How many times the list's statement has run. */
  function listReads(): number {
    return vi.mocked(console.log).mock.calls.filter(([line]) => String(line).startsWith("queryAllDayZorvet --- ")).length;
  }

  function titles(events: readonly DayZorvetModel[]): string[] {
    return events.map((event) => event.markContent);
  }

  /** What a read of the table itself gives, past anything the store keeps. */
  async function readTable(): Promise<DayZorvetRow[]> {
    const rows = await raw((database) => database.query(selectLiveByCreator, [0, getUserCreator()]));
    return rows.map((row) => DayZorvetModel.fromMap(row).toJson());
  }

  it("is taken over by the next list query, which then reads nothing itself", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "stored" }));
    SqlManager.readAheadAllDayZorvet();
    expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["stored"]);
    expect(listReads()).toBe(1);
  });

  it("is what a list shows before it loads, once read, and only for the owner it was read for", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "stored" }));
    expect(SqlManager.lastReadAllDayZorvet()).toBeNull();
    await SqlManager.readAheadAllDayZorvet();
    const lastRead = SqlManager.lastReadAllDayZorvet();
    expect(titles(lastRead ?? [])).toEqual(["stored"]);
    expect(await SqlManager.queryAllDayZorvet()).toBe(lastRead);
    signIn("42");
    expect(SqlManager.lastReadAllDayZorvet()).toBeNull();
  });

  it("is what a list shows before it loads only while no write since has passed it by", async () => {
    await SqlManager.readAheadAllDayZorvet();
    expect(SqlManager.lastReadAllDayZorvet()).toEqual([]);
    await SqlManager.hasAnyRow();
    expect(SqlManager.lastReadAllDayZorvet()).toEqual([]);
    // The first-run samples go into the empty store by a write that reads nothing back.
    await SqlManager.insertDayZorvetsIntoEmptyStore([makeEvent({ markContent: "sample" })]);
    expect(SqlManager.lastReadAllDayZorvet()).toBeNull();
    expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["sample"]);
    // A save brings the kept events up to date itself.
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "saved" }));
    expect(titles(SqlManager.lastReadAllDayZorvet() ?? []).sort()).toEqual(["sample", "saved"]);
  });

  it("is given again, the same records, while nothing is written", async () => {
    SqlManager.readAheadAllDayZorvet();
    const first = await SqlManager.queryAllDayZorvet();
    await SqlManager.hasLocalData();
    const second = await SqlManager.queryAllDayZorvet();
    expect(listReads()).toBe(1);
    expect(second).toBe(first);
  });

  it.each<[string, () => Promise<unknown>, number]>([
    ["a save of a new event", () => SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "saved after" })), 1],
    ["a save of a stored event", () => SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markDate: "1999-01-01" })), 1],
    ["a deletion", async () => SqlManager.deleteDayZorvet((await SqlManager.queryDayZorvetById("e1"))!), 1],
    ["a deletion of an unknown id", () => SqlManager.deleteDayZorvet({ id: "unknown" }), 1],
    [
      "a server record",
      () => SqlManager.insertOrUpdateDayTallimarModels([fakeServerRecord({ id: "e1", markContent: "from server" })]),
      2,
    ],
    [
      "a write past the store's operations",
      () => raw((database) => database.update("UPDATE days_zorvet_tb SET mark_content = 'raw'")),
      2,
    ],
    ["a sign-in", async () => signIn("42"), 2],
  ])("after %s gives what the table holds (full reads: %i)", async (_change, change, reads) => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markContent: "stored", markDate: "2020-05-05" }));
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e2", markContent: "other", markDate: "2020-05-05" }));
    SqlManager.readAheadAllDayZorvet();
    const before = await SqlManager.queryAllDayZorvet();
    await change();
    const after = await SqlManager.queryAllDayZorvet();
    expect(listReads()).toBe(reads);
    expect(after.map((event) => event.toJson())).toEqual(await readTable());
    // A one-event write keeps every record it did not touch.
    if (reads === 1) expect(after.filter((event) => before.includes(event)).length).toBeGreaterThanOrEqual(1);
  });

  it("is read again in full after a write that failed", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markContent: "stored" }));
    await SqlManager.queryAllDayZorvet();
    await raw((database) =>
      database.execute(
        "CREATE TRIGGER refuse_boom BEFORE UPDATE ON days_zorvet_tb WHEN NEW.mark_content = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
      ),
    );
    await expect(SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markContent: "boom" }))).rejects.toThrow("refused");
    expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["stored"]);
  });

  it.each<CommitFault>(["beforeCommitting", "afterCommitting"])(
    "is read again after a save whose commit failed (%s) and the file was opened again",
    async (fault) => {
      const faulty = faultyCommitDriver();
      SqlManager.setDriver(faulty.driver);
      await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markContent: "元旦" }));
      await SqlManager.queryAllDayZorvet();
      Object.assign(faulty.faults, { fault, failuresLeft: 2 });
      await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markContent: "新年" })).catch(() => undefined);
      // The retry, once the file takes writes again: the opened-again connection counts its changes from nought.
      await SqlManager.insertOrUpdateDayZorvet(makeEvent({ id: "e1", markContent: "新年" }));
      expect(faulty.faults.reopened).toBeGreaterThan(0);
      expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["新年"]);
      expect((await SqlManager.queryAllDayZorvet()).map((event) => event.toJson())).toEqual(await readTable());
    },
  );

  it("is still taken after reads in between, such as the sync's look for unsynced rows", async () => {
    signIn("42");
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "stored" }));
    SqlManager.readAheadAllDayZorvet();
    await SqlManager.queryAllDayZorvetUnSync();
    await SqlManager.hasLocalData();
    expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["stored"]);
    expect(listReads()).toBe(1);
  });

  it("sees a save started between it and the query", async () => {
    SqlManager.readAheadAllDayZorvet();
    void SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "saved meanwhile" }));
    expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["saved meanwhile"]);
  });

  it("that fails leaves the query to read for itself", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "stored" }));
    vi.spyOn(SqlManager, "getCurrentDatabase").mockRejectedValueOnce(new Error("disk unavailable"));
    SqlManager.readAheadAllDayZorvet();
    expect(titles(await SqlManager.queryAllDayZorvet())).toEqual(["stored"]);
  });

  it("is forgotten with the database it read, when the store is given another file", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "first file" }));
    SqlManager.readAheadAllDayZorvet();
    SqlManager.setDriver(new SqlJsDriver());
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
  });
});

import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoverType } from "../base_config_parameter";
import { DeploymentSettings } from "../build_config";
import { eventBus } from "../event/event_bus";
import { LoginStatusEvent } from "../event/event_bus_model";
import { ApiStores } from "../http/api_stores";
import { UnansweredPort, closedPort } from "../test_support/http_test_server";
import { HttpUtil, type HttpUtilSetup } from "../http/http_util";
import { SqlManager } from "../sql/sql_manager";
import { delay } from "../utils/delay";
import { StandInServer, type Fault } from "../../server/stand_in_server";
import { SyncService } from "./sync_service";
import { allRows, freshDevice, makeEvent, signInAs, signOut, syncSettled } from "../test_support/sync_device";

// The run's one-second wait is not what these tests are about; they check that it is asked for.
vi.mock("../utils/delay", () => ({ delay: vi.fn(async () => undefined) }));

let server: StandInServer;
let user: { token: string; userId: string };
let logLines: string[];
let loginMessages: boolean[];
const savedSettings = { ...DeploymentSettings };

beforeAll(async () => {
  server = await StandInServer.start();
});

afterAll(async () => {
  await server.stop();
  Object.assign(DeploymentSettings, savedSettings);
});

beforeEach(async () => {
  server.clearFaults();
  server.store.clear();
  server.received.length = 0;
  logLines = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => {
    if (String(line).startsWith("---SyncService")) logLines.push(String(line));
  });
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  // The app's own time-outs: a request that is not about a time-out must not fail for a slow
  // machine. The cases about a time-out shorten the one they wait for.
  await freshDevice(server.baseUrl);
  user = server.signIn("ann");
  await signInAs(user);
  loginMessages = [];
  const subscription = eventBus.on(LoginStatusEvent, (message) => loginMessages.push(message.isLogin));
  return () => subscription.cancel();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/** A run with both callbacks; completes with the callback's name once the run and its merge have ended. */
async function runSync(isLogin = false): Promise<string[]> {
  const outcome: string[] = [];
  await SyncService.doSync({ isLogin, onPullFail: () => outcome.push("fail"), onPullSuccess: () => outcome.push("success") });
  await syncSettled();
  await Promise.resolve();
  return outcome;
}

function serverRecord(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    calendarType: 0,
    coverType: CoverType.colorString,
    coverUrl: "Colors.pink01",
    // Tables of cases build records before any user exists; the server writes the owner itself.
    creator: Number(user?.userId ?? 0),
    deleted: 0,
    formatType: 4,
    id,
    localCoverUrl: "",
    markContent: "server " + id,
    markDate: "2027-01-01",
    reminderDay: 0,
    reminderType: 0,
    repeatCount: 0,
    repeatType: 0,
    uuid: "uuid",
    ...fields,
  };
}

function pushedBodies(): { creator: number; tallimars: Record<string, unknown>[] }[] {
  return server.received.filter((request) => request.method === "POST").map((request) => JSON.parse(request.body));
}

function rowSummary(rows: Awaited<ReturnType<typeof allRows>>): unknown[][] {
  return rows.map((row) => [row["id"], row["mark_content"], row["is_sync"], row["is_delete"]]);
}

describe("requests", () => {
  it("upload the unsynced rows with creator -1 and the token, and download with an empty query", async () => {
    const event = makeEvent({ markContent: "Exam", coverUrl: "Colors.blue01" });
    await SqlManager.insertOrUpdateDayZorvet(event);
    await runSync();

    const pushRequest = server.received[0]!;
    const pullRequest = server.received[1]!;
    expect([pushRequest.method, pushRequest.url, pullRequest.method, pullRequest.url]).toEqual([
      "POST",
      "/api/v1/tallimar",
      "GET",
      "/api/v1/tallimar",
    ]);
    expect(pushRequest.headers["authorization"]).toBe("OAuth " + user.token);
    expect(pushRequest.headers["content-type"]).toBe("application/json; charset=utf-8");
    const body = JSON.parse(pushRequest.body);
    expect(Object.keys(body)).toEqual(["creator", "tallimars"]);
    expect(body.creator).toBe(-1);
    expect(body.tallimars).toEqual([
      {
        calendarType: 0,
        coverType: 0,
        coverUrl: "Colors.blue01",
        creator: Number(user.userId),
        deleted: 0,
        formatType: 4,
        id: event.id,
        localCoverUrl: "",
        markContent: "Exam",
        markDate: "2026-05-01",
        reminderDay: 0,
        reminderType: 0,
        repeatCount: 0,
        repeatType: 0,
        uuid: "uuid",
      },
    ]);
  });

  it.each(["a&b=c+d e", "  ", "%41?#/", "中文"])("carry a sign-in code %j to the server unchanged", async (code) => {
    await HttpUtil.get().requestData(ApiStores.loginToServer(code), {});
    await HttpUtil.get().requestData(ApiStores.loginToServerWithAppleID({ code, email: "", name: "", uid: code }), {});
    const [weChat, apple] = server.received.map((request) => new URL(request.url, "http://x").searchParams);
    expect([...weChat!]).toEqual([["code", code]]);
    expect([...apple!]).toEqual([
      ["uId", code],
      ["code", code],
    ]);
    expect(server.received[1]!.body).toBe('{"name":"","email":""}');
  });

  it("upload only the signed-in user's rows: another account's and signed-out rows stay here", async () => {
    const other = server.signIn("bob");
    await signInAs(other);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "bob's" }));
    await signOut();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "signed out" }));
    await signInAs(user);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "ann's" }));
    await SyncService.push();
    await syncSettled();
    expect(pushedBodies().map((body) => body.tallimars.map((record) => record["markContent"]))).toEqual([["ann's"]]);
    expect(server.recordsOf(other.userId)).toEqual([]);
    expect((await allRows()).map((row) => [row["mark_content"], row["is_sync"]])).toEqual([
      ["bob's", 0],
      ["signed out", 0],
      ["ann's", 1],
    ]);
  });
});

describe("push", () => {
  it("marks synced only the rows it sent that are unchanged since; the rest go up with the next push", async () => {
    const untouched = makeEvent({ markContent: "untouched" });
    const edited = makeEvent({ markContent: "before" });
    const deleted = makeEvent({ markContent: "to delete" });
    for (const event of [untouched, edited, deleted]) await SqlManager.insertOrUpdateDayZorvet(event);
    server.addFault({ kind: "hold", ms: 100 }, { endpoint: "push" });
    const pushing = SyncService.push();
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    const added = makeEvent({ markContent: "added meanwhile" });
    await SqlManager.insertOrUpdateDayZorvet(Object.assign(edited, { markContent: "edited meanwhile" }));
    await SqlManager.deleteDayZorvet(deleted);
    await SqlManager.insertOrUpdateDayZorvet(added);
    await pushing;
    await syncSettled();

    expect(rowSummary(await allRows())).toEqual([
      [untouched.id, "untouched", 1, 0],
      [edited.id, "edited meanwhile", 0, 0],
      [deleted.id, "to delete", 0, 1],
      [added.id, "added meanwhile", 0, 0],
    ]);
    await SyncService.push();
    await syncSettled();
    expect(pushedBodies()[1]!.tallimars.map((record) => [record["markContent"], record["deleted"]])).toEqual([
      ["edited meanwhile", 0],
      ["to delete", 1],
      ["added meanwhile", 0],
    ]);
    expect((await allRows()).every((row) => row["is_sync"] === 1)).toBe(true);
  });

  it("sends nothing when nothing is unsynced, and nothing while signed out", async () => {
    await SyncService.push();
    await signOut();
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    await SyncService.push();
    expect(server.received).toEqual([]);
    expect(logLines).toEqual([
      "---SyncService push 尝试备份---",
      "---SyncService push 没有需要备份的数据---",
      "---SyncService push 尝试备份---",
      "---SyncService push 没有需要备份的数据---",
    ]);
  });

  it("leaves out a row it cannot read, which stays unsynced, and sends the rest", async () => {
    const damaged = makeEvent({ markContent: "damaged" });
    await SqlManager.insertOrUpdateDayZorvet(damaged);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent({ markContent: "fine" }));
    await SqlManager.dbLock.synchronized(async () =>
      (await SqlManager.getCurrentDatabase()).update("UPDATE days_zorvet_tb SET repeat_count = 'x' WHERE id = ?", [damaged.id]),
    );
    await SyncService.push();
    await syncSettled();
    expect(pushedBodies()[0]!.tallimars.map((record) => record["markContent"])).toEqual(["fine"]);
    expect((await allRows()).map((row) => [row["mark_content"], row["is_sync"]])).toEqual([
      ["damaged", 0],
      ["fine", 1],
    ]);
  });

  it("releases the lock when it throws, so later syncs still run", async () => {
    vi.spyOn(SqlManager, "queryAllDayZorvetUnSync").mockRejectedValueOnce(new Error("disk unavailable"));
    await expect(SyncService.push()).rejects.toThrow("disk unavailable");
    expect(SyncService.syncLock.locked).toBe(false);
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    await SyncService.push();
    await syncSettled();
    expect(server.recordsOf(user.userId)).toHaveLength(1);
  });
});

describe("a failed upload leaves the rows unsynced, and the next push sends them", () => {
  const cases: [string, Fault | "closed port" | "unanswered port", string, HttpUtilSetup?][] = [
    ["error code 1111", { kind: "errorCode", errorCode: 1111 }, "---SyncService push onFail 1111 系统错误 ---"],
    ["error code 1 (sign-in expired)", { kind: "errorCode", errorCode: 1 }, "---SyncService push onFail 1 登录过期 ---"],
    ["another error code", { kind: "errorCode", errorCode: 7, errorStr: "busy" }, "---SyncService push onFail 7 busy ---"],
    ["status 204", { kind: "status", status: 204 }, "---SyncService push onFail 204 请检查网络 ---"],
    ["status 304", { kind: "status", status: 304 }, "---SyncService push onFail 304 请检查网络 ---"],
    ["HTTP 500", { kind: "status", status: 500 }, "---SyncService push onFail -505 Request failed with status code 500 ---"],
    ["HTTP 401", { kind: "status", status: 401 }, "---SyncService push onFail -505 Request failed with status code 401 ---"],
    ["a dropped connection", { kind: "drop" }, "---SyncService push onFail -501 连接失败，请检查您的网络！ ---"],
    ["a reply lost after applying", { kind: "applyThenDrop" }, "---SyncService push onFail -501 连接失败，请检查您的网络！ ---"],
    ["a receive time-out", { kind: "delay", ms: 600 }, "---SyncService push onFail -503 接收超时 ---", { receiveTimeoutMs: 300 }],
    ["a refused connection", "closed port", "---SyncService push onFail -501 连接失败，请检查您的网络！ ---"],
    ["a connect time-out", "unanswered port", "---SyncService push onFail -502 连接超时 ---", { connectTimeoutMs: 300 }],
    [
      "a reply that is not JSON",
      { kind: "body", text: "<html>" },
      "---SyncService push onFail -505 The reply is not a JSON object ---",
    ],
  ];

  it.each(cases)("%s", async (_case, fault, line, timeouts) => {
    const event = makeEvent();
    await SqlManager.insertOrUpdateDayZorvet(event);
    if (timeouts) HttpUtil.resetSharedForTests(timeouts);
    let unanswered: UnansweredPort | undefined;
    if (fault === "closed port") Object.assign(DeploymentSettings, { serverBaseUrl: `http://127.0.0.1:${await closedPort()}` });
    else if (fault === "unanswered port") {
      unanswered = await UnansweredPort.open();
      Object.assign(DeploymentSettings, { serverBaseUrl: `http://127.0.0.1:${unanswered.port}` });
    } else server.addFault(fault, { endpoint: "push" });
    try {
      await SyncService.push();
      await syncSettled();
    } finally {
      unanswered?.close();
    }
    expect(logLines).toContain(line);
    expect((await allRows())[0]!["is_sync"]).toBe(0);

    HttpUtil.resetSharedForTests();
    Object.assign(DeploymentSettings, { serverBaseUrl: server.baseUrl });
    await SyncService.push();
    await syncSettled();
    expect(logLines.at(-1)).toBe("---SyncService push 备份成功---");
    expect((await allRows())[0]!["is_sync"]).toBe(1);
    expect(server.recordsOf(user.userId).map((record) => record.id)).toEqual([event.id]);
  });
});

describe("merge", () => {
  /** A device row, synced, holding what the server holds. */
  async function syncedEvent(fields: Parameters<typeof makeEvent>[0] = {}) {
    const event = makeEvent(fields);
    await SqlManager.insertOrUpdateDayZorvet(event);
    await SyncService.push();
    await syncSettled();
    return event;
  }

  it("keeps a row edited here and not yet pushed; the edit goes up with the next push", async () => {
    const event = await syncedEvent({ markContent: "original" });
    changeOnServer(event.id, { markContent: "other device" });
    server.addFault({ kind: "drop" }, { endpoint: "push" });
    await SqlManager.insertOrUpdateDayZorvet(Object.assign(event, { markContent: "mine" }));
    await runSync();
    expect(rowSummary(await allRows())).toEqual([[event.id, "mine", 0, 0]]);
    await SyncService.push();
    await syncSettled();
    expect(server.recordsOf(user.userId)[0]!.markContent).toBe("mine");
  });

  it("keeps a row deleted here and not yet pushed; the deletion goes up with the next push", async () => {
    const event = await syncedEvent();
    changeOnServer(event.id, { markContent: "other device" });
    server.addFault({ kind: "status", status: 500 }, { endpoint: "push" });
    await SqlManager.deleteDayZorvet(event);
    await runSync();
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
    expect(rowSummary(await allRows())).toEqual([[event.id, event.markContent, 0, 1]]);
    await runSync();
    expect(server.recordsOf(user.userId)[0]!.deleted).toBe(1);
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
  });

  it("gives synced rows the server's content, cover and deletion, and adds new records", async () => {
    const changed = await syncedEvent({ markContent: "old", coverType: CoverType.none, coverUrl: "" });
    const deleted = await syncedEvent({ markContent: "deleted elsewhere" });
    changeOnServer(changed.id, { markContent: "new", coverType: CoverType.localImagesUrl, coverUrl: "images/cover1.jpg" });
    changeOnServer(deleted.id, { deleted: 1 });
    changeOnServer("00000000000000000000abcd", { markContent: "made elsewhere" });
    expect(await runSync()).toEqual(["success"]);
    const rows = await allRows();
    expect(
      rows.map((row) => [row["mark_content"], row["cover_type"], row["cover_url"], row["is_sync"], row["is_delete"]]),
    ).toEqual([
      ["new", CoverType.localImagesUrl, "images/cover1.jpg", 1, 0],
      ["server " + deleted.id, CoverType.colorString, "Colors.pink01", 1, 1],
      ["made elsewhere", CoverType.colorString, "Colors.pink01", 1, 0],
    ]);
    expect(rows[2]!["creator"]).toBe(Number(user.userId));
  });

  it("adds no duplicates for deleted records, pull after pull", async () => {
    const event = await syncedEvent();
    await SqlManager.deleteDayZorvet(event);
    changeOnServer("00000000000000000000dead", { deleted: 1 });
    for (let run = 0; run < 3; run++) await runSync();
    expect(rowSummary(await allRows())).toEqual([
      [event.id, event.markContent, 1, 1],
      ["00000000000000000000dead", "server 00000000000000000000dead", 1, 1],
    ]);
  });

  it("keeps a save made while the download was in flight", async () => {
    const event = await syncedEvent({ markContent: "original" });
    changeOnServer(event.id, { markContent: "server's copy" });
    server.addFault({ kind: "hold", ms: 100 }, { endpoint: "pull" });
    const pulling = SyncService.pull();
    await vi.waitFor(() => expect(server.received.at(-1)?.method).toBe("GET"));
    await SqlManager.insertOrUpdateDayZorvet(Object.assign(event, { markContent: "saved during the download" }));
    await pulling;
    await syncSettled();
    expect(rowSummary(await allRows())).toEqual([[event.id, "saved during the download", 0, 0]]);
  });

  it("keeps a deletion made during the download and pushed before the merge ran", async () => {
    const event = await syncedEvent({ markContent: "original" });
    server.addFault({ kind: "hold", ms: 100 }, { endpoint: "pull" });
    const pulling = SyncService.pull();
    await vi.waitFor(() => expect(server.received.at(-1)?.method).toBe("GET"));
    await SqlManager.deleteDayZorvet(event);
    // Asked for while the pull holds the lock, so it runs before the pull's merge.
    const pushing = SyncService.push();
    await Promise.all([pulling, pushing]);
    await syncSettled();
    expect(rowSummary(await allRows())).toEqual([[event.id, "original", 1, 1]]);
    expect(await SqlManager.queryAllDayZorvet()).toEqual([]);
  });

  it("writes nothing and fails the run when the user signed out during the download", async () => {
    changeOnServer("00000000000000000000abcd", {});
    server.addFault({ kind: "hold", ms: 100 }, { endpoint: "pull" });
    const running = runSync(true);
    await vi.waitFor(() => expect(server.received.at(-1)?.method).toBe("GET"));
    await signOut();
    expect(await running).toEqual(["fail"]);
    expect(await allRows()).toEqual([]);
  });
});

describe("a run", () => {
  it("signed in: pushes, pulls, merges, waits a second and fires its message, logging each step", async () => {
    await SqlManager.insertOrUpdateDayZorvet(makeEvent());
    changeOnServer("00000000000000000000abcd");
    expect(await runSync(true)).toEqual(["success"]);
    expect(vi.mocked(delay)).toHaveBeenCalledWith(1000);
    expect(loginMessages).toEqual([true]);
    expect(logLines).toEqual([
      "---SyncService push 尝试备份---",
      "---SyncService push 有需要备份的数据---",
      // The push does not wait for its marking, which the store runs before the pull's next step.
      "---SyncService pull 尝试拉取接口 ---",
      "---SyncService push 备份成功---",
      "---SyncService pull 拉取接口成功 ---",
      "---SyncService merge 尝试合并数据 ---",
      "---SyncService merge 有需要合并的数据 ---",
    ]);
  });

  it("signed out: fails, logs it and sends and fires nothing", async () => {
    await signOut();
    expect(await runSync()).toEqual(["fail"]);
    expect(logLines).toEqual(["---SyncService 未登录---"]);
    expect(server.received).toEqual([]);
    expect(loginMessages).toEqual([]);
  });

  it("with a failed download: logs the code and message, fails, and still fires its message", async () => {
    server.addFault({ kind: "errorCode", errorCode: 9, errorStr: "maintenance" }, { endpoint: "pull" });
    expect(await runSync()).toEqual(["fail"]);
    expect(logLines).toContain("---SyncService pull 拉取接口失败 9  maintenance---");
    expect(loginMessages).toEqual([false]);
  });

  it.each([null, { records: [] }, "text", 3])("with results %j: succeeds without a merge", async (results) => {
    server.addFault({ kind: "results", results }, { endpoint: "pull" });
    expect(await runSync()).toEqual(["success"]);
    expect(logLines.filter((line) => line.includes("merge"))).toEqual([]);
  });

  it("with an empty list: runs the merge, writes nothing and succeeds", async () => {
    expect(await runSync()).toEqual(["success"]);
    expect(logLines.slice(-2)).toEqual(["---SyncService pull 拉取接口成功 ---", "---SyncService merge 尝试合并数据 ---"]);
    expect(await allRows()).toEqual([]);
  });

  it.each([
    ["an element that is not an object", [serverRecord("00000000000000000000000a"), 7]],
    [
      "a value of the wrong kind",
      [serverRecord("00000000000000000000000a"), serverRecord("00000000000000000000000b", { repeatCount: "2" })],
    ],
  ])("with %s in the list: writes nothing of it, fails, and still fires its message", async (_case, results) => {
    server.addFault({ kind: "results", results }, { endpoint: "pull" });
    expect(await runSync()).toEqual(["fail"]);
    expect(await allRows()).toEqual([]);
    expect(loginMessages).toEqual([false]);
  });

  it("with a failed write: writes nothing of the reply and fails", async () => {
    changeOnServer("00000000000000000000abcd");
    vi.spyOn(SqlManager, "mergeDayTallimarModels").mockRejectedValueOnce(new Error("disk full"));
    expect(await runSync()).toEqual(["fail"]);
    expect(await allRows()).toEqual([]);
  });

  it("that throws: fails once, logs the error, fires nothing, and leaves the lock free", async () => {
    vi.spyOn(SqlManager, "queryAllDayZorvetUnSync").mockRejectedValueOnce(new Error("disk unavailable"));
    expect(await runSync()).toEqual(["fail"]);
    expect(logLines).toEqual(["---SyncService push 尝试备份---", "---SyncService doSync Error: disk unavailable---"]);
    expect(loginMessages).toEqual([]);
    expect(await runSync()).toEqual(["success"]);
  });

  it("overlapping another: each fires its own message", async () => {
    await Promise.all([runSync(false), runSync(true)]);
    expect(loginMessages.sort()).toEqual([false, true]);
  });
});

/** The server's copy of `id` as another device's upload would leave it. */
function changeOnServer(id: string, fields: Record<string, unknown> = {}): void {
  server.store.putRecords(Number(user.userId), [serverRecord(id, fields)]);
}

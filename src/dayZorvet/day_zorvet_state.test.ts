import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configModels } from "../base_config_parameter";
import { eventBus } from "../event/event_bus";
import {
  DayZorvetChangeEvent,
  LocalMergeToServerDialog,
  LoginStatusEvent,
  RefreshDayZorvetDetailEvent,
  type AppMessage,
} from "../event/event_bus_model";
import { DayZorvetModel } from "./day_zorvet_model";
import type { TipDialogRequest } from "../pickers/dialog_utils";
import { DayZorvetState, type DayZorvetListServices } from "./day_zorvet_state";
import { deferred, settle } from "../test_support/async_steps";
import { fakeEvent } from "../test_support/fixtures";

function makeServices(stored: DayZorvetModel[] = []) {
  const calls: string[] = [];
  const dialogs: TipDialogRequest[] = [];
  const services = {
    queryAllDayZorvet: vi.fn(async () => {
      calls.push("query");
      return [...stored];
    }),
    lastReadAllDayZorvet: vi.fn((): readonly DayZorvetModel[] | null => null),
    mergeLocalToUser: vi.fn(async () => void calls.push("merge")),
    deleteLocal: vi.fn(async () => void calls.push("deleteLocal")),
    refreshWidget: vi.fn(async () => void calls.push("refreshWidget")),
    getOpenDetailPage: vi.fn(async (): Promise<string | undefined> => ""),
    openDetailPage: vi.fn((id: string) => void calls.push(`open ${id}`)),
    openEditor: vi.fn(),
    openTipDialog: vi.fn((request: TipDialogRequest) => void dialogs.push(request)),
    subscribeAll: (listener: (message: AppMessage) => void) => {
      const subscription = eventBus.onAll(listener);
      return () => subscription.cancel();
    },
    delay: vi.fn(async (milliseconds: number) => void calls.push(`wait ${milliseconds}`)),
    sweepCoverFiles: vi.fn(async () => void calls.push("sweep covers")),
  } satisfies DayZorvetListServices;
  return { services, calls, dialogs };
}

let state: DayZorvetState | undefined;

function makeState(services: DayZorvetListServices, closeFun?: () => void) {
  state = new DayZorvetState(services, closeFun);
  return state;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
});

afterEach(() => {
  state?.dispose();
  state = undefined;
  vi.useRealTimers();
});

describe("the event list's loads", () => {
  it("shows the empty view only once a load has returned no event", async () => {
    const reads = [deferred<DayZorvetModel[]>(), deferred<DayZorvetModel[]>(), deferred<DayZorvetModel[]>()];
    const { services } = makeServices();
    let read = 0;
    services.queryAllDayZorvet.mockImplementation(() => reads[read++]!.promise);
    const list = makeState(services);
    expect(list.showsEmptyView).toBe(false);

    // A first load that fails leaves nothing known about the store: still no empty view.
    const failing = list.loadFromDB();
    reads[0]!.reject(new Error("disk I/O error"));
    await expect(failing).rejects.toThrow("disk I/O error");
    expect(list.showsEmptyView).toBe(false);

    const withEvents = list.loadFromDB();
    expect(list.showsEmptyView).toBe(false);
    reads[1]!.resolve([fakeEvent({ markContent: "exam", markDate: "2026-12-25" })]);
    await withEvents;
    expect(list.showsEmptyView).toBe(false);

    const empty = list.loadFromDB();
    reads[2]!.resolve([]);
    await empty;
    expect(list.showsEmptyView).toBe(true);
  });

  it("shows the stored events in list order after the first frame", async () => {
    const past = fakeEvent({ markContent: "past", markDate: "2026-12-01" });
    const later = fakeEvent({ markContent: "later", markDate: "2027-03-01" });
    const soon = fakeEvent({ markContent: "soon", markDate: "2026-12-25" });
    const { services } = makeServices([past, later, soon]);
    const list = makeState(services);
    expect(list.models).toEqual([]);
    list.afterFirstFrame();
    await settle();
    expect(list.models.map((model) => model.markContent)).toEqual(["soon", "later", "past"]);
  });

  it("shows the events the store read last before its first load, which redraws only for a change", async () => {
    const past = fakeEvent({ markContent: "past", markDate: "2026-12-01" });
    const soon = fakeEvent({ markContent: "soon", markDate: "2026-12-25" });
    const stored = [past, soon];
    const { services } = makeServices();
    services.lastReadAllDayZorvet.mockReturnValue(stored);
    services.queryAllDayZorvet.mockResolvedValue(stored);
    const list = makeState(services);
    expect(list.models.map((model) => model.markContent)).toEqual(["soon", "past"]);
    expect(list.showsEmptyView).toBe(false);
    const redraws = vi.fn();
    list.addListener(redraws);

    await list.loadFromDB();
    expect(redraws).not.toHaveBeenCalled();

    const later = fakeEvent({ markContent: "later", markDate: "2027-03-01" });
    services.queryAllDayZorvet.mockResolvedValue([...stored, later]);
    await list.loadFromDB();
    expect(redraws).toHaveBeenCalledTimes(1);
    expect(list.models.map((model) => model.markContent)).toEqual(["soon", "later", "past"]);
  });

  it("shows the empty view at once when the store's last read found no event", () => {
    const { services } = makeServices();
    services.lastReadAllDayZorvet.mockReturnValue([]);
    expect(makeState(services).showsEmptyView).toBe(true);
  });

  it("tidies the cover folder once the first list is shown, and not when the store could not be read", async () => {
    const { services, calls } = makeServices([fakeEvent({ markContent: "soon", markDate: "2026-12-25" })]);
    makeState(services).afterFirstFrame();
    await settle();
    expect(calls.filter((call) => call === "query" || call === "sweep covers")).toEqual(["query", "sweep covers"]);

    state!.dispose();
    const failing = makeServices();
    failing.services.queryAllDayZorvet.mockRejectedValueOnce(new Error("disk I/O error"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    makeState(failing.services).afterFirstFrame();
    await settle();
    expect(failing.services.sweepCoverFiles).not.toHaveBeenCalled();
  });

  it("keeps an event whose date cannot be read, after the others", async () => {
    const broken = fakeEvent({ markContent: "broken", markDate: "2026-02-30" });
    const soon = fakeEvent({ markContent: "soon", markDate: "2026-12-25" });
    const { services } = makeServices([broken, soon]);
    const list = makeState(services);
    await list.loadFromDB();
    expect(list.models.map((model) => model.markContent)).toEqual(["soon", "broken"]);
  });

  it("shows only the newest result when reloads overlap and finish out of order", async () => {
    const { services } = makeServices();
    const first = deferred<DayZorvetModel[]>();
    const second = deferred<DayZorvetModel[]>();
    services.queryAllDayZorvet.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const list = makeState(services);
    const loads = [list.loadFromDB(), list.loadFromDB()];
    second.resolve([fakeEvent({ markContent: "newer" })]);
    first.resolve([fakeEvent({ markContent: "older" })]);
    await Promise.all(loads);
    expect(list.models.map((model) => model.markContent)).toEqual(["newer"]);
  });

  it("shows an older result that arrives first, then the newer one", async () => {
    const { services } = makeServices();
    const first = deferred<DayZorvetModel[]>();
    const second = deferred<DayZorvetModel[]>();
    services.queryAllDayZorvet.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const list = makeState(services);
    const loads = [list.loadFromDB(), list.loadFromDB()];
    first.resolve([fakeEvent({ markContent: "older" })]);
    await loads[0];
    expect(list.models.map((model) => model.markContent)).toEqual(["older"]);
    second.resolve([fakeEvent({ markContent: "newer" })]);
    await loads[1];
    expect(list.models.map((model) => model.markContent)).toEqual(["newer"]);
  });

  it("keeps the shown list when a read fails", async () => {
    const { services } = makeServices([fakeEvent({ markContent: "kept" })]);
    const list = makeState(services);
    await list.loadFromDB();
    services.queryAllDayZorvet.mockRejectedValueOnce(new Error("disk full"));
    await expect(list.loadFromDB()).rejects.toThrow("disk full");
    expect(list.models.map((model) => model.markContent)).toEqual(["kept"]);
  });

  it("changes nothing when a load ends after the list has gone", async () => {
    const { services } = makeServices();
    const pending = deferred<DayZorvetModel[]>();
    services.queryAllDayZorvet.mockReturnValueOnce(pending.promise);
    const list = makeState(services);
    const listener = vi.fn();
    list.addListener(listener);
    const load = list.loadFromDB();
    list.dispose();
    pending.resolve([fakeEvent({ markContent: "late" })]);
    await load;
    expect(list.models).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("the event list on the bus", () => {
  it("reloads and then redraws the widget after a save or delete", async () => {
    const { services, calls } = makeServices();
    const list = makeState(services);
    list.initDatas();
    await settle();
    calls.length = 0;
    eventBus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(calls).toEqual(["query", "refreshWidget"]);
  });

  it.each([
    { isLogin: true, closes: true },
    { isLogin: false, closes: false },
  ])("on a sync or sign-out with isLogin $isLogin it reloads; the menu closes: $closes", async ({ isLogin, closes }) => {
    const { services, calls } = makeServices();
    const list = makeState(services, () => void calls.push("close menu"));
    list.initDatas();
    await settle();
    calls.length = 0;
    eventBus.fire(new LoginStatusEvent(isLogin));
    await settle();
    expect(calls).toEqual(closes ? ["close menu", "query", "refreshWidget"] : ["query", "refreshWidget"]);
  });

  it("leaves the widget alone when the reload fails", async () => {
    const { services, calls } = makeServices();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const list = makeState(services);
    list.initDatas();
    await settle();
    calls.length = 0;
    services.queryAllDayZorvet.mockRejectedValueOnce(new Error("damaged file"));
    eventBus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(services.refreshWidget).toHaveBeenCalledTimes(0);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });

  it("ignores the other messages", async () => {
    const { services, calls } = makeServices();
    const list = makeState(services);
    list.initDatas();
    await settle();
    calls.length = 0;
    eventBus.fire(new RefreshDayZorvetDetailEvent());
    await settle();
    expect(calls).toEqual([]);
  });

  it("stops listening when it goes away", async () => {
    const { services, calls } = makeServices();
    const list = makeState(services);
    list.initDatas();
    await settle();
    list.dispose();
    calls.length = 0;
    eventBus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(calls).toEqual([]);
  });
});

describe("the merge question after a sign-in", () => {
  async function askMerge() {
    const made = makeServices();
    const list = makeState(made.services);
    list.initDatas();
    await settle();
    made.calls.length = 0;
    eventBus.fire(new LocalMergeToServerDialog());
    await settle();
    return { ...made, list };
  }

  it("asks with the fixed title and the merge text", async () => {
    const { dialogs } = await askMerge();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]!.title).toBe("提示");
    expect(dialogs[0]!.content).toBe("检测到本地有数据，是否导入到当前账号？");
  });

  it("on confirm closes, gives the events to the account, reloads and redraws the widget", async () => {
    const { dialogs, calls } = await askMerge();
    dialogs[0]!.confirm(() => calls.push("close dialog"));
    await settle();
    expect(calls).toEqual(["close dialog", "merge", "query", "refreshWidget"]);
  });

  it("on cancel deletes the signed-out events and only then closes, without a reload", async () => {
    const { dialogs, calls } = await askMerge();
    dialogs[0]!.cancel(() => calls.push("close dialog"));
    await settle();
    expect(calls).toEqual(["deleteLocal", "close dialog"]);
  });

  it("stays open when the delete fails", async () => {
    const { dialogs, services } = await askMerge();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    services.deleteLocal.mockRejectedValueOnce(new Error("locked"));
    const close = vi.fn();
    dialogs[0]!.cancel(close);
    await settle();
    expect(close).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("the start from the Android home-screen widget", () => {
  it.each([
    { name: "opens the asked event after half a second", id: "abc", expected: ["wait 500", "open abc"] },
    { name: "opens nothing for an empty id", id: "", expected: [] },
    { name: "opens nothing where nothing was asked (iOS)", id: undefined, expected: [] },
  ])("$name", async ({ id, expected }) => {
    const { services, calls } = makeServices();
    services.getOpenDetailPage.mockResolvedValueOnce(id);
    const list = makeState(services);
    await list.openDetailByLaunchId();
    expect(calls).toEqual(expected);
  });

  it("opens nothing when the list went away during the wait", async () => {
    const { services } = makeServices();
    services.getOpenDetailPage.mockResolvedValueOnce("abc");
    const list = makeState(services);
    services.delay.mockImplementationOnce(async () => void list.dispose());
    await list.openDetailByLaunchId();
    expect(services.openDetailPage).not.toHaveBeenCalled();
  });
});

describe("a tap on a row", () => {
  it("hands the pager a copy of the shown list and opens it on the tapped event", async () => {
    const first = fakeEvent({ markContent: "first", markDate: "2026-12-22" });
    const second = fakeEvent({ markContent: "second", markDate: "2026-12-23" });
    const { services } = makeServices([first, second]);
    const list = makeState(services);
    await list.loadFromDB();
    list.onTapItem(second);
    expect(configModels.get()).toEqual(list.models);
    expect(configModels.get()).not.toBe(list.models);
    expect(services.openDetailPage).toHaveBeenCalledWith(second.id);
    configModels.set([]);
    expect(list.models).toHaveLength(2);
  });
});

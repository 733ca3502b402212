import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configModels } from "../base_config_parameter";
import { eventBus } from "../event/event_bus";
import { DayZorvetChangeEvent, RefreshDayZorvetDetailEvent, ShareDayZorvetPage, type AppMessage } from "../event/event_bus_model";
import { middlePage } from "./day_zorvet_detail_pager_rules";
import { DayZorvetDetailPageViewState, EditResult, type DayZorvetDetailPagerServices } from "./day_zorvet_detail_page_view_state";
import { DayZorvetModel } from "./day_zorvet_model";
import { deferred, settleMicrotasks } from "../test_support/async_steps";
import { fakeEvent } from "../test_support/fixtures";

const now = new Date(2026, 11, 21, 10, 0, 0);

/** An event `daysAhead` days after `now`, so that list order is the order of the offsets. */
function makeEvent(id: string, daysAhead: number): DayZorvetModel {
  const date = new Date(now.getFullYear(), now.getMonth(), now.getDate() + daysAhead);
  const markDate = `${date.getFullYear()}-${String(date.getMonth() + 1).padStart(2, "0")}-${String(date.getDate()).padStart(2, "0")}`;
  return fakeEvent({ id, markContent: id, markDate });
}

/** Five events in list order: a (soonest) to e. */
function fiveEvents(): DayZorvetModel[] {
  return ["a", "b", "c", "d", "e"].map((id, index) => makeEvent(id, index + 1));
}

function makeServices(stored: { events: DayZorvetModel[] }) {
  const fired: object[] = [];
  const services = {
    queryAllDayZorvet: vi.fn(async () => [...stored.events]),
    fire: vi.fn((message: AppMessage) => {
      fired.push(message);
      eventBus.fire(message);
    }),
    subscribeChanges: (listener: () => void) => {
      const subscription = eventBus.on(DayZorvetChangeEvent, listener);
      return () => subscription.cancel();
    },
    reportShare: vi.fn(async () => {}),
    openEditor: vi.fn<(id: string, onResult: (result: number) => void) => void>(),
    close: vi.fn(),
  } satisfies DayZorvetDetailPagerServices;
  return { services, fired };
}

const opened: DayZorvetDetailPageViewState[] = [];

function openPager(id: string, services: DayZorvetDetailPagerServices) {
  const pager = new DayZorvetDetailPageViewState(id, services);
  opened.push(pager);
  return pager;
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});

afterEach(() => {
  for (const pager of opened.splice(0)) pager.dispose();
  configModels.set([]);
  vi.useRealTimers();
});

describe("opening", () => {
  it("opened on the third of five events starts on page 1,000,002 and reads 3/5", () => {
    configModels.set(fiveEvents());
    const pager = openPager("c", makeServices({ events: fiveEvents() }).services);
    expect(pager.currentPage).toBe(middlePage + 2);
    expect(pager.positionText).toBe("3/5");
    expect(pager.hasStartPage).toBe(true);
  });

  it("swiping back from the third shows the second, and from the first the fifth", () => {
    configModels.set(fiveEvents());
    const pager = openPager("c", makeServices({ events: fiveEvents() }).services);
    pager.onPageChanged(pager.currentPage - 1);
    expect([pager.positionText, pager.currentId]).toEqual(["2/5", "b"]);
    pager.onPageChanged(pager.currentPage - 1);
    pager.onPageChanged(pager.currentPage - 1);
    expect([pager.positionText, pager.currentId]).toEqual(["5/5", "e"]);
  });

  it("with one event every page shows it as 1/1", () => {
    configModels.set([makeEvent("only", 3)]);
    const pager = openPager("only", makeServices({ events: [] }).services);
    pager.onPageChanged(pager.currentPage + 7);
    expect([pager.positionText, pager.currentId]).toEqual(["1/1", "only"]);
  });

  it("an id it cannot find opens on the first event, with title and page agreeing", () => {
    configModels.set(fiveEvents());
    const pager = openPager("deleted", makeServices({ events: fiveEvents() }).services);
    expect([pager.currentPage, pager.currentId, pager.positionText]).toEqual([middlePage, "a", "1/5"]);
  });

  it("a widget launch with no events yet shows nothing until the load finds the event", async () => {
    const { services, fired } = makeServices({ events: fiveEvents() });
    const pager = openPager("d", services);
    expect([pager.hasStartPage, pager.positionText]).toEqual([false, ""]);

    pager.initDatas();
    await settleMicrotasks();
    expect(configModels.get().map((event) => event.id)).toEqual(["a", "b", "c", "d", "e"]);
    expect([pager.hasStartPage, pager.currentPage, pager.positionText]).toEqual([true, middlePage + 3, "4/5"]);
    expect(fired.filter((message) => message instanceof RefreshDayZorvetDetailEvent)).toHaveLength(1);
  });

  it("a widget launch for an event deleted since opens on the first event after the load", async () => {
    const { services } = makeServices({ events: fiveEvents() });
    const pager = openPager("gone", services);
    pager.initDatas();
    await settleMicrotasks();
    expect([pager.currentId, pager.positionText]).toEqual(["a", "1/5"]);
  });
});

describe("reloads", () => {
  it("a change re-sorts the events and the pager follows its event to its new place", async () => {
    const stored = { events: fiveEvents() };
    configModels.set(fiveEvents());
    const { services } = makeServices(stored);
    const pager = openPager("b", services);
    pager.initDatas();
    await settleMicrotasks();
    expect(pager.positionText).toBe("2/5");

    stored.events = stored.events.map((event) => (event.id === "b" ? makeEvent("b", 30) : event));
    eventBus.fire(new DayZorvetChangeEvent());
    await settleMicrotasks();
    expect([pager.currentId, pager.currentPage, pager.positionText]).toEqual(["b", middlePage + 4, "5/5"]);
  });

  it("a reload that removed the event on screen keeps the place and takes the event now there", async () => {
    const stored = { events: fiveEvents() };
    configModels.set(fiveEvents());
    const pager = openPager("c", makeServices(stored).services);
    stored.events = stored.events.filter((event) => event.id !== "c");
    await pager.loadFromDB();
    expect([pager.currentPage, pager.currentId, pager.positionText]).toEqual([middlePage + 2, "d", "3/4"]);
  });

  it("a reload that leaves no event closes the pager", async () => {
    const stored = { events: fiveEvents() };
    configModels.set(fiveEvents());
    const { services } = makeServices(stored);
    const pager = openPager("c", services);
    stored.events = [];
    await pager.loadFromDB();
    expect(services.close).toHaveBeenCalledTimes(1);
  });

  it("an older load that ends last does not replace a newer one", async () => {
    configModels.set(fiveEvents());
    const first = deferred<DayZorvetModel[]>();
    const second = deferred<DayZorvetModel[]>();
    const { services } = makeServices({ events: [] });
    services.queryAllDayZorvet.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const pager = openPager("a", services);
    const older = pager.loadFromDB();
    const newer = pager.loadFromDB();
    second.resolve([makeEvent("a", 1), makeEvent("z", 2)]);
    await newer;
    first.resolve(fiveEvents());
    await older;
    expect(configModels.get().map((event) => event.id)).toEqual(["a", "z"]);
  });

  it("a failing load keeps what the pager shows", async () => {
    configModels.set(fiveEvents());
    const { services } = makeServices({ events: [] });
    services.queryAllDayZorvet.mockRejectedValue(new Error("disk"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const pager = openPager("c", services);
    pager.initDatas();
    await settleMicrotasks();
    expect(pager.positionText).toBe("3/5");
    expect(configModels.get()).toHaveLength(5);
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

describe("the share and edit entries", () => {
  it("share reports the analytics event and asks the page on screen for its card", () => {
    configModels.set(fiveEvents());
    const { services, fired } = makeServices({ events: [] });
    const pager = openPager("c", services);
    pager.onPageChanged(pager.currentPage + 1);
    pager.share();
    expect(services.reportShare).toHaveBeenCalledTimes(1);
    expect(fired).toEqual([new ShareDayZorvetPage("d")]);
  });

  it.each([
    { result: EditResult.deleted, closes: 1, reloads: 0, why: "a delete closes the pager" },
    { result: EditResult.saved, closes: 0, reloads: 1, why: "a save reloads it" },
  ])("$why", async ({ result, closes, reloads }) => {
    configModels.set(fiveEvents());
    const { services } = makeServices({ events: fiveEvents() });
    const pager = openPager("b", services);
    pager.edit();
    expect(services.openEditor).toHaveBeenCalledWith("b", expect.any(Function));
    const onResult = services.openEditor.mock.calls[0]![1];
    onResult(result);
    await settleMicrotasks();
    expect(services.close).toHaveBeenCalledTimes(closes);
    expect(services.queryAllDayZorvet).toHaveBeenCalledTimes(reloads);
  });
});

describe("closing", () => {
  it("empties configModels with a new list and leaves the list it was given untouched", () => {
    const shown = fiveEvents();
    configModels.set(shown);
    const pager = openPager("a", makeServices({ events: [] }).services);
    pager.dispose();
    expect(configModels.get()).toEqual([]);
    expect(configModels.get()).not.toBe(shown);
    expect(shown).toHaveLength(5);
  });

  it("after being edited twice and closed, a later change causes no reload", async () => {
    configModels.set(fiveEvents());
    const { services, fired } = makeServices({ events: fiveEvents() });
    const pager = openPager("a", services);
    pager.initDatas();
    await settleMicrotasks();
    eventBus.fire(new DayZorvetChangeEvent());
    eventBus.fire(new DayZorvetChangeEvent());
    await settleMicrotasks();
    pager.dispose();
    const loads = services.queryAllDayZorvet.mock.calls.length;
    const refreshes = fired.length;

    eventBus.fire(new DayZorvetChangeEvent());
    await settleMicrotasks();
    expect(services.queryAllDayZorvet).toHaveBeenCalledTimes(loads);
    expect(fired).toHaveLength(refreshes);
  });

  it("a load that ends after the close does not refill configModels", async () => {
    configModels.set(fiveEvents());
    const pending = deferred<DayZorvetModel[]>();
    const { services, fired } = makeServices({ events: [] });
    services.queryAllDayZorvet.mockReturnValueOnce(pending.promise);
    const pager = openPager("a", services);
    const load = pager.loadFromDB();
    pager.dispose();
    pending.resolve(fiveEvents());
    await load;
    expect(configModels.get()).toEqual([]);
    expect(fired).toEqual([]);
  });

  it("an edit result after the close does nothing", () => {
    configModels.set(fiveEvents());
    const { services } = makeServices({ events: [] });
    const pager = openPager("a", services);
    pager.edit();
    pager.dispose();
    services.openEditor.mock.calls[0]![1](EditResult.deleted);
    expect(services.close).not.toHaveBeenCalled();
  });
});

import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { CalendarType, CoverType, FormatType, ReminderType, RepeatType } from "../../base_config_parameter";
import { DayZorvetChangeEvent, EditDayZorvetRefresh } from "../../event/event_bus_model";
import { appLocale, S } from "../../generated/l10n";
import type { TipDialogRequest } from "../../pickers/dialog_utils";
import { DayZorvetModel } from "../day_zorvet_model";
import { EditDayZorvetState, type EditDayZorvetServices } from "./edit_day_zorvet_state";
import { deferred } from "../../test_support/async_steps";
import { fakeEvent } from "../../test_support/fixtures";

beforeAll(async () => {
  await S.load(appLocale);
});

/** Fakes that write down what the editor asked for, in order. */
function makeServices(stored: DayZorvetModel | null = null) {
  const calls: string[] = [];
  const dialogs: TipDialogRequest[] = [];
  const services = {
    queryDayZorvetById: vi.fn(async (id: string) => {
      calls.push(`query ${id}`);
      return stored;
    }),
    insertOrUpdateDayZorvet: vi.fn(async (model: DayZorvetModel) => void calls.push(`save ${model.markContent}`)),
    deleteDayZorvet: vi.fn(async (model: DayZorvetModel) => void calls.push(`delete ${model.id}`)),
    push: vi.fn(async () => void calls.push("push")),
    fire: vi.fn((message: object) => void calls.push(`fire ${message.constructor.name}`)),
    addCreatedEventCount: vi.fn(async () => void calls.push("count")),
    analyticsEvent: vi.fn(async (name: string, options?: { lable?: string }) => {
      calls.push(options?.lable === undefined ? `analytics ${name}` : `analytics ${name} ${options.lable}`);
    }),
    toast: vi.fn((message: string) => void calls.push(`toast ${message}`)),
    delay: vi.fn(async (milliseconds: number) => void calls.push(`wait ${milliseconds}`)),
    focusTitle: vi.fn(() => void calls.push("focus")),
    unfocusTitle: vi.fn(() => void calls.push("unfocus")),
    close: vi.fn(async () => void calls.push("close")),
    openTipDialog: vi.fn((request: TipDialogRequest) => void dialogs.push(request)),
    openDateDialog: vi.fn<EditDayZorvetServices["openDateDialog"]>(),
    openFormatDialog: vi.fn<EditDayZorvetServices["openFormatDialog"]>(),
    openRepeatDialog: vi.fn<EditDayZorvetServices["openRepeatDialog"]>(),
    openReminderDialog: vi.fn<EditDayZorvetServices["openReminderDialog"]>(),
    openBackgroundPage: vi.fn<EditDayZorvetServices["openBackgroundPage"]>(),
    removeUnreferencedCoverFiles: vi.fn(async (_fileNames: readonly string[]) => {}),
  } satisfies EditDayZorvetServices;
  return { services, calls, dialogs };
}

let editor: EditDayZorvetState | undefined;

function makeEditor(services: EditDayZorvetServices, id = "", onResult?: (result: number) => void) {
  editor = new EditDayZorvetState(id, services, onResult);
  return editor;
}

afterEach(() => {
  editor?.dispose();
  editor = undefined;
  vi.restoreAllMocks();
});

describe("opening the editor", () => {
  it("takes over a stored event and announces it to the background page", async () => {
    const stored = fakeEvent({ markContent: "生日" });
    const { services, calls } = makeServices(stored);
    const state = makeEditor(services, stored.id);
    expect(state.isEdit).toBe(false);
    await state.initData();
    expect(state.model).toBe(stored);
    expect(state.isEdit).toBe(true);
    expect(calls).toEqual([`query ${stored.id}`, "fire EditDayZorvetRefresh"]);
    expect((services.fire.mock.calls[0]![0] as EditDayZorvetRefresh).dayZorvetModel).toBe(stored);
  });

  it("starts a new event with its own id and focuses the title 200 ms later", async () => {
    const { services, calls } = makeServices(null);
    const state = makeEditor(services, "");
    const newId = state.model.id;
    await state.initData();
    expect(calls).toEqual(["query ", "wait 200", "focus"]);
    expect(state.isEdit).toBe(false);
    expect(state.model.id).toBe(newId);
    expect(newId).toMatch(/^[0-9a-f]{24}$/);
  });

  it("opens an id that no longer names an event as a new event with a different id", async () => {
    const { services } = makeServices(null);
    const state = makeEditor(services, "65f1c2a09b3e4d5a6f000001");
    await state.initData();
    expect(state.isEdit).toBe(false);
    expect(state.model.id).not.toBe("65f1c2a09b3e4d5a6f000001");
  });

  it("takes nothing over and focuses nothing once the page has closed", async () => {
    const stored = fakeEvent();
    const { services, calls } = makeServices(stored);
    const read = deferred<DayZorvetModel | null>();
    services.queryDayZorvetById.mockReturnValueOnce(read.promise);
    const state = makeEditor(services, stored.id);
    const opening = state.initData();
    state.dispose();
    read.resolve(stored);
    await opening;
    expect(state.isEdit).toBe(false);
    expect(calls).toEqual([]);

    const fresh = makeServices(null);
    const wait = deferred();
    fresh.services.delay.mockReturnValueOnce(wait.promise);
    const other = makeEditor(fresh.services);
    const waiting = other.initData();
    await vi.waitFor(() => expect(fresh.services.delay).toHaveBeenCalled());
    other.dispose();
    wait.resolve(undefined);
    await waiting;
    expect(fresh.services.focusTitle).not.toHaveBeenCalled();
  });
});

describe("saving", () => {
  it("stores a new event, then pushes, tells the lists, counts, reports, closes and reports 0", async () => {
    const { services, calls } = makeServices(null);
    const onResult = vi.fn((result: number) => void calls.push(`result ${result}`));
    const state = makeEditor(services, "", onResult);
    await state.initData();
    calls.length = 0;
    state.setTitle("生日");
    state.model.formatType = FormatType.formatTypeWeek;
    await state.validateAndSave();
    expect(calls).toEqual([
      "unfocus",
      "save 生日",
      "push",
      "fire DayZorvetChangeEvent",
      "count",
      "analytics add_tallimar",
      "analytics display_unit w",
      "close",
      "result 0",
    ]);
  });

  it("reports only the display unit for a stored event", async () => {
    const { services, calls } = makeServices(fakeEvent({ markContent: "考试" }));
    const state = makeEditor(services, "x");
    await state.initData();
    calls.length = 0;
    await state.validateAndSave();
    expect(calls.filter((call) => call.startsWith("analytics") || call === "count")).toEqual(["analytics display_unit d"]);
  });

  it.each([
    ["no title", { markContent: "", markDate: "" }, "请输入事件名"],
    ["no date", { markContent: "生日", markDate: "" }, "请选择目标日期"],
    ["a title over 25 characters", { markContent: "春".repeat(26) }, "事件名称不能超过25个字"],
  ])("refuses %s with its toast and stays open", async (_case, fields, toast) => {
    const { services, calls } = makeServices(null);
    const onResult = vi.fn();
    const state = makeEditor(services, "", onResult);
    Object.assign(state.model, fields);
    await state.validateAndSave();
    expect(calls).toEqual(["unfocus", `toast ${toast}`]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it("stores a title of spaces as it is", async () => {
    const { services } = makeServices(null);
    const state = makeEditor(services);
    state.setTitle("  ");
    await state.validateAndSave();
    expect(services.insertOrUpdateDayZorvet.mock.calls[0]![0].markContent).toBe("  ");
  });

  it("runs once when save is tapped again while the store writes", async () => {
    const { services } = makeServices(null);
    const write = deferred();
    services.insertOrUpdateDayZorvet.mockReturnValueOnce(write.promise);
    const onResult = vi.fn();
    const state = makeEditor(services, "", onResult);
    state.setTitle("生日");
    const first = state.validateAndSave();
    const second = state.validateAndSave();
    write.resolve(undefined);
    await Promise.all([first, second, state.validateAndSave()]);
    expect(services.insertOrUpdateDayZorvet).toHaveBeenCalledTimes(1);
    expect(services.close).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledTimes(1);
  });

  it("leaves no unhandled rejection when the upload fails", async () => {
    const { services } = makeServices(null);
    services.push.mockRejectedValueOnce(new Error("offline"));
    services.analyticsEvent.mockRejectedValue(new Error("no host"));
    services.addCreatedEventCount.mockRejectedValueOnce(new Error("prefs"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const unhandled = vi.fn();
    process.on("unhandledRejection", unhandled);
    try {
      const onResult = vi.fn();
      const state = makeEditor(services, "", onResult);
      state.setTitle("生日");
      await state.validateAndSave();
      await new Promise((resolve) => setTimeout(resolve, 10));
      expect(onResult).toHaveBeenCalledWith(0);
      expect(unhandled).not.toHaveBeenCalled();
      expect(warn).toHaveBeenCalledWith("---EditDayZorvetPage push failed---", expect.any(Error));
    } finally {
      process.off("unhandledRejection", unhandled);
    }
  });
});

describe("deleting", () => {
  async function openStored() {
    const stored = fakeEvent({ markContent: "考试" });
    const made = makeServices(stored);
    const onResult = vi.fn((result: number) => void made.calls.push(`result ${result}`));
    const state = makeEditor(made.services, stored.id, onResult);
    await state.initData();
    made.calls.length = 0;
    return { ...made, state, stored, onResult };
  }

  it("asks first; cancel only closes the question", async () => {
    const { state, dialogs, calls, onResult } = await openStored();
    state.onDelete();
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toMatchObject({ title: "提示", content: "确认删除该Tallimar所有信息？" });
    const close = vi.fn();
    dialogs[0]!.cancel(close);
    expect(close).toHaveBeenCalledOnce();
    expect(calls).toEqual(["unfocus"]);
    expect(onResult).not.toHaveBeenCalled();
  });

  it("confirmed: closes the question, deletes, pushes, tells the lists, closes and reports 1", async () => {
    const { state, dialogs, calls, stored, services } = await openStored();
    state.onDelete();
    const close = vi.fn(() => void calls.push("close question"));
    dialogs[0]!.confirm(close);
    await vi.waitFor(() => expect(calls).toContain("result 1"));
    expect(calls).toEqual([
      "unfocus",
      "close question",
      `delete ${stored.id}`,
      "push",
      "fire DayZorvetChangeEvent",
      "close",
      "result 1",
    ]);
    expect(services.fire.mock.lastCall?.[0]).toBeInstanceOf(DayZorvetChangeEvent);
  });

  it("opens no row's dialog or page while the delete runs", async () => {
    const { state, services } = await openStored();
    const write = deferred();
    services.deleteDayZorvet.mockReturnValueOnce(write.promise);
    const deleting = state.confirmDelete();
    state.onTapBackground();
    state.onTapDate();
    state.onTapFormat();
    state.onTapRepeat();
    state.onTapReminder();
    state.onTapCalendarRow();
    write.resolve(undefined);
    await deleting;
    for (const open of [
      services.openBackgroundPage,
      services.openDateDialog,
      services.openFormatDialog,
      services.openRepeatDialog,
      services.openReminderDialog,
    ]) {
      expect(open).not.toHaveBeenCalled();
    }
    expect(state.model.calendarType).toBe(CalendarType.solar);
  });

  it("runs once when confirm is tapped twice", async () => {
    const { state, services, onResult } = await openStored();
    const write = deferred();
    services.deleteDayZorvet.mockReturnValueOnce(write.promise);
    const runs = [state.confirmDelete(), state.confirmDelete()];
    write.resolve(undefined);
    await Promise.all(runs);
    expect(services.deleteDayZorvet).toHaveBeenCalledTimes(1);
    expect(services.close).toHaveBeenCalledTimes(1);
    expect(onResult).toHaveBeenCalledTimes(1);
  });
});

describe("a store that fails", () => {
  it("on load: the page stays a new event, without the delayed focus", async () => {
    const { services } = makeServices(null);
    services.queryDayZorvetById.mockRejectedValueOnce(new Error("locked"));
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = makeEditor(services, "abc");
    await state.initData();
    expect(state.isEdit).toBe(false);
    expect(services.delay).not.toHaveBeenCalled();
    expect(services.focusTitle).not.toHaveBeenCalled();
  });

  it.each([
    ["save", (state: EditDayZorvetState) => state.validateAndSave(), "insertOrUpdateDayZorvet", 0, "保存失败，请稍后再试"],
    ["delete", (state: EditDayZorvetState) => state.confirmDelete(), "deleteDayZorvet", 1, "删除失败，请稍后再试"],
  ] as const)(
    "on %s: a toast says so, what was typed stays, no push, no close, no result; a retry works",
    async (_case, act, write, result, toast) => {
      const { services } = makeServices(
        fakeEvent({ markContent: "考试", coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" }),
      );
      services[write].mockRejectedValueOnce(new Error("disk full"));
      const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
      const onResult = vi.fn();
      const state = makeEditor(services, "x", onResult);
      await state.initData();
      state.setTitle("期末考试");
      Object.assign(state.model, { coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "" });
      services.fire.mockClear();

      await act(state);
      expect(warn).toHaveBeenCalledWith(`---EditDayZorvetPage ${_case} failed---`, expect.any(Error));
      expect(services.toast).toHaveBeenCalledExactlyOnceWith(toast);
      expect(services.fire).not.toHaveBeenCalled();
      expect(services.push).not.toHaveBeenCalled();
      expect(services.close).not.toHaveBeenCalled();
      expect(services.removeUnreferencedCoverFiles).not.toHaveBeenCalled();
      expect(onResult).not.toHaveBeenCalled();
      expect(state.model).toMatchObject({ markContent: "期末考试", coverUrl: "Colors.blue" });

      await act(state);
      expect(services[write]).toHaveBeenCalledTimes(2);
      expect(services[write].mock.calls[1]![0]).toMatchObject({ markContent: "期末考试", coverUrl: "Colors.blue" });
      expect(services.push).toHaveBeenCalledOnce();
      expect(services.toast).toHaveBeenCalledOnce();
      expect(onResult).toHaveBeenCalledExactlyOnceWith(result);
    },
  );
});

describe("the cover file a save replaces", () => {
  const picture = (name: string) => ({ coverType: CoverType.localPathUrl, coverUrl: name, localCoverUrl: name });
  it.each([
    ["a new picture", picture("old.png"), picture("new.png"), ["old.png"]],
    [
      "a colour, dropping the picture",
      picture("old.png"),
      { coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "" },
      ["old.png"],
    ],
    [
      "a colour, keeping the picture on offer",
      picture("old.png"),
      { coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "old.png" },
      [],
    ],
    ["the same picture", picture("old.png"), picture("old.png"), []],
    ["a first picture", { coverType: CoverType.none, coverUrl: "", localCoverUrl: "" }, picture("new.png"), []],
  ])("is offered for removal after %s", async (_case, stored, saved, removed) => {
    const { services } = makeServices(fakeEvent({ markContent: "考试", ...stored }));
    const state = makeEditor(services, "x");
    await state.initData();
    Object.assign(state.model, saved);
    await state.validateAndSave();
    if (removed.length === 0) expect(services.removeUnreferencedCoverFiles).not.toHaveBeenCalled();
    else expect(services.removeUnreferencedCoverFiles).toHaveBeenCalledExactlyOnceWith(removed);
  });
});

describe("the rows", () => {
  it("switches the calendar, dropping the repeat and keeping the date and reminder", () => {
    const { services } = makeServices();
    const state = makeEditor(services);
    Object.assign(state.model, {
      markDate: "2024-02-10",
      repeatType: RepeatType.year,
      repeatCount: 2,
      reminderType: ReminderType.before,
      reminderDay: 3,
    });
    state.onDateFormatChanged();
    expect(state.model).toMatchObject({ calendarType: CalendarType.lunar, repeatType: RepeatType.none, repeatCount: 0 });
    state.onDateFormatChanged();
    expect(state.model).toMatchObject({
      calendarType: CalendarType.solar,
      markDate: "2024-02-10",
      repeatType: RepeatType.none,
      repeatCount: 0,
      reminderType: ReminderType.before,
      reminderDay: 3,
    });
    expect(services.unfocusTitle).not.toHaveBeenCalled();
  });

  it("writes what each dialog hands back into the record, after taking the focus away", () => {
    const { services } = makeServices();
    const state = makeEditor(services);
    const redraws = vi.fn();
    state.addListener(redraws);
    state.onTapDate();
    services.openDateDialog.mock.calls[0]![1]("2027-05-01");
    state.onTapFormat();
    services.openFormatDialog.mock.calls[0]![1]("周");
    state.onTapRepeat();
    services.openRepeatDialog.mock.calls[0]![1]("月", 3);
    state.onTapReminder();
    services.openReminderDialog.mock.calls[0]![1](ReminderType.before, 7);
    expect(state.model).toMatchObject({
      markDate: "2027-05-01",
      formatType: FormatType.formatTypeWeek,
      repeatType: RepeatType.month,
      repeatCount: 3,
      reminderType: ReminderType.before,
      reminderDay: 7,
    });
    expect(redraws).toHaveBeenCalledTimes(4);
    expect(services.unfocusTitle).toHaveBeenCalledTimes(4);
    for (const open of [services.openDateDialog, services.openFormatDialog, services.openRepeatDialog]) {
      expect(open.mock.calls[0]![0]).toBe(state.model);
    }
  });

  it("hands the background page the edited record itself", () => {
    const { services } = makeServices();
    const state = makeEditor(services);
    state.onTapBackground();
    expect(services.unfocusTitle).toHaveBeenCalledOnce();
    expect(services.openBackgroundPage).toHaveBeenCalledWith(state.model);
  });

  it("writes the title at each change and clears it", () => {
    const { services } = makeServices();
    const state = makeEditor(services);
    state.setTitle("春节");
    expect(state.model.markContent).toBe("春节");
    state.clearTitle();
    expect(state.model.markContent).toBe("");
  });
});

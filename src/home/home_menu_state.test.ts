import { afterEach, describe, expect, it, vi } from "vitest";
import { eventBus } from "../event/event_bus";
import { LoginStatusEvent } from "../event/event_bus_model";
import { HomeMenuState, type HomeMenuServices } from "./home_menu_state";
import type { TipDialogRequest } from "../pickers/dialog_utils";
import { settle } from "../test_support/async_steps";

function makeServices(initial: { isLogin?: boolean; reminderTime?: string } = {}) {
  const stored = { isLogin: initial.isLogin ?? false, reminderTime: initial.reminderTime ?? "09:00" };
  const calls: string[] = [];
  const dialogs: TipDialogRequest[] = [];
  const reminderDialogs: { time: string; determine: () => Promise<void> }[] = [];
  const services = {
    getIsUserLogin: vi.fn(async () => stored.isLogin),
    getDailyReminderTime: vi.fn(async () => stored.reminderTime),
    setLogOut: vi.fn(async () => {
      calls.push("setLogOut");
      stored.isLogin = false;
    }),
    fireLoginStatus: vi.fn((event: LoginStatusEvent) => {
      calls.push(`fire LoginStatusEvent(${event.isLogin})`);
      eventBus.fire(event);
    }),
    subscribeLoginStatus: (listener: (event: LoginStatusEvent) => void) => {
      const subscription = eventBus.on(LoginStatusEvent, listener);
      return () => subscription.cancel();
    },
    openTipDialog: vi.fn((request: TipDialogRequest) => void dialogs.push(request)),
    openLoginPage: vi.fn(() => void calls.push("open LoginPage")),
    openThemePage: vi.fn(() => void calls.push("open AppThemeSettingPage")),
    openUISettingPage: vi.fn(() => void calls.push("open UISettingPage")),
    openReminderTimeDialog: vi.fn(
      (time: string, determine: () => Promise<void>) => void reminderDialogs.push({ time, determine }),
    ),
    goAppStore: vi.fn(async () => void calls.push("goAppStore")),
    sendEmail: vi.fn(async () => void calls.push("sendEmail")),
    refreshAlarm: vi.fn(async () => void calls.push("refreshAlarm")),
  } satisfies HomeMenuServices;
  return { services, stored, calls, dialogs, reminderDialogs };
}

let menu: HomeMenuState | undefined;

async function startMenu(made: ReturnType<typeof makeServices>) {
  menu = new HomeMenuState(made.services);
  menu.start();
  await settle();
  return menu;
}

afterEach(() => {
  menu?.dispose();
  menu = undefined;
});

describe("the side menu's state", () => {
  it("reads the sign-in state and the reminder time when it is made", async () => {
    const state = await startMenu(makeServices({ isLogin: true, reminderTime: "07:30" }));
    expect(state.isLogin).toBe(true);
    expect(state.reminderTime).toBe("07:30");
  });

  it.each([true, false])("reads both again on LoginStatusEvent(%s)", async (isLogin) => {
    const made = makeServices();
    const state = await startMenu(made);
    made.stored.isLogin = isLogin;
    made.stored.reminderTime = "21:15";
    eventBus.fire(new LoginStatusEvent(isLogin));
    await settle();
    expect(state.isLogin).toBe(isLogin);
    expect(state.reminderTime).toBe("21:15");
  });

  it("stops listening when it goes away", async () => {
    const made = makeServices();
    const state = await startMenu(made);
    state.dispose();
    made.services.getIsUserLogin.mockClear();
    eventBus.fire(new LoginStatusEvent(true));
    await settle();
    expect(made.services.getIsUserLogin).not.toHaveBeenCalled();
  });
});

describe("the account row", () => {
  it("opens the sign-in screen when signed out", async () => {
    const made = makeServices({ isLogin: false });
    const state = await startMenu(made);
    state.onTapLogin();
    expect(made.calls).toEqual(["open LoginPage"]);
    expect(made.dialogs).toHaveLength(0);
  });

  it("asks before signing out, then signs out, closes and tells everyone", async () => {
    const made = makeServices({ isLogin: true });
    const state = await startMenu(made);
    state.onTapLogin();
    expect(made.dialogs).toHaveLength(1);
    expect(made.dialogs[0]!.title).toBe("提示");
    expect(made.dialogs[0]!.content).toBe("是否确认退出当前账号？");
    made.dialogs[0]!.confirm(() => made.calls.push("close dialog"));
    await settle();
    expect(made.calls).toEqual(["setLogOut", "close dialog", "fire LoginStatusEvent(false)"]);
    expect(state.isLogin).toBe(false);
  });

  it("signs nobody out when the question is cancelled", async () => {
    const made = makeServices({ isLogin: true });
    const state = await startMenu(made);
    state.onTapLogin();
    const close = vi.fn();
    made.dialogs[0]!.cancel(close);
    expect(close).toHaveBeenCalledTimes(1);
    expect(made.services.setLogOut).not.toHaveBeenCalled();
    expect(state.isLogin).toBe(true);
  });
});

describe("the menu entries", () => {
  it.each([
    { entry: "theme", tap: (state: HomeMenuState) => state.onTapTheme(), call: "open AppThemeSettingPage" },
    { entry: "display settings", tap: (state: HomeMenuState) => state.onUISetting(), call: "open UISettingPage" },
    { entry: "rating", tap: (state: HomeMenuState) => state.onPraise(), call: "goAppStore" },
    { entry: "feedback", tap: (state: HomeMenuState) => state.onSuggest(), call: "sendEmail" },
  ])("the $entry entry does its one thing", async ({ tap, call }) => {
    const made = makeServices();
    const state = await startMenu(made);
    tap(state);
    await settle();
    expect(made.calls).toEqual([call]);
  });

  it("opens the reminder dialog on the current time and shows the new one afterwards", async () => {
    const made = makeServices({ reminderTime: "09:00" });
    const state = await startMenu(made);
    state.onReminderTime();
    expect(made.reminderDialogs.map((dialog) => dialog.time)).toEqual(["09:00"]);
    made.stored.reminderTime = "20:45";
    await made.reminderDialogs[0]!.determine();
    await settle();
    expect(state.reminderTime).toBe("20:45");
    expect(made.calls).toEqual(["refreshAlarm"]);
  });

  it("keeps going when the store page cannot be opened", async () => {
    const made = makeServices();
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const state = await startMenu(made);
    made.services.goAppStore.mockRejectedValueOnce(new Error("no handler"));
    state.onPraise();
    await settle();
    expect(warn).toHaveBeenCalled();
    warn.mockRestore();
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import {
  appFilePath,
  appThemeType,
  configIsDark,
  configIsUserAutoSystemTheme,
  configUISettingModel,
  configUserModel,
  initIsLogin,
  initSkipLogin,
} from "./base_config_parameter";
import { UserModel } from "./http/model/user_model";
import { initAppData } from "./init_app_data";

/** Each start-up step as the test sets it up: an answer, a failure, or a promise that never settles. */
type Step = { value: unknown } | { fails: true } | { hangs: true };

const fake = vi.hoisted(() => ({
  steps: {} as Record<string, Step>,
  calls: [] as string[],
}));

function step(name: string) {
  return async () => {
    fake.calls.push(name);
    const setup = fake.steps[name]!;
    if ("fails" in setup) throw new Error(`${name} failed`);
    if ("hangs" in setup) return new Promise(() => {});
    return setup.value;
  };
}

vi.mock("./platform/directories", () => ({ getApplicationSupportDirectory: step("directory") }));
vi.mock("./utils/sp_utils", () => ({
  getUserModel: step("user"),
  getUISettingModel: step("uiSetting"),
  getIsUserAutoSystemTheme: step("autoTheme"),
  getThemeTypeAsync: step("theme"),
  getIsUserLogin: step("isLogin"),
}));
vi.mock("./opens_on_home_screen", () => ({ getOpensOnHomeScreen: step("skipLogin") }));
vi.mock("./method_utils", () => ({ isInDarkMode: step("darkMode") }));
vi.mock("./sql/sql_manager", () => ({
  SqlManager: { init: step("database"), readAheadAllDayZorvet: step("readAhead") },
}));
vi.mock("./service/sync_service", () => ({ SyncService: { doSync: step("sync") } }));
vi.mock("./platform/app_instance_lock", () => ({ acquireAppInstanceLock: step("instanceLock") }));

const signedIn = Object.assign(new UserModel(), { userId: "42" });

function everyStepAnswers(): Record<string, Step> {
  return {
    directory: { value: "/support" },
    user: { value: signedIn },
    uiSetting: { value: { isShowSuffix: false } },
    autoTheme: { value: true },
    darkMode: { value: true },
    database: { value: undefined },
    theme: { value: "springSeasons_theme_type" },
    isLogin: { value: true },
    skipLogin: { value: true },
    sync: { value: undefined },
    instanceLock: { value: true },
    readAhead: { value: undefined },
  };
}

beforeEach(() => {
  fake.steps = everyStepAnswers();
  fake.calls = [];
  appFilePath.set("");
  configUserModel.set(null);
  configUISettingModel.set(null);
  configIsUserAutoSystemTheme.set(true);
  configIsDark.set(false);
  appThemeType.set("default_theme_type");
  initIsLogin.set(false);
  initSkipLogin.set(false);
  vi.spyOn(console, "warn").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("initAppData", () => {
  it("runs every step in order, the database opening and the sign-in state read while the settings are read, and fills the app-wide variables", async () => {
    await expect(initAppData()).resolves.toEqual({ databaseOpened: true });
    expect(fake.calls).toEqual([
      "instanceLock",
      "database",
      "directory",
      "isLogin",
      "user",
      "uiSetting",
      "autoTheme",
      "darkMode",
      "readAhead",
      "theme",
      "skipLogin",
      "sync",
    ]);
    expect(appFilePath.get()).toBe("/support");
    expect(configUserModel.get()).toBe(signedIn);
    expect(configIsDark.get()).toBe(true);
    expect(appThemeType.get()).toBe("springSeasons_theme_type");
    expect(initIsLogin.get()).toBe(true);
    expect(initSkipLogin.get()).toBe(true);
  });

  it("does not ask the system's dark mode when following it is off", async () => {
    fake.steps.autoTheme = { value: false };
    await initAppData();
    expect(fake.calls).not.toContain("darkMode");
    expect(configIsDark.get()).toBe(false);
  });

  it("does not wait for the sync run", async () => {
    fake.steps.sync = { hangs: true };
    await expect(initAppData()).resolves.toEqual({ databaseOpened: true });
  });

  const defaults = [
    ["the directory", "directory", () => expect(appFilePath.get()).toBe("")],
    ["the signed-in user", "user", () => expect(configUserModel.get()).toBeNull()],
    ["the display settings", "uiSetting", () => expect(configUISettingModel.get()?.isShowSuffix).toBe(true)],
    ["following the system", "autoTheme", () => expect(configIsUserAutoSystemTheme.get()).toBe(true)],
    ["the native dark-mode question", "darkMode", () => expect(configIsDark.get()).toBe(false)],
    ["the theme", "theme", () => expect(appThemeType.get()).toBe("default_theme_type")],
    ["the sign-in state", "isLogin", () => expect(initIsLogin.get()).toBe(false)],
    ["the skip flag", "skipLogin", () => expect(initSkipLogin.get()).toBe(false)],
  ] as const;

  it.each(defaults)("when reading %s fails, it takes its default and start-up goes on", async (_what, name, check) => {
    fake.steps[name] = { fails: true };
    await expect(initAppData()).resolves.toEqual({ databaseOpened: true });
    check();
    expect(fake.calls.at(-1)).toBe("sync");
  });

  it.each(defaults)(
    "when reading %s never answers, it takes its default in time and start-up goes on",
    async (_what, name, check) => {
      fake.steps[name] = { hangs: true };
      await expect(initAppData({ stepMs: 20 })).resolves.toEqual({ databaseOpened: true });
      check();
      expect(fake.calls.at(-1)).toBe("sync");
    },
  );

  it("ends only once the events are read ahead, for the first frame to show them, or a time-out later", async () => {
    vi.useFakeTimers();
    try {
      fake.steps.readAhead = { hangs: true };
      let outcome: unknown;
      void initAppData({ stepMs: 3_000 }).then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(2_999);
      expect(outcome).toBeUndefined();
      expect(fake.calls).not.toContain("sync");
      await vi.advanceTimersByTimeAsync(1);
      expect(outcome).toEqual({ databaseOpened: true });
      expect(fake.calls.at(-1)).toBe("sync");
    } finally {
      vi.useRealTimers();
    }
  });

  it("waits one time-out in all when both the directory and the sign-in state never answer", async () => {
    vi.useFakeTimers();
    try {
      fake.steps.directory = { hangs: true };
      fake.steps.isLogin = { hangs: true };
      let outcome: unknown;
      void initAppData({ stepMs: 3_000 }).then((value) => (outcome = value));
      await vi.advanceTimersByTimeAsync(3_000);
      expect(outcome).toEqual({ databaseOpened: true });
      expect(initIsLogin.get()).toBe(false);
      expect(appFilePath.get()).toBe("");
    } finally {
      vi.useRealTimers();
    }
  });

  it("in a tab while another tab runs the app, stops before any step and says so", async () => {
    fake.steps.instanceLock = { value: false };
    await expect(initAppData()).resolves.toEqual({ databaseOpened: false, openInAnotherTab: true });
    expect(fake.calls).toEqual(["instanceLock"]);
  });

  it("reports a database that will not open and stops there", async () => {
    fake.steps.database = { fails: true };
    const outcome = await initAppData();
    expect(outcome.databaseOpened).toBe(false);
    expect(fake.calls).not.toContain("readAhead");
    expect(fake.calls).not.toContain("sync");
  });

  it("gives up on a database that never answers", async () => {
    fake.steps.database = { hangs: true };
    const outcome = await initAppData({ databaseOpenMs: 20 });
    expect(outcome.databaseOpened).toBe(false);
  });
});

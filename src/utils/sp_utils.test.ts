import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { configIsUserAutoSystemTheme, configUISettingModel, configUserModel, getUserCreator } from "../base_config_parameter";
import { UserModel } from "../http/model/user_model";
import { getPreferenceStore, MemoryPreferenceBackend, resetPreferenceStoreForTests } from "../platform/preferences";
import { MemorySecureStore, resetSecureStoreForTests, type SecureStore } from "../platform/secure_store";
import { UISettingModel } from "../setting/ui_setting_model";
import { SpKeyValue } from "./sp_key_value";
import * as sp from "./sp_utils";

let preferences: MemoryPreferenceBackend;
let secure: MemorySecureStore;

/** What the platform store holds once every write has reached it. */
async function persisted(key: string): Promise<string | undefined> {
  // Pending writes are flushed first, and the backend's map is then read directly. A missing key
  // therefore shows as undefined instead of being hidden by a getter's default.
  await (await getPreferenceStore()).flush();
  return preferences.values.get(key);
}

function storedUser(fields: Record<string, unknown>): void {
  preferences.values.set(SpKeyValue.userModelKey, JSON.stringify(fields));
}

beforeEach(() => {
  // Only `Date` is faked, so promises and real timers keep working while the day can be moved by
  // hand.
  vi.useFakeTimers({ toFake: ["Date"] });
  // 5 March 2024, since months count from 0. The afternoon hour makes it visible when a function
  // cuts a date back to midnight.
  vi.setSystemTime(new Date(2024, 2, 5, 15, 30));
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  preferences = new MemoryPreferenceBackend();
  secure = new MemorySecureStore();
  resetPreferenceStoreForTests(preferences);
  resetSecureStoreForTests(secure);
  // These variables are module-wide and outlive a test, so a value left by one would otherwise
  // leak into the next.
  configUserModel.set(null);
  configUISettingModel.set(null);
  configIsUserAutoSystemTheme.set(true);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  configUserModel.set(null);
});

describe("a fresh installation", () => {
  it("reads every default", async () => {
    expect(await sp.getIsInitData()).toBe(false);
    expect(await sp.getIsUserAutoSystemTheme()).toBe(true);
    expect((await sp.getUISettingModel()).isShowSuffix).toBe(true);
    // Nothing is stored, so the answer is today at 00:00, with the clock's 15:30 dropped.
    expect(await sp.getUserFirstUserDate()).toEqual(new Date(2024, 2, 5));
    expect(await sp.getUserNewDayZorvetCount()).toBe(0);
    expect(await sp.getShowAppStore()).toBe(false);
    expect(await sp.getShowLoginTips()).toBe(false);
    expect(await sp.getIsShowUserService()).toBe(false);
    expect(await sp.getIsSkipLogin()).toBe(false);
    expect(await sp.getUserToken()).toBe("");
    expect(await sp.getIsUserLogin()).toBe(false);
    expect(await sp.getUserModel()).toBeNull();
    expect(await sp.getThemeTypeAsync()).toBe("default_theme_type");
    expect(await sp.getDailyReminderTime()).toBe("09:00");
  });
});

describe("flags, counters and texts", () => {
  it.each([
    ["isInitDataKey", sp.setIsInitData, sp.getIsInitData],
    ["isGoAppStoreKey", sp.setShowAppStore, sp.getShowAppStore],
    ["isShowUserServiceKey", sp.setShowUserService, sp.getIsShowUserService],
    ["userAutoSystemThemeKey", sp.setUserAutoSystemTheme, sp.getIsUserAutoSystemTheme],
  ] as const)("store %s as a bool", async (key, set, get) => {
    // Writes the opposite of each key's default: false for the follow-system flag, which defaults
    // to true, and true for the rest. A getter that merely returned its default would fail.
    const value = key !== "userAutoSystemThemeKey";
    await set(value);
    expect(await get()).toBe(value);
    expect(await persisted(key)).toBe(String(value));
  });

  it("fail when the platform cannot keep the value (a full localStorage)", async () => {
    // The rejection is injected below the preference store, so the tests show that it travels up
    // through bool and text setters alike to the caller.
    vi.spyOn(preferences, "set").mockRejectedValue(new DOMException("quota exceeded", "QuotaExceededError"));
    await expect(sp.setIsInitData(true)).rejects.toThrow("quota exceeded");
    await expect(sp.setUserFirstUserDate()).rejects.toThrow("quota exceeded");
    await expect(sp.setSkipLogin()).rejects.toThrow("quota exceeded");
  });

  it("store the skip flag as true", async () => {
    await sp.setSkipLogin();
    expect(await sp.getIsSkipLogin()).toBe(true);
    expect(await persisted("isSkipLoginKey")).toBe("true");
  });

  it("count created events one by one", async () => {
    await sp.setUserNewDayZorvetCount();
    // Each call reads the stored count and writes it plus one, so the count goes from 0 to 1 to 2
    // and this call waits for the previous one.
    await sp.setUserNewDayZorvetCount();
    expect(await sp.getUserNewDayZorvetCount()).toBe(2);
    expect(await persisted("userNewDayZorvetCountKey")).toBe("2");
  });

  it("store the theme key and the reminder time as texts", async () => {
    await sp.setThemeTypeAsync("blue_theme_type");
    await sp.setDailyReminderTime("21:05");
    expect(await sp.getThemeTypeAsync()).toBe("blue_theme_type");
    expect(await sp.getDailyReminderTime()).toBe("21:05");
  });

  it("update the follow-system variable at the call, before the store is reached", () => {
    // The promise is left unawaited so that the next line runs before the setter can resume from
    // any await; only a synchronous `set` satisfies it.
    void sp.setUserAutoSystemTheme(false);
    expect(configIsUserAutoSystemTheme.get()).toBe(false);
  });

  it.each([
    ["isSkipLoginKey", () => sp.getIsSkipLogin(), false],
    ["userAutoSystemThemeKey", () => sp.getIsUserAutoSystemTheme(), true],
    ["userNewDayZorvetCountKey", () => sp.getUserNewDayZorvetCount(), 0],
  ] as const)("read a damaged %s as its default", async (key, get, fallback) => {
    preferences.values.set(key, "garbage");
    expect(await get()).toBe(fallback);
    // Falling back affects only the returned value; the damaged text is not overwritten with the
    // default.
    expect(preferences.values.get(key)).toBe("garbage");
  });
});

describe("dates", () => {
  it("stores today's date text as the first-use day and reads it as local midnight", async () => {
    await sp.setUserFirstUserDate();
    expect(await persisted("userFirstUserDateKey")).toBe("2024-03-05");
    // Moves the clock 15 days on, so the stored day can be told apart from the fallback, which
    // would now be 20 March.
    vi.setSystemTime(new Date(2024, 2, 20, 8));
    expect(await sp.getUserFirstUserDate()).toEqual(new Date(2024, 2, 5));
  });

  it("reads a first-use text that is no date as today", async () => {
    // The text does not match the date pattern, so `tryParseMarkDate` gives null and the getter
    // takes the same path as for a missing date.
    preferences.values.set("userFirstUserDateKey", "yesterday");
    expect(await sp.getUserFirstUserDate()).toEqual(new Date(2024, 2, 5));
  });

  it("shows the login tip once a day: true for the rest of the day, false the next", async () => {
    await sp.setShowLoginTips();
    expect(await persisted("isShowLoginTipKey2024-03-05")).toBe("true");
    vi.setSystemTime(new Date(2024, 2, 5, 23, 59));
    expect(await sp.getShowLoginTips()).toBe(true);
    // At midnight the date text changes, so the getter looks for "isShowLoginTipKey2024-03-06",
    // which was never written. The entry of 5 March is not reset; it is simply no longer asked
    // for.
    vi.setSystemTime(new Date(2024, 2, 6, 0, 0));
    expect(await sp.getShowLoginTips()).toBe(false);
  });
});

describe("display settings", () => {
  it.each([
    ["{}", true],
    ['{"isShowSuffix":false}', false],
    ['{"isShowSuffix":null}', true],
    ["not json", true],
    ["[]", true],
    ['{"isShowSuffix":"no"}', true],
  ])("read %s as isShowSuffix %s", async (stored, expected) => {
    // The rows stop at different steps: "not json" fails in `JSON.parse` and "[]" is refused as an
    // array, while the others reach `UISettingModel.fromMap`. At whichever step, the caller gets a
    // model and not a rejection.
    preferences.values.set("userUISettingKey", stored);
    expect((await sp.getUISettingModel()).isShowSuffix).toBe(expected);
  });

  it("store their JSON text and update the app-wide variable at the call", async () => {
    const model = Object.assign(UISettingModel.createDefault(), { isShowSuffix: false });
    const saving = sp.setUISettingModel(model);
    // `toBe` compares identity: the variable holds the very object passed in, while the write is
    // still under way.
    expect(configUISettingModel.get()).toBe(model);
    await saving;
    expect(await persisted("userUISettingKey")).toBe('{"isShowSuffix":false}');
  });
});

describe("the signed-in user", () => {
  it("reads a stored user with only a user id", async () => {
    storedUser({ userId: "42" });
    expect((await sp.getUserModel())?.toJson()).toEqual({ avatarUrl: null, userId: "42", username: null });
  });

  it.each([["{broken"], ['"a text"'], ['{"userId":42}']])("reads a damaged stored user %s as none", async (stored) => {
    // One row per barrier: "{broken" is not JSON, the quoted text is JSON but no object, and the
    // numeric id passes as an object but is refused by `UserModel.fromJson`.
    preferences.values.set("userModelKey", stored);
    expect(await sp.getUserModel()).toBeNull();
  });

  it("saves the user's JSON text and sets configUserModel; none removes the key", async () => {
    const user = UserModel.fromJson({ avatarUrl: "https://a/b.png", userId: "42", username: "Ann" });
    await sp.saveUserModel(user);
    expect(configUserModel.get()).toBe(user);
    expect(await persisted("userModelKey")).toBe('{"avatarUrl":"https://a/b.png","userId":"42","username":"Ann"}');
    await sp.saveUserModel(null);
    expect(configUserModel.get()).toBeNull();
    expect(await sp.getUserModel()).toBeNull();
    // Saving null removes the entry; it does not store the text "null".
    expect(await persisted("userModelKey")).toBeUndefined();
  });
});

describe("the sign-in token", () => {
  it("lives in the secure store only", async () => {
    await sp.saveUserToken("secret-token");
    expect(secure.values.get("userTokenKey")).toBe("secret-token");
    expect(await persisted("userTokenKey")).toBeUndefined();
    expect(await sp.getUserToken()).toBe("secret-token");
    expect(await sp.getIsUserLogin()).toBe(true);
  });

  it.each([[""], [null], [undefined]])("is removed everywhere by saving %s", async (token) => {
    await sp.saveUserToken("secret-token");
    // Planted after the first save because saving a token also clears this key. The second save
    // then has a copy to remove in each store.
    preferences.values.set("userTokenKey", "old-token");
    await sp.saveUserToken(token);
    expect(secure.values.has("userTokenKey")).toBe(false);
    expect(await persisted("userTokenKey")).toBeUndefined();
    expect(await sp.getIsUserLogin()).toBe(false);
  });

  it("found under the old preference key is read, moved into the secure store, and leaves the preferences", async () => {
    preferences.values.set("userTokenKey", "old-token");
    expect(await sp.getUserToken()).toBe("old-token");
    // The token is written to the secure store before the old copy is removed, so at no point is
    // it absent from both.
    expect(secure.values.get("userTokenKey")).toBe("old-token");
    expect(await persisted("userTokenKey")).toBeUndefined();
    expect(await sp.getIsUserLogin()).toBe(true);
  });

  it("in the secure store wins over an old copy in the preferences, which is removed", async () => {
    secure.values.set("userTokenKey", "new-token");
    preferences.values.set("userTokenKey", "old-token");
    expect(await sp.getUserToken()).toBe("new-token");
    expect(await persisted("userTokenKey")).toBeUndefined();
  });

  it("stays under the old key, still read, when the secure store refuses it", async () => {
    // An empty `get` sends the reader on to the old key, and the rejecting `set` makes it return
    // before the removal step, which would otherwise delete the only copy.
    const refusing: SecureStore = {
      get: async () => null,
      set: () => Promise.reject(new Error("locked")),
      remove: async () => {},
    };
    resetSecureStoreForTests(refusing);
    preferences.values.set("userTokenKey", "old-token");
    expect(await sp.getUserToken()).toBe("old-token");
    expect(await persisted("userTokenKey")).toBe("old-token");
  });

  it("in the secure store is read even when the old copy cannot be removed", async () => {
    secure.values.set("userTokenKey", "new-token");
    preferences.values.set("userTokenKey", "old-token");
    // `removeLegacyToken` catches this failure itself, so a failed clean-up does not turn a
    // successful read into a rejection.
    vi.spyOn(preferences, "remove").mockRejectedValue(new Error("disk gone"));
    expect(await sp.getUserToken()).toBe("new-token");
  });

  it("is never logged", async () => {
    // Only `console.log` needs a spy here; `console.warn` is already replaced in `beforeEach`, and
    // its recorded calls are joined with these below.
    const log = vi.spyOn(console, "log");
    preferences.values.set("userTokenKey", "old-token");
    await sp.getUserToken();
    await sp.saveUserToken("secret-token");
    const logged = [...log.mock.calls, ...vi.mocked(console.warn).mock.calls].flat().map(String).join(" ");
    expect(logged).not.toContain("token-");
    expect(logged).not.toContain("old-token");
  });
});

describe("setLogOut", () => {
  it("removes the token and the user and keeps every other key", async () => {
    await sp.saveUserModel(UserModel.fromJson({ userId: "42" }));
    await sp.saveUserToken("secret-token");
    // The skip flag and the theme key stand for the settings that belong to the device and not to
    // the account, so they must survive signing out.
    await sp.setSkipLogin();
    await sp.setThemeTypeAsync("blue_theme_type");
    await sp.setLogOut();
    expect(await sp.getIsUserLogin()).toBe(false);
    expect(await sp.getUserModel()).toBeNull();
    // `saveUserModel(null)` also clears `configUserModel`, and without a user the owner falls back
    // to -1.
    expect(getUserCreator()).toBe(-1);
    expect(await sp.getIsSkipLogin()).toBe(true);
    expect(await sp.getThemeTypeAsync()).toBe("blue_theme_type");
  });
});

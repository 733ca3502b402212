// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { DeploymentSettings } from "./build_config";
import {
  analyticsEvent,
  appleIDLogin,
  getOpenDetailPage,
  goAppStore,
  isAvailableForAppleIDLogin,
  isInDarkMode,
  isPhotoAuthorized,
  refreshAlarm,
  refreshWidget,
  sendEmail,
  shareImage,
} from "./method_utils";
import type { TestHooks } from "./platform/test_hooks";

/**
 * Puts a whole new object on the window, so hooks from an earlier call, such as the platform or
 * preset replies, are dropped together with the recorded calls. A test that calls this twice must
 * pass everything it still needs again. `nativeCalls` stands after the spread so that the list
 * starts empty.
 */
function startHooks(hooks: Omit<TestHooks, "nativeCalls"> = {}): void {
  window.__dayZorvetTest = { ...hooks, nativeCalls: [] };
}

/**
 * Looks the list up on the window at each call instead of keeping a reference, because
 * `startHooks` replaces the object that holds it. Without hooks it gives an empty list.
 */
function sentCalls() {
  return window.__dayZorvetTest?.nativeCalls ?? [];
}

// `window.open` and the link click are replaced because the browser's own answers to `goAppStore`
// and `sendEmail` end in them, and the last tests read these spies. The silenced `console.log` is
// a spy too, which the sign-in availability test inspects.
beforeEach(() => {
  startHooks();
  vi.spyOn(window, "open").mockReturnValue(null);
  vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(() => undefined);
  vi.spyOn(console, "log").mockImplementation(() => undefined);
});

// Takes the hooks off the window and puts the real functions back, so that no recorded call or
// preset reply reaches the next test.
afterEach(() => {
  vi.restoreAllMocks();
  delete window.__dayZorvetTest;
});

describe("each bridge function sends its channel, method and argument keys", () => {
  // Each row names a call and the one message it must send. A method without arguments is expected
  // with `null`, which `toEqual` does not accept in place of `undefined`.
  it.each([
    {
      name: "isInDarkMode",
      call: () => isInDarkMode(),
      channel: "pellix_method_channel_utils",
      method: "isInDarkMode",
      args: null,
    },
    {
      name: "analyticsEvent without a label",
      call: () => analyticsEvent("share"),
      channel: "pellix_method_channel_utils",
      method: "analyticsEvent",
      args: { eventName: "share", eventMap: {} },
    },
    {
      name: "analyticsEvent with a label",
      // The option is spelled `lable` while the key sent to the host is `Label`; both spellings
      // are part of the contract and have to stay as they are.
      call: () => analyticsEvent("display_unit", { lable: "d" }),
      channel: "pellix_method_channel_utils",
      method: "analyticsEvent",
      args: { eventName: "display_unit", eventMap: { Label: "d" } },
    },
    {
      name: "sendEmail to the support address",
      call: () => sendEmail(),
      channel: "pellix_method_channel_utils",
      method: "sendEmail",
      args: { email: DeploymentSettings.supportEmail },
    },
    {
      name: "sendEmail to a given address",
      call: () => sendEmail({ email: "a@b.cn" }),
      channel: "pellix_method_channel_utils",
      method: "sendEmail",
      args: { email: "a@b.cn" },
    },
    { name: "goAppStore", call: () => goAppStore(), channel: "pellix_method_channel_utils", method: "goAppStore", args: null },
    {
      name: "isPhotoAuthorized",
      call: () => isPhotoAuthorized(),
      channel: "pellix_method_channel_utils_for_ios",
      method: "isPhotoAuthorized",
      args: null,
    },
    {
      name: "refreshAlarm",
      call: () => refreshAlarm(),
      channel: "pellix_method_channel_refresh_alarm",
      method: "refresh",
      args: null,
    },
    {
      name: "isAvailableForAppleIDLogin",
      call: () => isAvailableForAppleIDLogin(),
      channel: "pellix_method_channel_apple_id_login",
      method: "isAvailableForAppleIDLogin",
      args: null,
    },
    {
      name: "appleIDLogin",
      // This row needs a preset reply: without one the call rejects, as the failures block below
      // shows, and the test would end before it compares the sent message.
      call: () => appleIDLogin(),
      channel: "pellix_method_channel_apple_id_login",
      method: "appleIDLogin",
      args: null,
      preset: { uId: "u", code: "c" },
    },
  ])("$name", async ({ call, channel, method, args, preset }) => {
    // Replies are looked up by channel and method joined with a slash, for example
    // "pellix_method_channel_apple_id_login/appleIDLogin". Rows without a preset leave
    // `nativeResults` undefined.
    startHooks({ nativeResults: preset ? { [`${channel}/${method}`]: preset } : undefined });
    await call();
    // Comparing the whole list also proves that the call sent exactly one message.
    expect(sentCalls()).toEqual([{ channel, method, arguments: args }]);
  });

  it("shareImage sends the directory and the file name apart", async () => {
    // `shareImage` discards the reply, so an empty map is enough.
    startHooks({ nativeResults: { "pellix_method_channel_share/shareImage": {} } });
    await shareImage("/DATA", "dayzorvet.png");
    expect(sentCalls()).toEqual([
      {
        channel: "pellix_method_channel_share",
        method: "shareImage",
        arguments: { filePath: "/DATA", fileName: "dayzorvet.png" },
      },
    ]);
  });

  it("the widget functions reach the widget channel on Android", async () => {
    // Both widget functions return before sending anything unless the platform is Android.
    startHooks({ platform: "android" });
    await refreshWidget();
    await getOpenDetailPage();
    expect(sentCalls()).toEqual([
      { channel: "pellix_method_channel_widget", method: "refresh", arguments: null },
      { channel: "pellix_method_channel_widget", method: "openDetailPage", arguments: null },
    ]);
  });
});

describe("replies", () => {
  // A missing key and a `null` both read as false; only a real `true` gives true.
  it.each([
    { reply: {}, expected: false },
    { reply: { isDark: true }, expected: true },
    { reply: { isDark: false }, expected: false },
    { reply: { isDark: null }, expected: false },
  ])("isInDarkMode reads $reply as $expected", async ({ reply, expected }) => {
    startHooks({ nativeResults: { "pellix_method_channel_utils/isInDarkMode": reply } });
    expect(await isInDarkMode()).toBe(expected);
  });

  it.each([
    { name: "isPhotoAuthorized", call: () => isPhotoAuthorized(), key: "pellix_method_channel_utils_for_ios/isPhotoAuthorized" },
    {
      name: "isAvailableForAppleIDLogin",
      call: () => isAvailableForAppleIDLogin(),
      key: "pellix_method_channel_apple_id_login/isAvailableForAppleIDLogin",
    },
  ])("$name reads a missing key as false", async ({ call, key }) => {
    // The reply is a map that merely lacks the key. A reply that is no map at all would throw
    // instead.
    startHooks({ nativeResults: { [key]: {} } });
    expect(await call()).toBe(false);
  });

  it("getOpenDetailPage reads the id, and a missing id as an empty text", async () => {
    startHooks({
      platform: "android",
      nativeResults: { "pellix_method_channel_widget/openDetailPage": { id: "65a1b2c3d4e5f60718293a4b" } },
    });
    expect(await getOpenDetailPage()).toBe("65a1b2c3d4e5f60718293a4b");
    // The platform is named again because this call discards the hooks set above.
    startHooks({ platform: "android", nativeResults: { "pellix_method_channel_widget/openDetailPage": {} } });
    expect(await getOpenDetailPage()).toBe("");
  });

  it("on iOS the widget functions give no value without contacting the host", async () => {
    startHooks({ platform: "ios" });
    // `undefined` means the host was not asked, which differs from the "" that Android gives when
    // there is no id.
    await expect(refreshWidget()).resolves.toBeUndefined();
    await expect(getOpenDetailPage()).resolves.toBeUndefined();
    expect(sentCalls()).toEqual([]);
  });

  it("appleIDLogin gives the reply map unchanged, a missing code included", async () => {
    // `extra` is a number and still passes, since only `uId`, `code`, `name` and `email` are
    // checked. The absent `code` is accepted but not filled in.
    const reply = { uId: "001234.abc", name: "", email: "x@privaterelay.example", extra: 1 };
    startHooks({ nativeResults: { "pellix_method_channel_apple_id_login/appleIDLogin": reply } });
    expect(await appleIDLogin()).toEqual(reply);
  });

  it("isAvailableForAppleIDLogin writes its answer to the console", async () => {
    startHooks({
      nativeResults: { "pellix_method_channel_apple_id_login/isAvailableForAppleIDLogin": { isAvailableForAppleIDLogin: true } },
    });
    expect(await isAvailableForAppleIDLogin()).toBe(true);
    expect(console.log).toHaveBeenCalledWith("isAvailable:true");
  });
});

describe("failures reach the caller", () => {
  it.each([
    {
      name: "a text where a bool belongs",
      key: "pellix_method_channel_utils/isInDarkMode",
      reply: { isDark: "yes" },
      call: () => isInDarkMode(),
    },
    {
      name: "a number where a text belongs",
      key: "pellix_method_channel_apple_id_login/appleIDLogin",
      reply: { uId: "u", code: 7 },
      // `uId` passes the check, then the loop reaches `code` and throws on the number 7.
      call: () => appleIDLogin(),
    },
    {
      name: "a reply that is not a map",
      key: "pellix_method_channel_utils_for_ios/isPhotoAuthorized",
      reply: ["yes"] as unknown as Record<string, unknown>,
      // An array also has the type "object", so `replyMap` has to rule it out separately; the cast
      // gets it past the type of the hooks.
      call: () => isPhotoAuthorized(),
    },
  ])("$name fails the call", async ({ key, reply, call }) => {
    startHooks({ nativeResults: { [key]: reply } });
    await expect(call()).rejects.toThrow(TypeError);
  });

  it("a host that cannot sign in with Apple fails the call", async () => {
    await expect(appleIDLogin()).rejects.toThrow("Apple sign-in is not available");
  });

  it("the browser answers Apple sign-in as unavailable", async () => {
    expect(await isAvailableForAppleIDLogin()).toBe(false);
  });

  it("the browser writes the feedback e-mail through a mailto link", async () => {
    await sendEmail({ email: "help@dayszorvet.app" });
    // The test has no other hold on the link, so it takes the `this` value that the spy recorded
    // for the first click.
    const link = vi.mocked(HTMLAnchorElement.prototype.click).mock.contexts[0] as HTMLAnchorElement;
    expect(link.href).toBe("mailto:help@dayszorvet.app");
  });

  it("the browser opens the store page for goAppStore", async () => {
    await goAppStore();
    expect(window.open).toHaveBeenCalledWith(DeploymentSettings.storePageUrl, "_blank", "noopener");
  });
});

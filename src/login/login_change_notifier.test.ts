import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StandInServer, type Fault } from "../../server/stand_in_server";
import { applicationContext, type ApplicationContext } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { ApiStores } from "../http/api_stores";
import { HttpUtil } from "../http/http_util";
import type { UserModel } from "../http/model/user_model";
import type { WeChatAuthRequest, WeChatReply, WeChatSdk } from "../platform/wechat";
import type { SyncCallbacks } from "../service/sync_service";
import { LoginChangeNotifier, localMergeOfferDelayMilliseconds, type LoginServices } from "./login_change_notifier";

// Node has no phone; the HTTP helper asks which platform it speaks for.
vi.mock("../platform/device_platform", () => ({ isIOS: () => false, isAndroid: () => true }));

let server: StandInServer;

beforeAll(async () => {
  await S.load(appLocale);
  server = await StandInServer.start();
});

afterAll(async () => {
  await server.stop();
});

/** WeChat as the SDK presents it: the test plays the WeChat app's replies. */
class FakeWeChat implements WeChatSdk {
  readonly requests: WeChatAuthRequest[] = [];
  readonly registrations: { appId: string; universalLink: string }[] = [];
  installed = false;
  readonly #listeners = new Set<(reply: WeChatReply) => void>();

  async registerApp(options: { appId: string; universalLink: string }): Promise<boolean> {
    this.registrations.push(options);
    return true;
  }
  async isWeChatInstalled(): Promise<boolean> {
    return this.installed;
  }
  async sendAuth(request: WeChatAuthRequest): Promise<boolean> {
    this.requests.push(request);
    return true;
  }
  onReply(listener: (reply: WeChatReply) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
  reply(reply: WeChatReply): void {
    for (const listener of this.#listeners) listener(reply);
  }
  authorize(code: string): void {
    this.reply({ kind: "auth", isSuccessful: true, code, state: "wechat_sdk_login_state" });
  }
  get listenerCount(): number {
    return this.#listeners.size;
  }
}

/**
 * The device as the sign-in sees it: stores that record what they hold, and a sync run that downloads
 * from the stand-in server with the stored token, as the real one does, reporting through its callbacks.
 */
function makeDevice(options: { localData?: boolean } = {}) {
  const device = {
    user: null as UserModel | null,
    token: "",
    skipLogin: false,
    consent: false,
    localData: options.localData ?? false,
    localDeleted: false,
    mergeOffers: 0,
    seeded: 0,
    toasts: [] as string[],
    /** What happened, in order: stores, the busy indicator, the screen leaving. */
    timeline: [] as string[],
    syncRuns: [] as SyncCallbacks[],
    weChat: new FakeWeChat(),
    appleResult: {} as Record<string, unknown>,
    appleAvailable: true,
    isIOS: false,
    pendingDelays: [] as (() => void)[],
  };
  const http = new HttpUtil({
    baseUrl: server.baseUrl,
    tokenProvider: async () => device.token,
    logPrint: (line) => console.log(line),
  });
  const services: LoginServices = {
    seedFirstRunSamplesOnce: async () => void (device.seeded += 1),
    getIsShowUserService: async () => device.consent,
    setShowUserService: async (value) => void (device.consent = value),
    setSkipLogin: async () => void (device.skipLogin = true),
    saveUserModel: async (user) => {
      device.user = user;
      device.timeline.push(user ? "user saved" : "user removed");
    },
    saveUserToken: async (token) => {
      device.token = token ?? "";
      device.timeline.push(token ? "token saved" : "token removed");
    },
    doSync: async (callbacks) => {
      device.syncRuns.push(callbacks);
      if (device.token === "") return callbacks.onPullFail?.();
      await http.requestData(ApiStores.pullAllTallimar(), {
        onSuccess: () => callbacks.onPullSuccess?.(),
        onFail: () => callbacks.onPullFail?.(),
      });
    },
    hasLocalData: async () => device.localData,
    deleteLocal: async () => {
      device.localDeleted = true;
      device.localData = false;
    },
    fireLocalMergeToServerDialog: () => void (device.mergeOffers += 1),
    weChat: () => device.weChat,
    isIOS: () => device.isIOS,
    isAvailableForAppleIDLogin: async () => device.appleAvailable,
    appleIDLogin: async () => device.appleResult,
    toast: (message) => void device.toasts.push(message),
    delay: () => new Promise((resolve) => device.pendingDelays.push(resolve)),
    http: () => http,
  };
  return { device, services };
}

function makeNotifier(isLaunchPage: boolean, made = makeDevice()) {
  const leaves: number[] = [];
  const notifier = new LoginChangeNotifier({
    isLaunchPage,
    services: made.services,
    leaveScreen: () => {
      leaves.push(1);
      made.device.timeline.push("screen left");
    },
  });
  return { notifier, device: made.device, leaves };
}

/** A busy indicator whose opening and closing land on the device's timeline. */
function publishScreen(timeline: string[]) {
  applicationContext.set({
    showProgressDialog: () => {
      timeline.push("progress shown");
      return { close: () => timeline.push("progress hidden"), isOpen: true, closed: Promise.resolve() };
    },
  } as unknown as ApplicationContext);
}

/** The requests that reached the server's sign-in calls. */
function signInRequests() {
  return server.received.filter((request) => request.url.startsWith("/api/v1/user/login/"));
}

/** Lets every reply and store write that is under way finish. */
async function settle(): Promise<void> {
  for (let round = 0; round < 20; round += 1) await new Promise((resolve) => setTimeout(resolve, 5));
}

let consoleLines: string[];

beforeEach(() => {
  server.clearFaults();
  server.store.clear();
  server.received.length = 0;
  vi.spyOn(ApiStores, "releaseHost", "get").mockReturnValue(server.baseUrl);
  consoleLines = [];
  for (const method of ["log", "warn", "error", "info", "debug"] as const) {
    vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void consoleLines.push(args.map(String).join(" ")));
  }
});

afterEach(() => {
  applicationContext.set(null);
  vi.restoreAllMocks();
});

describe("initData", () => {
  it("seeds on the launch page only, reads the consent and asks WeChat and, on iOS, Apple", async () => {
    const launch = makeNotifier(true);
    launch.device.consent = false;
    launch.device.weChat.installed = true;
    launch.device.isIOS = true;
    await launch.notifier.initData();
    expect(launch.device.seeded).toBe(1);
    expect(launch.notifier.isShowUserService).toBe(false);
    expect(launch.notifier.isWeChatInstalled).toBe(true);
    expect(launch.notifier.isAvailableForAppleIDLogin).toBe(true);
    expect(launch.device.weChat.registrations).toEqual([
      { appId: import.meta.env.VITE_WECHAT_APP_ID, universalLink: import.meta.env.VITE_WECHAT_UNIVERSAL_LINK },
    ]);

    const pushed = makeNotifier(false);
    await pushed.notifier.initData();
    expect(pushed.device.seeded).toBe(0);
    // Android never asks about Apple sign-in.
    expect(pushed.notifier.isAvailableForAppleIDLogin).toBe(false);
  });

  it("asks for consent when it cannot be read, and hides only the buttons whose question failed", async () => {
    const made = makeDevice();
    made.device.isIOS = true;
    made.services.getIsShowUserService = async () => {
      throw new Error("preferences unavailable");
    };
    made.device.weChat.isWeChatInstalled = async () => {
      throw new Error("no plug-in");
    };
    made.services.isAvailableForAppleIDLogin = async () => {
      throw new Error("no host");
    };
    const { notifier } = makeNotifier(true, made);
    await notifier.initData();
    expect(notifier.isShowUserService).toBe(false);
    expect(notifier.isWeChatInstalled).toBe(false);
    expect(notifier.isAvailableForAppleIDLogin).toBe(false);
  });

  it("keeps the overlay away until the stored consent is read, and agreeing stores it", async () => {
    const { notifier, device } = makeNotifier(true);
    expect(notifier.isShowUserService).toBe(true);
    await notifier.initData();
    expect(notifier.isShowUserService).toBe(false);
    notifier.onAgreeFunc();
    expect(notifier.isShowUserService).toBe(true);
    await settle();
    expect(device.consent).toBe(true);
  });
});

describe("WeChat sign-in against the server", () => {
  it("on the launch page: asks WeChat, signs in, syncs, deletes the signed-out events and leaves once", async () => {
    const { notifier, device, leaves } = makeNotifier(true, makeDevice({ localData: true }));
    publishScreen(device.timeline);
    await notifier.initData();
    await notifier.weChatLogin();
    expect(device.weChat.requests).toEqual([{ scope: "snsapi_userinfo", state: "wechat_sdk_login_state" }]);

    device.weChat.authorize("code-of-wechat");
    await settle();

    const request = signInRequests()[0]!;
    expect(request.method).toBe("POST");
    expect(request.url).toBe("/api/v1/user/login/wechat/oauth2?code=code-of-wechat");
    expect(request.body).toBe("{}");
    // Signed out, the header is "OAuth " (the server's parser drops the trailing blank).
    expect(request.headers["authorization"]).toMatch(/^OAuth ?$/);
    expect(device.user?.toJson()).toEqual({ avatarUrl: "", userId: "1001", username: "WeChat code-of-wechat" });
    expect(device.token).not.toBe("");
    expect(device.syncRuns.map((run) => run.isLogin)).toEqual([true]);
    expect(device.localDeleted).toBe(true);
    expect(leaves).toHaveLength(1);
    expect(device.skipLogin).toBe(true);
    expect(device.toasts).toEqual(["登录成功"]);
    // The indicator goes as soon as the reply is in: the stores and the sync run go on without it.
    expect(device.timeline).toEqual(["progress shown", "progress hidden", "user saved", "token saved", "screen left"]);
    expect(notifier.isSigningIn).toBe(false);
  });

  it("on a pushed page: keeps the signed-out events and has the list offer them a second later", async () => {
    const { notifier, device, leaves } = makeNotifier(false, makeDevice({ localData: true }));
    await notifier.initData();
    device.weChat.authorize("code-b");
    await settle();
    expect(leaves).toHaveLength(1);
    expect(device.localDeleted).toBe(false);
    expect(device.mergeOffers).toBe(0);
    expect(device.pendingDelays).toHaveLength(1);
    device.pendingDelays[0]!();
    await settle();
    expect(device.mergeOffers).toBe(1);
    expect(localMergeOfferDelayMilliseconds).toBe(1000);
  });

  it("a refused or cancelled WeChat reply shows the failure and sends nothing", async () => {
    const { notifier, device } = makeNotifier(true);
    await notifier.initData();
    device.weChat.reply({ kind: "auth", isSuccessful: false, code: "", state: "wechat_sdk_login_state" });
    await settle();
    expect(device.toasts).toEqual([" 登录失败"]);
    expect(signInRequests()).toHaveLength(0);
  });

  it("ignores an authorization that answers another state, and replies of other kinds", async () => {
    const { notifier, device } = makeNotifier(true);
    await notifier.initData();
    device.weChat.reply({ kind: "auth", isSuccessful: true, code: "c", state: "someone_else" });
    device.weChat.reply({ kind: "other", isSuccessful: true });
    await settle();
    expect(signInRequests()).toHaveLength(0);
    expect(device.toasts).toEqual([]);
  });

  const failures: [string, Fault, "wechatLogin" | "pull"][] = [
    ["a system error code", { kind: "errorCode", errorCode: 1111 }, "wechatLogin"],
    ["an expired-login code", { kind: "errorCode", errorCode: 1 }, "wechatLogin"],
    ["another failure code", { kind: "errorCode", errorCode: 1005, errorStr: "账号已停用" }, "wechatLogin"],
    ["a server error status", { kind: "status", status: 500 }, "wechatLogin"],
    ["a connection dropped without a reply", { kind: "drop" }, "wechatLogin"],
    ["a reply that is not JSON", { kind: "body", text: "<html>busy</html>" }, "wechatLogin"],
    ["results without an object", { kind: "results", results: null }, "wechatLogin"],
    ["an empty token", { kind: "results", results: { token: "", userId: "1001" } }, "wechatLogin"],
    ["a token that is not text", { kind: "results", results: { token: 42, userId: "1001" } }, "wechatLogin"],
    ["a user id that is not decimal digits", { kind: "results", results: { token: "t", userId: "u-1" } }, "wechatLogin"],
    ["a user id given as a number", { kind: "results", results: { token: "t", userId: 1001 } }, "wechatLogin"],
    ["a sync run whose download fails", { kind: "errorCode", errorCode: 1 }, "pull"],
    ["a sync run whose download is dropped", { kind: "drop" }, "pull"],
  ];
  for (const [name, fault, endpoint] of failures) {
    it(`${name}: " 登录失败", nobody stays signed in and the screen stays`, async () => {
      server.addFault(fault, { endpoint });
      const { notifier, device, leaves } = makeNotifier(true, makeDevice({ localData: true }));
      publishScreen(device.timeline);
      await notifier.initData();
      device.weChat.authorize("code-" + endpoint);
      await settle();
      expect(signInRequests()).toHaveLength(1);
      expect(device.toasts).toEqual([" 登录失败"]);
      expect(device.user).toBeNull();
      expect(device.token).toBe("");
      expect(device.skipLogin).toBe(false);
      expect(device.localDeleted).toBe(false);
      expect(leaves).toHaveLength(0);
      expect(device.timeline.slice(0, 2)).toEqual(["progress shown", "progress hidden"]);
      expect(notifier.isSigningIn).toBe(false);
    });
  }

  it("a verdict given after the run has ended still counts", async () => {
    const made = makeDevice();
    let lateSuccess: (() => void) | undefined;
    made.services.doSync = async (callbacks) => void (lateSuccess = callbacks.onPullSuccess);
    const { notifier, device, leaves } = makeNotifier(true, made);
    await notifier.initData();
    device.weChat.authorize("code-late");
    await settle();
    lateSuccess?.();
    await settle();
    expect(leaves).toHaveLength(1);
    expect(device.token).not.toBe("");
    expect(device.toasts).toEqual(["登录成功"]);
  });

  it("a sync run that gives no verdict in time undoes the sign-in, and a verdict after that changes nothing", async () => {
    const made = makeDevice();
    let lateSuccess: (() => void) | undefined;
    made.services.doSync = async (callbacks) => void (lateSuccess = callbacks.onPullSuccess);
    const { notifier, device, leaves } = makeNotifier(true, made);
    await notifier.initData();
    device.weChat.authorize("code-c");
    await settle();
    // Still waiting for the verdict: the merge may be slow.
    expect(device.user).not.toBeNull();
    expect(notifier.isSigningIn).toBe(true);
    expect(device.pendingDelays).toHaveLength(1);
    device.pendingDelays[0]!();
    await settle();
    expect(notifier.isSigningIn).toBe(false);
    expect(device.user).toBeNull();
    expect(device.token).toBe("");
    expect(device.toasts).toEqual([" 登录失败"]);
    lateSuccess?.();
    await settle();
    expect(leaves).toHaveLength(0);
    expect(device.toasts).toEqual([" 登录失败"]);
  });

  it("a store that fails after the user was stored removes the user again", async () => {
    const made = makeDevice();
    made.services.saveUserToken = async (token) => {
      if (token) throw new Error("secure store locked");
      made.device.token = "";
    };
    const { notifier, device } = makeNotifier(true, made);
    await notifier.initData();
    device.weChat.authorize("code-d");
    await settle();
    expect(device.user).toBeNull();
    expect(device.syncRuns).toHaveLength(0);
    expect(device.toasts).toEqual([" 登录失败"]);
  });

  it("a reply that arrives after the screen closed does nothing", async () => {
    const { notifier, device } = makeNotifier(true);
    await notifier.initData();
    notifier.dispose();
    device.weChat.authorize("late-code");
    device.weChat.reply({ kind: "auth", isSuccessful: false, code: "", state: "wechat_sdk_login_state" });
    await settle();
    expect(signInRequests()).toHaveLength(0);
    expect(device.toasts).toEqual([]);
    expect(device.weChat.listenerCount).toBe(0);
  });

  it("sends one request however often WeChat answers or the button is tapped while a sign-in runs", async () => {
    server.addFault({ kind: "hold", ms: 50 }, { endpoint: "wechatLogin" });
    const { notifier, device, leaves } = makeNotifier(true);
    await notifier.initData();
    const taps = [notifier.weChatLogin(), notifier.weChatLogin()];
    await Promise.all(taps);
    expect(device.weChat.requests).toHaveLength(1);
    device.weChat.authorize("code-e");
    device.weChat.authorize("code-e");
    void notifier.loginToServer({ code: "code-e" });
    await notifier.weChatLogin();
    await notifier.doAppleIDLogin();
    expect(notifier.isSigningIn).toBe(true);
    await settle();
    await vi.waitFor(() => expect(leaves).toHaveLength(1));
    expect(signInRequests()).toHaveLength(1);
    expect(device.weChat.requests).toHaveLength(1);
    expect(device.toasts).toEqual(["登录成功"]);
  });

  it("a WeChat request that never gets an answer leaves the buttons working", async () => {
    const { notifier, device } = makeNotifier(true);
    await notifier.initData();
    await notifier.weChatLogin();
    expect(notifier.isSigningIn).toBe(false);
    await notifier.weChatLogin();
    expect(device.weChat.requests).toHaveLength(2);
  });

  it("never logs the token or the code", async () => {
    const { notifier, device } = makeNotifier(true);
    await notifier.initData();
    device.weChat.authorize("secret-code-4711");
    await settle();
    const token = device.token;
    expect(token).not.toBe("");
    server.addFault({ kind: "errorCode", errorCode: 1005, errorStr: "bad code secret-code-4712" }, { endpoint: "wechatLogin" });
    const second = makeNotifier(false);
    await second.notifier.initData();
    second.device.weChat.authorize("secret-code-4712");
    await settle();
    expect(consoleLines.length).toBeGreaterThan(0);
    for (const line of consoleLines) {
      expect(line).not.toContain(token);
      expect(line).not.toContain("secret-code-4711");
    }
  });
});

describe("Apple sign-in against the server", () => {
  it("sends the user id and code in the address and the name and e-mail in the body", async () => {
    const made = makeDevice();
    made.device.isIOS = true;
    made.device.appleResult = { uId: "apple.001", code: "apple-code", name: null, email: "a@example.com" };
    const { notifier, device, leaves } = makeNotifier(true, made);
    await notifier.initData();
    await notifier.doAppleIDLogin();
    const request = signInRequests()[0]!;
    expect(request.url).toBe("/api/v1/user/login/apple/oauth2?uId=apple.001&code=apple-code");
    expect(JSON.parse(request.body)).toEqual({ name: "", email: "a@example.com" });
    expect(device.user?.userId).toMatch(/^[0-9]+$/);
    expect(leaves).toHaveLength(1);
    expect(device.toasts).toEqual(["登录成功"]);
  });

  for (const [name, result] of [
    ["an empty code", { uId: "apple.001", code: "" }],
    ["no user id", { code: "apple-code" }],
    ["a cancelled sign-in", {}],
  ] as const) {
    it(`a result with ${name} sends nothing and shows nothing`, async () => {
      const made = makeDevice();
      made.device.appleResult = result;
      const { notifier, device } = makeNotifier(true, made);
      await notifier.doAppleIDLogin();
      await settle();
      expect(signInRequests()).toHaveLength(0);
      expect(device.toasts).toEqual([]);
      expect(notifier.isSigningIn).toBe(false);
    });
  }

  it("a native sign-in that fails shows nothing and lets the button work again", async () => {
    const made = makeDevice();
    made.services.appleIDLogin = async () => {
      throw new Error("The user canceled the authorization attempt");
    };
    const { notifier, device } = makeNotifier(true, made);
    await notifier.doAppleIDLogin();
    expect(device.toasts).toEqual([]);
    expect(notifier.isSigningIn).toBe(false);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { StandInServer } from "../../server/stand_in_server";
import { configUserModel, defaultCreator } from "../base_config_parameter";
import { eventBus } from "../event/event_bus";
import { LocalMergeToServerDialog } from "../event/event_bus_model";
import { S, appLocale } from "../generated/l10n";
import type { WeChatReply, WeChatSdk } from "../platform/wechat";
import { SqlManager } from "../sql/sql_manager";
import { allRows, freshDevice, makeEvent } from "../test_support/sync_device";
import { getIsSkipLogin, getUserModel, getUserToken, setIsInitData } from "../utils/sp_utils";
import { LoginChangeNotifier, verdictWaitMilliseconds } from "./login_change_notifier";
import { appLoginServices } from "./login_page";

/*
 * The sign-in with the app's own store, preferences, secure store, HTTP helper and sync run, against
 * the stand-in server: what is stored afterwards. Only WeChat, the toasts and the waits are stand-ins.
 */

// The sync run's one-second wait is not under test here.
vi.mock("../utils/delay", () => ({ delay: async () => undefined }));
vi.mock("../platform/device_platform", () => ({ isIOS: () => false, isAndroid: () => true }));

let server: StandInServer;

beforeAll(async () => {
  await S.load(appLocale);
  server = await StandInServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(async () => {
  server.clearFaults();
  server.store.clear();
  server.received.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  await freshDevice(server.baseUrl);
  // The first-run samples are not what these tests are about; a signed-out event stands in for them.
  await setIsInitData(true);
});

function makeWeChat() {
  const listeners = new Set<(reply: WeChatReply) => void>();
  const weChat: WeChatSdk = {
    registerApp: async () => true,
    isWeChatInstalled: async () => true,
    sendAuth: async () => true,
    onReply: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const authorize = (code: string) => {
    for (const listener of listeners) listener({ kind: "auth", isSuccessful: true, code, state: "wechat_sdk_login_state" });
  };
  return { weChat, authorize };
}

/** The offer to merge comes at once; the wait for a verdict never ends, so the run's own verdict decides. */
function noWaitButTheVerdicts(milliseconds: number): Promise<void> {
  return milliseconds === verdictWaitMilliseconds ? new Promise(() => {}) : Promise.resolve();
}

async function signInWithWeChat(isLaunchPage: boolean, code: string) {
  const { weChat, authorize } = makeWeChat();
  const toasts: string[] = [];
  let leaves = 0;
  const notifier = new LoginChangeNotifier({
    isLaunchPage,
    services: {
      ...appLoginServices,
      weChat: () => weChat,
      toast: (message) => void toasts.push(message),
      delay: noWaitButTheVerdicts,
    },
    leaveScreen: () => void (leaves += 1),
  });
  await notifier.initData();
  authorize(code);
  await vi.waitFor(() => expect(toasts).toHaveLength(1));
  await vi.waitFor(() => expect(notifier.isSigningIn).toBe(false));
  return { toasts, leaves: () => leaves };
}

/** The account the server makes for a WeChat code, holding one event already. */
function accountWithOneEvent(code: string): string {
  const { userId } = server.signIn(code);
  server.store.putRecords(Number(userId), [
    {
      id: "a00000000000000000000001",
      creator: Number(userId),
      markContent: "from the server",
      markDate: "2026-06-01",
      deleted: 0,
    },
  ]);
  return userId;
}

async function storeSignedOutEvent(): Promise<void> {
  await SqlManager.insertOrUpdateDayZorvet(makeEvent({ creator: defaultCreator, markContent: "kept signed out" }));
}

function header(request: { headers: Record<string, string> }, name: string): string | undefined {
  return request.headers[name.toLowerCase()];
}

describe("a WeChat sign-in with the app's own stores", () => {
  it("from the launch page: deletes the signed-out events, stores user and token, pulls the account's events", async () => {
    const userId = accountWithOneEvent("code-launch");
    await storeSignedOutEvent();
    const { toasts, leaves } = await signInWithWeChat(true, "code-launch");

    expect(toasts).toEqual(["登录成功"]);
    expect(leaves()).toBe(1);
    expect(await getIsSkipLogin()).toBe(true);
    expect((await getUserModel())?.userId).toBe(userId);
    expect(configUserModel.get()?.userId).toBe(userId);
    const token = await getUserToken();
    expect(token).not.toBe("");
    const rows = await allRows();
    expect(rows.map((row) => [row["mark_content"], row["creator"]])).toEqual([["from the server", Number(userId)]]);

    // What the server received: the sign-in, signed out, then the download with the new token.
    const signIn = server.received[0]!;
    const pull = server.received[1]!;
    expect([signIn.method, signIn.url, signIn.body]).toEqual(["POST", "/api/v1/user/login/wechat/oauth2?code=code-launch", "{}"]);
    expect(header(signIn, "Authorization")).toMatch(/^OAuth ?$/);
    expect(header(signIn, "appOperationSystem")).toBe("ANDROID");
    expect(header(signIn, "X-Device")).toMatch(/^[^,]+,tallimar,1\.0\.0,[0-9a-f]{24},Android,campaign$/);
    expect(header(signIn, "Content-Type")).toBe("application/json; charset=utf-8");
    expect([pull.method, pull.url]).toEqual(["GET", "/api/v1/tallimar"]);
    expect(header(pull, "Authorization")).toBe("OAuth " + token);
  });

  it("from a pushed page: keeps the signed-out events and has the list offer them to the account", async () => {
    accountWithOneEvent("code-pushed");
    await storeSignedOutEvent();
    const offers: unknown[] = [];
    const subscription = eventBus.on(LocalMergeToServerDialog, (message) => offers.push(message));
    const { toasts, leaves } = await signInWithWeChat(false, "code-pushed");
    await vi.waitFor(() => expect(offers).toHaveLength(1));
    subscription.cancel();

    expect(toasts).toEqual(["登录成功"]);
    expect(leaves()).toBe(1);
    const rows = await allRows();
    expect(rows.map((row) => row["mark_content"]).sort()).toEqual(["from the server", "kept signed out"]);
  });

  it("a sync run whose download is refused leaves nobody signed in and the events as they were", async () => {
    await storeSignedOutEvent();
    server.addFault({ kind: "errorCode", errorCode: 1 }, { endpoint: "pull" });
    const { toasts, leaves } = await signInWithWeChat(true, "code-refused-pull");

    expect(toasts).toEqual([" 登录失败"]);
    expect(leaves()).toBe(0);
    expect(await getUserToken()).toBe("");
    expect(await getUserModel()).toBeNull();
    expect(configUserModel.get()).toBeNull();
    expect(await getIsSkipLogin()).toBe(false);
    expect((await allRows()).map((row) => row["mark_content"])).toEqual(["kept signed out"]);
  });

  it("a reply without a usable token stores nothing and sends no download", async () => {
    server.addFault({ kind: "results", results: { token: "", userId: "1001" } }, { endpoint: "wechatLogin" });
    const { toasts } = await signInWithWeChat(true, "code-no-token");

    expect(toasts).toEqual([" 登录失败"]);
    expect(await getUserToken()).toBe("");
    expect(await getUserModel()).toBeNull();
    expect(server.received.map((request) => request.url)).toEqual(["/api/v1/user/login/wechat/oauth2?code=code-no-token"]);
  });
});

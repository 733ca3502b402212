import { afterEach, describe, expect, it, vi } from "vitest";
import type { WeChatHooks } from "./test_hooks";
import type { WeChatReply } from "./wechat";

async function loadWeChat(weChat?: WeChatHooks) {
  vi.resetModules();
  vi.stubGlobal("window", { __dayZorvetTest: weChat ? { weChat } : {} });
  return (await import("./wechat")).getWeChatSdk();
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("WeChat in a browser", () => {
  it("is not installed and never replies", async () => {
    const sdk = await loadWeChat();
    const replies: WeChatReply[] = [];
    sdk.onReply((reply) => replies.push(reply));
    expect(await sdk.isWeChatInstalled()).toBe(false);
    expect(await sdk.sendAuth({ scope: "snsapi_userinfo", state: "s" })).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(replies).toEqual([]);
  });
});

describe("the WeChat stand-in of end-to-end builds", () => {
  it("answers an authorization with the test's reply and the request's state, and records the calls", async () => {
    const hooks: WeChatHooks = { installed: true, authReply: { errCode: 0, code: "wx-code" } };
    const sdk = await loadWeChat(hooks);
    const replies: WeChatReply[] = [];
    const stop = sdk.onReply((reply) => replies.push(reply));
    expect(await sdk.isWeChatInstalled()).toBe(true);
    await sdk.sendAuth({ scope: "snsapi_userinfo", state: "wechat_sdk_login_state" });
    await vi.waitFor(() => expect(replies).toHaveLength(1));
    expect(replies[0]).toEqual({ kind: "auth", isSuccessful: true, code: "wx-code", state: "wechat_sdk_login_state" });
    expect(hooks.calls?.map((call) => call.method)).toEqual(["isWeChatInstalled", "sendAuth"]);

    stop();
    hooks.authReply = { errCode: -4 };
    await sdk.sendAuth({ scope: "snsapi_userinfo", state: "wechat_sdk_login_state" });
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(replies).toHaveLength(1);
  });

  it("reports a refused authorization as unsuccessful", async () => {
    const sdk = await loadWeChat({ authReply: { errCode: -4 } });
    const replies: WeChatReply[] = [];
    sdk.onReply((reply) => replies.push(reply));
    await sdk.sendAuth({ scope: "snsapi_userinfo", state: "wechat_sdk_login_state" });
    await vi.waitFor(() =>
      expect(replies).toEqual([{ kind: "auth", isSuccessful: false, code: "", state: "wechat_sdk_login_state" }]),
    );
  });
});

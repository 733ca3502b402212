import { Capacitor, registerPlugin } from "@capacitor/core";
import { getTestHooks, type WeChatHooks } from "./test_hooks";

/** What WeChat hands back after a request; only the success flag and an authorization's code and state matter. */
export type WeChatReply =
  | { readonly kind: "auth"; readonly isSuccessful: boolean; readonly code: string; readonly state: string }
  | { readonly kind: "other"; readonly isSuccessful: boolean };

export interface WeChatAuthRequest {
  scope: string;
  state: string;
}

/**
 * The WeChat SDK as the app uses it: register the app, ask whether WeChat is installed, ask WeChat
 * for an authorization, and hear its replies, which arrive on their own after WeChat hands control back.
 */
export interface WeChatSdk {
  registerApp(options: { appId: string; universalLink: string }): Promise<boolean>;
  isWeChatInstalled(): Promise<boolean>;
  /** Completes once the request is handed to WeChat (true) or could not be (false); the answer is a reply. */
  sendAuth(request: WeChatAuthRequest): Promise<boolean>;
  /** Hears every reply from now on; the returned function stops that. */
  onReply(listener: (reply: WeChatReply) => void): () => void;
}

/** A reply as the native plug-in and the stand-in send it: WeChat's error code, and for an authorization its code and state. */
interface RawWeChatReply {
  type?: string;
  errCode?: number;
  code?: string | null;
  state?: string | null;
}

function toReply(raw: RawWeChatReply): WeChatReply {
  const isSuccessful = raw.errCode === 0;
  if (raw.type !== "auth") return { kind: "other", isSuccessful };
  return { kind: "auth", isSuccessful, code: typeof raw.code === "string" ? raw.code : "", state: raw.state ?? "" };
}

class Listeners {
  readonly #listeners = new Set<(reply: WeChatReply) => void>();

  add(listener: (reply: WeChatReply) => void): () => void {
    const entry = (reply: WeChatReply) => listener(reply);
    this.#listeners.add(entry);
    return () => void this.#listeners.delete(entry);
  }

  emit(reply: WeChatReply): void {
    for (const listener of [...this.#listeners]) listener(reply);
  }
}

interface WeChatPlugin {
  registerApp(options: { appId: string; universalLink: string }): Promise<{ registered?: boolean }>;
  isWeChatInstalled(): Promise<{ installed?: boolean }>;
  sendAuthRequest(options: WeChatAuthRequest): Promise<{ sent?: boolean }>;
  addListener(event: "weChatReply", listener: (raw: RawWeChatReply) => void): Promise<unknown>;
}

/** The phone's WeChat through the native plug-in "WeChatSdk" of the Android and iOS projects. */
function nativeWeChat(): WeChatSdk {
  const plugin = registerPlugin<WeChatPlugin>("WeChatSdk");
  const listeners = new Listeners();
  let isListening = false;
  return {
    registerApp: async (options) => (await plugin.registerApp(options)).registered === true,
    isWeChatInstalled: async () => (await plugin.isWeChatInstalled()).installed === true,
    sendAuth: async (request) => (await plugin.sendAuthRequest(request)).sent === true,
    onReply: (listener) => {
      if (!isListening) {
        isListening = true;
        void plugin.addListener("weChatReply", (raw) => listeners.emit(toReply(raw)));
      }
      return listeners.add(listener);
    },
  };
}

/** A browser has no WeChat: nothing is installed, a request goes nowhere and no reply ever comes. */
const browserWeChat: WeChatSdk = {
  registerApp: async () => false,
  isWeChatInstalled: async () => false,
  sendAuth: async () => false,
  onReply: () => () => {},
};

/**
 * The end-to-end builds' WeChat: installed or not as the test says, recording every call, and
 * answering each authorization request with the test's reply, as WeChat does after it hands back.
 */
function standInWeChat(hooks: WeChatHooks): WeChatSdk {
  const listeners = new Listeners();
  const record = (method: string, args: Record<string, string> | null) => (hooks.calls ??= []).push({ method, arguments: args });
  return {
    registerApp: async (options) => {
      record("registerApp", { ...options });
      return true;
    },
    isWeChatInstalled: async () => {
      record("isWeChatInstalled", null);
      return hooks.installed === true;
    },
    sendAuth: async (request) => {
      record("sendAuth", { ...request });
      const reply = hooks.authReply;
      if (reply) setTimeout(() => listeners.emit(toReply({ type: "auth", state: request.state, ...reply })), 0);
      return true;
    },
    onReply: (listener) => listeners.add(listener),
  };
}

let shared: WeChatSdk | undefined;

/** The WeChat of this platform, made at first use. */
export function getWeChatSdk(): WeChatSdk {
  if (shared) return shared;
  const hooks = getTestHooks()?.weChat;
  shared = Capacitor.isNativePlatform() ? nativeWeChat() : hooks ? standInWeChat(hooks) : browserWeChat;
  return shared;
}

import { BuildConfig } from "../build_config";

/** One call the app made to the native host, as the web bridge recorded it. */
export interface NativeCallRecord {
  channel: string;
  method: string;
  arguments: Record<string, unknown> | null;
}

/** A reply the WeChat stand-in sends, as the WeChat app would hand it back. */
interface WeChatReplyHook {
  /** 0 for success; WeChat's own codes otherwise (-2 cancelled, -4 refused). */
  errCode: number;
  /** The authorization code of a successful sign-in. */
  code?: string;
  /** The request's state unless the test sets another. */
  state?: string;
}

/** The scriptable WeChat of end-to-end builds (present in the hooks: the stand-in is used). */
export interface WeChatHooks {
  installed?: boolean;
  /** The reply to each authorization request; none leaves the request unanswered. */
  authReply?: WeChatReplyHook;
  /** Every call the app made to WeChat, in order: "registerApp", "isWeChatInstalled", "sendAuth". */
  calls?: { method: string; arguments: Record<string, string> | null }[];
}

/**
 * What an end-to-end test can set before the app starts (through `window.__dayZorvetTest`,
 * for example with Playwright's addInitScript) and read back afterwards. Present only in dev
 * and end-to-end builds; production builds never look at the window for it.
 */
export interface TestHooks {
  /** Preference values written into the preference store before start-up reads it. */
  presetPreferences?: Record<string, string | number | boolean>;
  /** Answers for native methods, keyed "channel/method", used in place of the web answer. */
  nativeResults?: Record<string, Record<string, unknown>>;
  /** Makes the platform helper answer Android instead of iOS in the browser. */
  platform?: "ios" | "android";
  /**
   * Pictures the gallery hands over, one per pick, each as base64 of its file; null stands for a
   * cancelled pick. Without this list the browser's file dialog opens.
   */
  picturesToPick?: (string | null)[];
  /** The server the app talks to instead of the deployment's (a stand-in server on 127.0.0.1). */
  serverBaseUrl?: string;
  /** Every native call the web bridge answered, in order. */
  nativeCalls?: NativeCallRecord[];
  /** Present: the WeChat stand-in answers in place of the browser's "not installed". */
  weChat?: WeChatHooks;
}

declare global {
  interface Window {
    __dayZorvetTest?: TestHooks;
  }
}

/** The test hooks of this page, or undefined in production builds and outside a browser. */
export function getTestHooks(): TestHooks | undefined {
  if (!BuildConfig.testHooks || typeof window === "undefined") return undefined;
  return window.__dayZorvetTest;
}

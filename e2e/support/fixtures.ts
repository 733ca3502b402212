import { test as base, expect, type Page } from "@playwright/test";
import type { NativeCallRecord, TestHooks } from "../../src/platform/test_hooks";

/** The moment every end-to-end test starts at unless it sets its own: 21 Dec 2026, 10:00 in Shanghai. */
export const defaultNow = new Date("2026-12-21T10:00:00+08:00");

export interface StartOptions {
  /** Preference values in place before start-up, by preference key. */
  preferences?: TestHooks["presetPreferences"];
  /** Native answers keyed "channel/method". */
  nativeResults?: TestHooks["nativeResults"];
  platform?: TestHooks["platform"];
  /** The server the app talks to (a stand-in server the test started). */
  serverBaseUrl?: TestHooks["serverBaseUrl"];
  /** The fixed clock; time does not run unless the test advances it. */
  now?: Date;
  /** Let the clock run from `now` instead of pausing it. */
  clockRuns?: boolean;
  /** The page that starts the app: "/" unless a test page under e2e/pages/ wraps the app. */
  path?: string;
  /** WeChat as the app sees it; without it the browser has no WeChat. */
  weChat?: TestHooks["weChat"];
}

/**
 * Opens the app in a fresh profile with a fixed clock and the given presets. Each test gets
 * its own browser context, so storage never leaks between tests.
 */
export async function startApp(page: Page, options: StartOptions = {}): Promise<void> {
  const hooks: TestHooks = {
    presetPreferences: options.preferences,
    nativeResults: options.nativeResults,
    platform: options.platform,
    serverBaseUrl: options.serverBaseUrl,
    nativeCalls: [],
    weChat: options.weChat,
  };
  await page.addInitScript((preset) => {
    // Presets apply to the first start only; a reload must see what the app stored itself.
    const started = sessionStorage.getItem("__dayZorvetTestStarted") === "1";
    window.__dayZorvetTest = started ? { ...preset, presetPreferences: undefined, nativeCalls: [] } : preset;
    sessionStorage.setItem("__dayZorvetTestStarted", "1");
  }, hooks);
  const now = options.now ?? defaultNow;
  if (options.clockRuns) await page.clock.install({ time: now });
  else {
    // Installed a moment early: pausing at a time the installed clock has already passed fails.
    await page.clock.install({ time: new Date(now.getTime() - 1000) });
    await page.clock.pauseAt(now);
  }
  await page.goto(options.path ?? "/");
}

/** The native calls the web bridge recorded so far. */
export async function nativeCalls(page: Page): Promise<NativeCallRecord[]> {
  return page.evaluate(() => window.__dayZorvetTest?.nativeCalls ?? []);
}

export const test = base;
export { expect };

import { BuildConfig, DeploymentSettings } from "../build_config";
import { readBytesFile } from "./directories";
import type { NativeArguments, NativeChannelName } from "./native_channels";
import { getTestHooks } from "./test_hooks";

type MethodAnswer = (argumentMap: NativeArguments | undefined) => Promise<unknown>;

/**
 * What a browser gives in place of the native host, per channel and method. A method missing
 * here fails the call as a host without that handler would.
 */
const answers: Record<NativeChannelName, Record<string, MethodAnswer>> = {
  pellix_method_channel_utils: {
    isInDarkMode: async () => ({
      isDark: typeof window !== "undefined" && window.matchMedia?.("(prefers-color-scheme: dark)").matches === true,
    }),
    analyticsEvent: async (argumentMap) => {
      if (BuildConfig.debug) console.log("analyticsEvent", JSON.stringify(argumentMap ?? {}));
    },
    sendEmail: async (argumentMap) => {
      openLink("mailto:" + encodeURIComponent(String(argumentMap?.email ?? "")).replace(/%40/g, "@"));
    },
    goAppStore: async () => {
      window.open(DeploymentSettings.storePageUrl, "_blank", "noopener");
    },
  },
  pellix_method_channel_utils_for_ios: {
    // A browser asks for no permission to pick a file.
    isPhotoAuthorized: async () => ({ isPhotoAuthorized: true }),
  },
  pellix_method_channel_share: {
    shareImage: async (argumentMap) => shareFile(String(argumentMap?.filePath ?? ""), String(argumentMap?.fileName ?? "")),
  },
  pellix_method_channel_refresh_alarm: {
    // Browsers schedule no reminders for the app.
    refresh: async () => undefined,
  },
  pellix_method_channel_widget: {
    refresh: async () => undefined,
    openDetailPage: async () => ({}),
  },
  pellix_method_channel_apple_id_login: {
    isAvailableForAppleIDLogin: async () => ({ isAvailableForAppleIDLogin: false }),
    appleIDLogin: async () => {
      throw new Error("Apple sign-in is not available in a browser");
    },
  },
};

/**
 * The web implementation of one channel. In dev and test builds every call is recorded in the
 * test hooks, and a preset answer for "channel/method" replaces the browser's own.
 */
export function webChannelAnswers(channel: NativeChannelName): Record<string, MethodAnswer> {
  const recorded: Record<string, MethodAnswer> = {};
  for (const [method, answer] of Object.entries(answers[channel])) {
    recorded[method] = async (argumentMap) => {
      const preset = recordCall(channel, method, argumentMap);
      return preset !== undefined ? structuredClone(preset) : answer(argumentMap);
    };
  }
  return recorded;
}

function recordCall(channel: string, method: string, argumentMap: NativeArguments | undefined) {
  if (!BuildConfig.testHooks || typeof window === "undefined") return undefined;
  const hooks = getTestHooks() ?? (window.__dayZorvetTest = {});
  (hooks.nativeCalls ??= []).push({ channel, method, arguments: argumentMap ?? null });
  return hooks.nativeResults?.[`${channel}/${method}`];
}

function openLink(href: string, downloadName?: string): void {
  const link = document.createElement("a");
  link.href = href;
  link.rel = "noopener";
  if (downloadName) link.download = downloadName;
  link.click();
}

/** The system share sheet where the browser has one for files, else a download of the file. */
async function shareFile(directoryPath: string, fileName: string): Promise<void> {
  const bytes = await readBytesFile(directoryPath + "/" + fileName);
  const file = new File([bytes as BlobPart], fileName, { type: "image/png" });
  if (navigator.canShare?.({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
    } catch (error) {
      // Closing the sheet without choosing a target is the user's choice, not a failure.
      if (!(error instanceof DOMException && error.name === "AbortError")) throw error;
    }
    return;
  }
  const url = URL.createObjectURL(file);
  openLink(url, fileName);
  // The download has started once click() returns; the address is not needed any longer.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

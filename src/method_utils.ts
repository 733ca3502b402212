import { DeploymentSettings } from "./build_config";
import { isAndroid } from "./platform/device_platform";
import { invokeNativeMethod, NativeChannel, type NativeArguments } from "./platform/native_channels";

/**
 * The app's calls to the native host, one function per native method. Every call fails to its
 * caller when the host has no handler or reports an error; a reply key the host left out reads
 * as false or "", while a reply that is not a map, or a value of the wrong type, is a failure.
 */

/** Whether the system is in dark mode; asked once at start-up when the app follows the system. */
export async function isInDarkMode(): Promise<boolean> {
  const reply = await invokeNativeMethod(NativeChannel.utils, "isInDarkMode");
  return readBool(reply, "isDark", "isInDarkMode");
}

/**
 * Reports an analytics event: `analyticsEvent("share")` sends {"eventName": "share",
 * "eventMap": {}}; with `{ lable: "d" }` the map is {"Label": "d"}.
 */
export function analyticsEvent(eventName: string, options: { lable?: string } = {}): Promise<void> {
  return _analyticsEvent(eventName, options.lable === undefined ? {} : { Label: options.lable });
}

async function _analyticsEvent(eventName: string, eventMap: Record<string, string>): Promise<void> {
  await invokeNativeMethod(NativeChannel.utils, "analyticsEvent", { eventName, eventMap });
}

/** Opens a new message to the given address, by default the app's support address. */
export async function sendEmail(options: { email?: string } = {}): Promise<void> {
  await invokeNativeMethod(NativeChannel.utils, "sendEmail", { email: options.email ?? DeploymentSettings.supportEmail });
}

/** Opens the app's page in the platform's store. */
export async function goAppStore(): Promise<void> {
  await invokeNativeMethod(NativeChannel.utils, "goAppStore");
}

/** Whether the app may read the photo library; asked on iOS only, before picking a cover. */
export async function isPhotoAuthorized(): Promise<boolean> {
  const reply = await invokeNativeMethod(NativeChannel.utilsForIOS, "isPhotoAuthorized");
  return readBool(reply, "isPhotoAuthorized", "isPhotoAuthorized");
}

/** Hands a saved PNG to the share sheet; the directory and the file name travel apart. */
export async function shareImage(filePath: string, fileName: string): Promise<void> {
  await invokeNativeMethod(NativeChannel.share, "shareImage", { filePath, fileName });
}

/** Asks the host to reschedule its reminders (after the daily reminder time changed). */
export async function refreshAlarm(): Promise<void> {
  await invokeNativeMethod(NativeChannel.refreshAlarm, "refresh");
}

/** Redraws the Android home-screen widget; elsewhere there is none and nothing is sent. */
export async function refreshWidget(): Promise<void> {
  if (!isAndroid()) return;
  await invokeNativeMethod(NativeChannel.widget, "refresh");
}

/**
 * The id of the event whose detail a tap on the Android home-screen widget asked to open, ""
 * when none; elsewhere nothing is asked and there is no value.
 */
export async function getOpenDetailPage(): Promise<string | undefined> {
  if (!isAndroid()) return undefined;
  const reply = await invokeNativeMethod(NativeChannel.widget, "openDetailPage");
  return readText(reply, "id", "openDetailPage");
}

/** Whether Apple sign-in can be offered; asked on iOS only. */
export async function isAvailableForAppleIDLogin(): Promise<boolean> {
  const reply = await invokeNativeMethod(NativeChannel.appleIDLogin, "isAvailableForAppleIDLogin");
  const isAvailable = readBool(reply, "isAvailableForAppleIDLogin", "isAvailableForAppleIDLogin");
  console.log("isAvailable:" + isAvailable);
  return isAvailable;
}

/** The keys of an Apple sign-in reply that the sign-in flow reads, all texts. */
export type AppleIDLoginReply = Record<string, unknown> & {
  uId?: string | null;
  code?: string | null;
  name?: string | null;
  email?: string | null;
};

/** Runs the native Apple sign-in and gives the host's reply map unchanged. */
export async function appleIDLogin(): Promise<AppleIDLoginReply> {
  const reply = replyMap(await invokeNativeMethod(NativeChannel.appleIDLogin, "appleIDLogin"), "appleIDLogin");
  for (const key of ["uId", "code", "name", "email"]) readText(reply, key, "appleIDLogin");
  return reply as AppleIDLoginReply;
}

function replyMap(reply: unknown, method: string): NativeArguments {
  if (typeof reply !== "object" || reply === null || Array.isArray(reply)) {
    // The reply itself stays out of the message: a sign-in reply carries a sign-in code.
    throw new TypeError(`The native reply to ${method} is not a map`);
  }
  return reply as NativeArguments;
}

// The host may send null for a value it has not got; that reads like a missing key.
function readBool(reply: unknown, key: string, method: string): boolean {
  const value = replyMap(reply, method)[key];
  if (value === undefined || value === null) return false;
  if (typeof value !== "boolean") throw new TypeError(`The native reply to ${method} has a ${typeof value} "${key}"`);
  return value;
}

function readText(reply: unknown, key: string, method: string): string {
  const value = replyMap(reply, method)[key];
  if (value === undefined || value === null) return "";
  if (typeof value !== "string") throw new TypeError(`The native reply to ${method} has a ${typeof value} "${key}"`);
  return value;
}

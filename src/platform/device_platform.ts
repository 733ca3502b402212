import { Capacitor } from "@capacitor/core";
import { getTestHooks } from "./test_hooks";

export type DevicePlatform = "ios" | "android";

/**
 * The phone platform the app behaves as. On a phone it is Capacitor's platform; in a browser the
 * app looks and behaves as on iOS, unless an end-to-end test asks for Android through its hooks.
 */
export function devicePlatform(): DevicePlatform {
  const native = Capacitor.getPlatform();
  if (native === "ios" || native === "android") return native;
  return getTestHooks()?.platform === "android" ? "android" : "ios";
}

export function isIOS(): boolean {
  return devicePlatform() === "ios";
}

export function isAndroid(): boolean {
  return devicePlatform() === "android";
}

/** True only inside the native Android or iOS app, false in any browser. */
export function isNativePlatform(): boolean {
  return Capacitor.isNativePlatform();
}

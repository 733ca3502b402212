import { App } from "@capacitor/app";
import { Capacitor } from "@capacitor/core";

/**
 * Leaves the app where the platform lets an app close itself: only Android does. iOS apps must not
 * quit themselves and a browser tab is not the app's to close, so there it does nothing and says so.
 */
export async function exitApp(): Promise<boolean> {
  if (Capacitor.getPlatform() !== "android") return false;
  await App.exitApp();
  return true;
}

import { StatusBar, Style } from "@capacitor/status-bar";
import { isAndroid, isNativePlatform } from "./device_platform";

/** What the status bar's icons stand on: a light page wants dark icons, a dark page light ones. */
export type StatusBarBackground = "light" | "dark";

/**
 * Lets the app draw under a transparent status bar, as it does on iOS. Android only; the web view
 * of other platforms already reaches under the status bar, and a browser has no status bar.
 */
export async function makeStatusBarTransparent(): Promise<void> {
  if (!isNativePlatform() || !isAndroid()) return;
  await StatusBar.setOverlaysWebView({ overlay: true });
  await StatusBar.setBackgroundColor({ color: "#00000000" });
}

/** Light icons over a dark page, dark icons over a light one. Nothing to do in a browser. */
export async function setStatusBarBackground(background: StatusBarBackground): Promise<void> {
  if (!isNativePlatform()) return;
  await StatusBar.setStyle({ style: background === "dark" ? Style.Dark : Style.Light });
}

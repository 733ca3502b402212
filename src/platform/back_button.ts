import { App } from "@capacitor/app";
import { isNativePlatform } from "./device_platform";

/**
 * Calls `handler` for each press of the Android back button. In a browser the Escape key stands in
 * for it. While a handler is registered the system's own back action (leaving the app) does not run,
 * so the handler decides. Returns the function that removes the handler.
 */
export function onBackButton(handler: () => void): () => void {
  if (isNativePlatform()) {
    const registration = App.addListener("backButton", () => handler());
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") handler();
  };
  document.addEventListener("keydown", onKey);
  return () => document.removeEventListener("keydown", onKey);
}

/** Leaves the app on a phone; a browser tab cannot close itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp();
}

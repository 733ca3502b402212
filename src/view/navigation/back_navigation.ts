import { exitApp, onBackButton, type BackDepth } from "../../platform/back_button";
import { appDialogs, type DialogStack } from "../dialogs/dialog_stack";
import { appNavigator, type AppNavigator } from "./navigation";

/**
 * One press of the back button: the top dialog first (a busy indicator keeps the press for itself),
 * then the top page, and on the first page the app is left, as the system would. A press while a
 * page is still sliding does nothing, as a second tap on a back arrow does.
 */
export async function handleBackButton(
  dialogs: DialogStack = appDialogs,
  navigator: Pick<AppNavigator, "pop" | "isChanging"> = appNavigator,
  leaveApp: () => Promise<void> = exitApp,
): Promise<void> {
  if (dialogs.handleBack() || navigator.isChanging) return;
  if (await navigator.pop()) return;
  await leaveApp();
}

/**
 * How many presses of back the app takes before the next one leaves it: one for each open dialog and
 * each page above the first (a page sliding in counts at once). The browser's history is kept this
 * deep, so that its back button closes the top dialog, then pops the top page, like the Android one.
 */
export function backDepth(
  dialogs: DialogStack = appDialogs,
  navigator: Pick<AppNavigator, "pageCount"> = appNavigator,
): BackDepth {
  return {
    get: () => dialogs.entries.length + Math.max(0, navigator.pageCount.get() - 1),
    subscribe: (listener) => {
      const stopDialogs = dialogs.subscribe(listener);
      const stopPages = navigator.pageCount.subscribe(listener);
      return () => {
        stopDialogs();
        stopPages();
      };
    },
  };
}

/** Routes the back button to `handleBackButton` until the returned function is called. */
export function installBackButtonHandling(): () => void {
  return onBackButton(() => handleBackButton(), backDepth());
}

import { exitApp, onBackButton } from "../platform/back_button";
import { appDialogs, type DialogStack } from "./dialog_stack";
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

/** Routes the back button to `handleBackButton` until the returned function is called. */
export function installBackButtonHandling(): () => void {
  return onBackButton(() => void handleBackButton());
}

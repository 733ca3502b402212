import { exitApp, onBackButton } from "../platform/back_button";
import { appDialogs, type DialogStack } from "./dialog_stack";
import { appNavigator, type AppNavigator } from "./navigation";

/**
 * One press of the back button: the top dialog first (a busy indicator keeps the press for itself),
 * then the top page, and on the first page the app is left, as the system would.
 */
export async function handleBackButton(
  dialogs: DialogStack = appDialogs,
  navigator: Pick<AppNavigator, "pop"> = appNavigator,
  leaveApp: () => Promise<void> = exitApp,
): Promise<void> {
  if (dialogs.handleBack()) return;
  if (await navigator.pop()) return;
  await leaveApp();
}

/** Routes the back button to `handleBackButton` until the returned function is called. */
export function installBackButtonHandling(): () => void {
  return onBackButton(() => void handleBackButton());
}

import { createElement } from "react";
import type { ApplicationContext } from "../base_config_parameter";
import { S } from "../generated/l10n";
import { getScreenSize, type ScreenSize } from "../platform/screen";
import { appDialogs, type DialogHandle, type DialogStack } from "./dialogs/dialog_stack";
import { appNavigator, type AppNavigator } from "./navigation/navigation";
import { ProgressDialog } from "./progress_dialog";

declare module "../base_config_parameter" {
  /** The app-wide services that code outside the view tree needs. */
  interface ApplicationContext {
    /** The page stack: push, replace, pop. */
    readonly navigator: AppNavigator;
    /** The dialogs over the pages: `dialogs.open(builder, options)` gives a handle that closes it. */
    readonly dialogs: DialogStack;
    /** The texts of the current locale. */
    readonly texts: S;
    /** The screen's size now, in logical pixels. */
    screenSize(): ScreenSize;
    /** Opens the busy indicator, which only its handle closes (no tap, no back button). */
    showProgressDialog(): DialogHandle;
  }
}

/**
 * The app has one page stack and one dialog layer, so every screen hands out the same services;
 * publishing this object is what makes them reachable before and after the first screen is built.
 */
export const appApplicationContext: ApplicationContext = {
  navigator: appNavigator,
  dialogs: appDialogs,
  get texts() {
    return S.of();
  },
  screenSize: getScreenSize,
  showProgressDialog: () =>
    appDialogs.open(() => createElement(ProgressDialog), { barrierDismissible: false, label: "progress" }),
};

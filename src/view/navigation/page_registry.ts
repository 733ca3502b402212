import type { ReactElement } from "react";
import type { DayZorvetModel } from "../../dayZorvet/day_zorvet_model";

/**
 * Everything a screen may open, each as a function that makes the page's element. Screens open
 * other screens through this (`appNavigator.push(appPages().themeSetting())`) instead of
 * importing them, so no screen depends on another; the app fills it once where it is put together
 * (src/app_pages.tsx), and a test registers the pages it needs.
 */
export interface AppPages {
  home(): ReactElement;
  login(props: { isLaunchPage: boolean }): ReactElement;
  themeSetting(): ReactElement;
  uiSetting(): ReactElement;
  detailPager(props: { dayZorvetId: string }): ReactElement;
  /** The editor on an event; it calls back with 0 after a save and 1 after a delete. */
  editor(props: { dayZorvetId: string; onResult?: (result: number) => void }): ReactElement;
  /** The editor's background page; it writes the chosen cover into this very record on its save. */
  backgroundSetting(props: { model: DayZorvetModel }): ReactElement;
}

let registered: AppPages | undefined;

/** Fills the registry; the app does it once before its first render. A later call replaces it. */
export function registerAppPages(pages: AppPages): void {
  registered = pages;
}

/** The registered pages; throws when nothing registered them yet, which is a wiring fault. */
export function appPages(): AppPages {
  if (!registered) throw new Error("No pages registered: call registerAppPages (src/app_pages.tsx) before opening a page");
  return registered;
}

import { useEffect } from "react";
import { appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import { rememberStartupShell, removeStartupShell } from "../platform/startup_shell";
import { whenFirstPageShown } from "./first_page_shown";

/**
 * Keeps the background that the next start paints before the app runs (see index.html) in step
 * with this page's own, through every theme and dark-mode change while the page is shown. A page
 * that is never a first page passes null.
 */
export function useRememberedStartupShell(background: (() => string) | null): void {
  useEffect(() => {
    if (background === null) return;
    const remember = () => rememberStartupShell(background());
    remember();
    const cancels = [appThemeType, configIsDark, configIsUserAutoSystemTheme].map((value) => value.subscribe(remember));
    return () => cancels.forEach((cancel) => cancel());
    // The background is read afresh at each change; the first one given is the page's for good.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

/**
 * Takes the painted shell away once the page stack shows its first page, not before: until then
 * the page is still hidden, and the shell is all there is to see.
 */
export function useStartupShellRemovedOnFirstPage(): void {
  useEffect(() => whenFirstPageShown(removeStartupShell), []);
}

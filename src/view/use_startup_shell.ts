import { useEffect } from "react";
import { rememberStartupShell, removeStartupShell } from "../platform/startup_shell";
import { whenFirstPageShown } from "./navigation/first_page_shown";

/**
 * Keeps the background that the next start paints before the app runs (see index.html) in step
 * with this page's own, through every theme change while the page is shown. A page that is never
 * a first page passes null.
 */
export function useRememberedStartupShell(background: string | null): void {
  useEffect(() => {
    if (background !== null) rememberStartupShell(background);
  }, [background]);
}

/**
 * Takes the painted shell away once the page stack shows its first page, not before: until then
 * the page is still hidden, and the shell is all there is to see.
 */
export function useStartupShellRemovedOnFirstPage(): void {
  useEffect(() => whenFirstPageShown(removeStartupShell), []);
}

import { useEffect } from "react";
import { setStatusBarBackground } from "../platform/status_bar";
import type { Brightness } from "../theme/app_theme_model";
import { useIsTopPage } from "./navigation/use_page_stack";

/**
 * Styles the status bar for a page whose top is `brightness` (a dark top gets light icons), each
 * time the page becomes the one on top, so going back restores the page's own style.
 */
export function useStatusBarStyle(brightness: Brightness): void {
  const isTop = useIsTopPage();
  useEffect(() => {
    if (!isTop) return;
    setStatusBarBackground(brightness).catch((error: unknown) => {
      console.log("---status bar style failed---", error);
    });
  }, [isTop, brightness]);
}

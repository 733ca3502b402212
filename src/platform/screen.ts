/** The size of the app's screen in logical (CSS) pixels. */
export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/**
 * The window the app draws into. On phones the app runs in a web view that fills the screen, so
 * the window's inner size is the screen's logical size; outside a browser (unit tests) it is 0 by 0.
 */
export function getScreenSize(): ScreenSize {
  if (typeof window === "undefined") return { width: 0, height: 0 };
  return { width: window.innerWidth, height: window.innerHeight };
}

/** Calls `listener` when the screen's size may have changed (a rotation, a resized window); returns the cancel function. */
export function onScreenSizeChange(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

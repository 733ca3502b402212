import { useSyncExternalStore } from "react";
import { getScreenSize, onScreenSizeChange, type ScreenSize } from "../platform/screen";

/**
 * The size last read, until the next rotation or resize. React asks for it on every render of
 * every component that uses it (the home panel renders each frame of its slide), and reading the
 * window's size makes the browser lay the page out first whenever something on it has changed.
 */
let measured: ScreenSize | null = null;
let shown: ScreenSize = { width: 0, height: 0 };
let watching = false;

function forgetSize(): void {
  measured = null;
}

/** The same object while the size stays, so React sees no change either. */
function currentScreenSize(): ScreenSize {
  if (!watching) {
    watching = true;
    onScreenSizeChange(forgetSize);
  }
  if (measured === null) {
    const now = getScreenSize();
    if (now.width !== shown.width || now.height !== shown.height) shown = now;
    measured = shown;
  }
  return measured;
}

function subscribe(listener: () => void): () => void {
  return onScreenSizeChange(() => {
    forgetSize();
    listener();
  });
}

/** The screen's size in logical pixels; the component re-renders as soon as it changes (rotation, resizing). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(subscribe, currentScreenSize, currentScreenSize);
}

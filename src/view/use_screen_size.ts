import { useSyncExternalStore } from "react";
import { getScreenSize, onScreenSizeChange, type ScreenSize } from "../platform/screen";

let shown: ScreenSize = getScreenSize();

/** The same object while the size stays, so React sees no change either. */
function currentScreenSize(): ScreenSize {
  const now = getScreenSize();
  if (now.width !== shown.width || now.height !== shown.height) shown = now;
  return shown;
}

/** The screen's size in logical pixels; the component re-renders as soon as it changes (rotation, resizing). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onScreenSizeChange, currentScreenSize, currentScreenSize);
}

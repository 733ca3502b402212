import { useSyncExternalStore } from "react";
import { getScreenSize, onScreenSizeChange, type ScreenSize } from "../platform/screen";

let cached: ScreenSize = { width: 0, height: 0 };

// The same object while the size is unchanged, so React sees no change either.
function currentScreenSize(): ScreenSize {
  const next = getScreenSize();
  if (next.width !== cached.width || next.height !== cached.height) cached = next;
  return cached;
}

/** The screen's size in logical pixels; the component re-renders when it changes (rotation, resizing). */
export function useScreenSize(): ScreenSize {
  return useSyncExternalStore(onScreenSizeChange, currentScreenSize, currentScreenSize);
}

import { useSyncExternalStore } from "react";
import { getSafeAreaInsets, onSafeAreaChange, type SafeAreaInsets } from "../platform/safe_area";

/** The screen's safe-area insets; the component re-renders when they change (rotation, resizing). */
export function useSafeAreaInsets(): SafeAreaInsets {
  return useSyncExternalStore(onSafeAreaChange, getSafeAreaInsets, getSafeAreaInsets);
}

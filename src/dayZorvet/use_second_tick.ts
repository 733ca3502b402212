import { useSyncExternalStore } from "react";
import { secondTicker } from "./second_ticker";

/** Re-renders the calling component once a second while it is mounted. */
export function useSecondTick(): number {
  return useSyncExternalStore(subscribe, readTicks);
}

const subscribe = (onTick: () => void) => secondTicker.subscribe(onTick);
const readTicks = () => secondTicker.ticks;

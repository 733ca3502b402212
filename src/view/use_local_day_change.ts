import { useEffect } from "react";
import { localDayClock } from "../platform/local_day_clock";

/** Runs `onNewDay` whenever the local day changes while the calling view is shown (see `LocalDayClock`). */
export function useLocalDayChange(onNewDay: () => void): void {
  useEffect(() => localDayClock.subscribe(onNewDay), [onNewDay]);
}

import { useSyncExternalStore } from "react";
import type { ObservableValue } from "./observable_value";

/** The current value of an app-wide variable; the component re-renders whenever it changes. */
export function useObservable<T>(store: ObservableValue<T>): T {
  return useSyncExternalStore(
    (onChange) => store.subscribe(onChange),
    () => store.get(),
  );
}

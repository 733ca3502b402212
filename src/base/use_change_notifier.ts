import { useEffect, useState, useSyncExternalStore } from "react";
import type { ChangeNotifier } from "./change_notifier";

/** Re-renders the calling component whenever `model` notifies; returns the model for convenience. */
function useChangeNotifier<T extends ChangeNotifier>(model: T): T {
  useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => model.version,
  );
  return model;
}

/**
 * Re-renders the calling component only when `select` gives another value after a notification.
 * `select` returns a primitive: a new object each time would re-render on every notification.
 */
export function useChangeNotifierSelection<T extends ChangeNotifier, V extends string | number | boolean>(
  model: T,
  select: (model: T) => V,
): V {
  return useSyncExternalStore(
    (onChange) => model.addListener(onChange),
    () => select(model),
  );
}

/**
 * Creates the screen's own view model once, binds the screen to it and disposes it when the screen
 * goes away. The disposal waits one task: React may unmount and mount an effect again at once (for
 * example in development's strict mode), and the model must survive that.
 */
export function useOwnedChangeNotifier<T extends ChangeNotifier>(create: () => T): T {
  return useChangeNotifier(useOwnedModel(create));
}

/**
 * Like `useOwnedChangeNotifier`, without re-rendering on its notifications: for a screen that
 * follows the model itself, by listening or through `useChangeNotifierSelection`.
 */
export function useOwnedModel<T extends ChangeNotifier>(create: () => T): T {
  const [model] = useState(create);
  useEffect(() => {
    let pending: ReturnType<typeof setTimeout> | undefined;
    pendingDisposals.get(model)?.cancel();
    pendingDisposals.delete(model);
    return () => {
      pending = setTimeout(() => {
        pendingDisposals.delete(model);
        model.dispose();
      }, 0);
      pendingDisposals.set(model, { cancel: () => clearTimeout(pending) });
    };
  }, [model]);
  return model;
}

const pendingDisposals = new WeakMap<ChangeNotifier, { cancel: () => void }>();

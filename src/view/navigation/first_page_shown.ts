import { appNavigator } from "./navigation";

/**
 * Runs `callback` once the page stack shows its first page (at once if it already does); the
 * returned function cancels a callback that has not run yet.
 */
export function whenFirstPageShown(callback: () => void): () => void {
  if (appNavigator.pageStack.get().length > 0) {
    callback();
    return () => {};
  }
  const cancel = appNavigator.pageStack.subscribe((stack) => {
    if (stack.length === 0) return;
    cancel();
    callback();
  });
  return cancel;
}

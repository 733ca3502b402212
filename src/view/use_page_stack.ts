import { useSyncExternalStore } from "react";
import { appNavigator } from "./navigation";
import { usePageId } from "./page_scope";

function usePageStack(): readonly number[] {
  return useSyncExternalStore(
    (onChange) => appNavigator.pageStack.subscribe(onChange),
    () => appNavigator.pageStack.get(),
  );
}

/**
 * Whether this view's page is the top of the stack, the one the user sees. A view outside any page
 * (a dialog) counts as on top.
 */
export function useIsTopPage(): boolean {
  const pageId = usePageId();
  const stack = usePageStack();
  return pageId === undefined || stack.length === 0 || stack[stack.length - 1] === pageId;
}

/** Whether a page lies under the top one, so a back arrow has somewhere to go. */
export function useCanPop(): boolean {
  return usePageStack().length > 1;
}

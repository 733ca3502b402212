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

/**
 * A function that closes the page this view is on, and only while it is the top page: a second tap
 * during the slide, or a tap on a page that is already going, closes nothing else. It settles with
 * whether a page was closed.
 */
export function useClosePage(): () => Promise<boolean> {
  const pageId = usePageId();
  return async () => {
    if (!appNavigator.canPop()) return false;
    if (pageId !== undefined && !appNavigator.isTopPage(pageId)) return false;
    return appNavigator.pop();
  };
}

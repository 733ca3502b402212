import { isValidElement } from "react";

/** Page components that load their code on demand, with what each one still waits for. */
const pendingLoads = new WeakMap<object, () => Promise<unknown> | undefined>();

/** Marks `component` as a page that shows only once `load` has settled (undefined: nothing to wait for). */
export function registerPageLoad(component: object, load: () => Promise<unknown> | undefined): void {
  pendingLoads.set(component, load);
}

/**
 * What the page stack waits for before it slides `page` in, so that it shows a whole page rather
 * than an empty one that fills in later: the load of the page's code, which fails when the code
 * cannot be had; nothing (not even a turn of the event loop) for a page that is all there.
 */
export function pageCodeLoading(page: unknown): Promise<unknown> | undefined {
  if (!isValidElement(page)) return undefined;
  return pendingLoads.get(page.type as object)?.();
}

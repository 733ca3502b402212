import { isValidElement } from "react";

/** Page components whose code is still on its way, with the load each one waits for. */
const pendingLoads = new WeakMap<object, () => Promise<unknown>>();

/** Marks `component` as a page that shows only once `load` has settled. */
export function registerPageLoad(component: object, load: () => Promise<unknown>): void {
  pendingLoads.set(component, load);
}

/**
 * Settles once the page's code is there, so the page stack slides in a whole page rather than an
 * empty one that fills in later; fails when the code cannot be had.
 */
export async function pageCodeLoaded(page: unknown): Promise<void> {
  if (!isValidElement(page)) return;
  const load = pendingLoads.get(page.type as object);
  if (load) await load();
}

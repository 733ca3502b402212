import { App } from "@capacitor/app";
import { isNativePlatform } from "./device_platform";

/**
 * How many presses of back the app takes for itself before the next one leaves it (its open dialogs
 * and the pages above its first), and word of each change.
 */
export interface BackDepth {
  get(): number;
  subscribe(listener: () => void): () => void;
}

/**
 * Calls `handler` for each press of the back button. On Android that is the system's back button;
 * while a handler is registered the system's own back action (leaving the app) does not run, so the
 * handler decides. In a browser it is the browser's back button (with `depth`, which keeps the tab's
 * history as deep as the app's dialogs and pages) and the Escape key. Returns the function that
 * removes the handler.
 */
export function onBackButton(handler: () => Promise<void> | void, depth?: BackDepth): () => void {
  if (isNativePlatform()) {
    const registration = App.addListener("backButton", () => void handler());
    return () => {
      void registration.then((listener) => listener.remove());
    };
  }
  const removers: (() => void)[] = [];
  if (depth) {
    const history = new BrowserBackHistory(window.history, handler);
    const onPopState = (event: PopStateEvent) => history.onPopState(event.state);
    window.addEventListener("popstate", onPopState);
    history.setDepth(depth.get());
    const stopDepth = depth.subscribe(() => history.setDepth(depth.get()));
    removers.push(stopDepth, () => window.removeEventListener("popstate", onPopState));
  }
  const onKey = (event: KeyboardEvent) => {
    if (event.key === "Escape") void handler();
  };
  document.addEventListener("keydown", onKey);
  removers.push(() => document.removeEventListener("keydown", onKey));
  return () => {
    for (const remove of removers) remove();
  };
}

/** Leaves the app on a phone; a browser tab cannot close itself, so there it does nothing. */
export async function exitApp(): Promise<void> {
  if (isNativePlatform()) await App.exitApp();
}

/** The part of the browser's history that the back handling uses (a fake stands in for it in tests). */
export interface HistoryLike {
  readonly state: unknown;
  pushState(state: unknown, unused: string): void;
  go(delta: number): void;
}

const depthKey = "dayZorvetBackDepth";

/** The depth an entry of the tab's history was pushed for; the app's first entry, or another site's, is 0. */
function depthOfEntry(state: unknown): number {
  const depth = (state as Record<string, unknown> | null)?.[depthKey];
  return typeof depth === "number" && Number.isInteger(depth) && depth > 0 ? depth : 0;
}

/**
 * Keeps the browser tab's history in step with the app, so that the browser's back button acts like
 * the Android one: one entry of history above the app's first entry for each open dialog and each
 * page above the first. Opening a dialog or a page pushes an entry; closing one in the app (a tap
 * beside a dialog, a back arrow, the edge swipe) goes back over its entry. The browser's back button
 * goes back over an entry by itself, and is then handed to the app as a press of back; a press the
 * app keeps for itself (a busy indicator) gets its entry back. With nothing open the browser's back
 * leaves the app as it leaves any page. A reload starts again from the app's first entry.
 */
export class BrowserBackHistory {
  /** The depth of the history entry the tab shows. */
  #shownDepth: number;
  #wantedDepth = 0;
  /** A `go` of ours is on its way; the history's depth is known again at its popstate. */
  #awaitingGo = false;
  /** A press of back is being handled; the app's depth is known again once it has been. */
  #handlingBack = false;

  constructor(
    private readonly history: HistoryLike,
    private readonly onBack: () => Promise<void> | void,
  ) {
    this.#shownDepth = depthOfEntry(history.state);
    this.#sync();
  }

  /** The app's depth changed (a dialog or a page opened or closed). */
  setDepth(depth: number): void {
    this.#wantedDepth = Math.max(0, Math.trunc(depth));
    this.#sync();
  }

  /** The tab moved through its history: ours, or the user's back (or forward) button. */
  onPopState(state: unknown): void {
    const previous = this.#shownDepth;
    this.#shownDepth = depthOfEntry(state);
    if (this.#awaitingGo) {
      this.#awaitingGo = false;
      this.#sync();
    } else if (this.#shownDepth < previous) {
      void this.#pressBack(previous - this.#shownDepth);
    } else {
      this.#sync();
    }
  }

  async #pressBack(times: number): Promise<void> {
    this.#handlingBack = true;
    try {
      for (let press = 0; press < times; press += 1) await this.onBack();
    } catch (error) {
      console.warn("---back press failed---", error);
    } finally {
      this.#handlingBack = false;
      this.#sync();
    }
  }

  #sync(): void {
    if (this.#awaitingGo || this.#handlingBack) return;
    while (this.#shownDepth < this.#wantedDepth) {
      this.#shownDepth += 1;
      this.history.pushState({ [depthKey]: this.#shownDepth }, "");
    }
    if (this.#shownDepth > this.#wantedDepth) {
      this.#awaitingGo = true;
      this.history.go(this.#wantedDepth - this.#shownDepth);
    }
  }
}

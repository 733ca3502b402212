import { describe, expect, it, vi } from "vitest";
import { BrowserBackHistory, type HistoryLike } from "./back_button";

/**
 * A browser tab's history as far as the back handling sees it: the site before the app, the app's
 * first entry, and whatever the app pushes. Like a browser it moves on a `go` only later (`settle`),
 * and then tells of the move as a popstate would.
 */
class FakeHistory implements HistoryLike {
  entries: unknown[] = ["the site before", null];
  index = 1;
  onPopState: (state: unknown) => void = () => {};
  #queuedGoes: number[] = [];

  get state(): unknown {
    return this.entries[this.index];
  }

  pushState(state: unknown): void {
    this.entries.splice(this.index + 1, this.entries.length, state);
    this.index += 1;
  }

  go(delta: number): void {
    this.#queuedGoes.push(delta);
  }

  /** The browser carries out the queued moves, one popstate each. */
  settle(): void {
    while (this.#queuedGoes.length > 0) this.#move(this.#queuedGoes.shift()!);
  }

  /** The user's back button. */
  back(): void {
    this.#move(-1);
  }

  /** How many entries above the app's first one the tab stands on (-1: it has left the app). */
  get appDepth(): number {
    return this.index - 1;
  }

  #move(delta: number): void {
    this.index = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
    this.onPopState(this.state);
  }
}

/** The app's side: a depth it reports and a back handler that closes the top thing, as the app would. */
function makeApp() {
  const history = new FakeHistory();
  const app = { depth: 0, keepsBack: false, presses: 0 };
  const keeper = new BrowserBackHistory(history, async () => {
    app.presses += 1;
    await Promise.resolve();
    if (!app.keepsBack && app.depth > 0) {
      app.depth -= 1;
      keeper.setDepth(app.depth);
    }
  });
  history.onPopState = (state) => keeper.onPopState(state);
  const open = () => keeper.setDepth(++app.depth);
  const closeInApp = () => keeper.setDepth(--app.depth);
  return { app, history, keeper, open, closeInApp };
}

const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the browser's history kept in step with the app", () => {
  it("gets an entry for each dialog and page opened, and loses it when the app closes them", () => {
    const { history, open, closeInApp } = makeApp();
    open();
    open();
    expect(history.appDepth).toBe(2);
    closeInApp();
    history.settle();
    expect(history.appDepth).toBe(1);
    closeInApp();
    history.settle();
    expect(history.appDepth).toBe(0);
  });

  it("hands the browser's back to the app once per press, which closes the top thing", async () => {
    const { app, history, open } = makeApp();
    open();
    open();
    history.back();
    await settled();
    expect([app.presses, app.depth, history.appDepth]).toEqual([1, 1, 1]);
    history.back();
    await settled();
    expect([app.presses, app.depth, history.appDepth]).toEqual([2, 0, 0]);
    // No entry was pushed again on the way.
    expect(history.entries.length).toBe(4);
  });

  it("leaves the app on its first page without asking it", async () => {
    const { app, history } = makeApp();
    history.back();
    await settled();
    expect(app.presses).toBe(0);
    expect(history.appDepth).toBe(-1);
  });

  it("gives a press that the app kept for itself (a busy indicator) its entry back", async () => {
    const { app, history, open } = makeApp();
    open();
    app.keepsBack = true;
    history.back();
    await settled();
    expect([app.presses, app.depth, history.appDepth]).toEqual([1, 1, 1]);
  });

  it("takes changes made while its own move is on the way once the move has landed", () => {
    const { history, open, closeInApp } = makeApp();
    open();
    open();
    closeInApp();
    closeInApp();
    open();
    history.settle();
    expect(history.appDepth).toBe(1);
  });

  it("starts again from the app's first entry after a reload", () => {
    const { history, open } = makeApp();
    open();
    open();
    const reloaded = new BrowserBackHistory(history, vi.fn());
    history.onPopState = (state) => reloaded.onPopState(state);
    history.settle();
    expect(history.appDepth).toBe(0);
  });

  it("goes back over an entry the forward button returned to", async () => {
    const { app, history, open } = makeApp();
    open();
    history.back();
    await settled();
    history.index += 1;
    history.onPopState(history.state);
    history.settle();
    expect([app.depth, history.appDepth]).toEqual([0, 0]);
  });
});

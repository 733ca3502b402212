import { describe, expect, it, vi } from "vitest";
import { createElement } from "react";
import { handleBackButton } from "./back_navigation";
import { DialogStack } from "./dialog_stack";
import { AppNavigator, type NavComponent, type NavElement, type PageParams } from "./navigation";

/** Ionic's nav element as far as the navigator uses it: a list of views with their params. */
class FakeNav implements NavElement {
  views: { component: NavComponent; params: PageParams }[] = [];
  swipeGesture?: boolean;
  #listeners = new Set<() => void>();

  async push(component: NavComponent, params: PageParams) {
    this.views.push({ component, params });
    this.#changed();
    return true;
  }
  async pop() {
    if (this.views.length <= 1) return false;
    this.views.pop();
    this.#changed();
    return true;
  }
  async removeIndex(start: number, count = 1) {
    this.views.splice(start, count);
    this.#changed();
    return true;
  }
  async getLength() {
    return this.views.length;
  }
  async getByIndex(index: number) {
    return this.views[index];
  }
  addEventListener(_type: "ionNavDidChange", listener: () => void) {
    this.#listeners.add(listener);
  }
  removeEventListener(_type: "ionNavDidChange", listener: () => void) {
    this.#listeners.delete(listener);
  }
  /** What the user does with the edge swipe: the nav element drops the top view by itself. */
  swipeBack() {
    this.views.pop();
    this.#changed();
  }
  #changed() {
    for (const listener of this.#listeners) listener();
  }
}

async function navigatorWithRoot() {
  const navigator = new AppNavigator();
  const nav = new FakeNav();
  const { root, rootParams } = navigator.rootPage(createElement("p", null, "root"));
  nav.views.push({ component: root, params: rootParams });
  navigator.attach(nav);
  await vi.waitFor(() => expect(navigator.pageStack.get()).toHaveLength(1));
  return { navigator, nav };
}

const page = (text: string) => createElement("p", null, text);

describe("AppNavigator", () => {
  it("pushes over the root and pops back to it", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    await navigator.push(page("detail"));
    expect(navigator.canPop()).toBe(true);
    expect(await navigator.pop()).toBe(true);
    expect(nav.views).toHaveLength(1);
    expect(navigator.canPop()).toBe(false);
  });

  it("never pops the root page", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    expect(await navigator.pop()).toBe(false);
    expect(nav.views).toHaveLength(1);
  });

  it("replace leaves the new page alone on the stack when it replaces the root", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    const launchId = navigator.pageStack.get()[0];
    await navigator.replace(page("home"));
    expect(nav.views).toHaveLength(1);
    expect(navigator.pageStack.get()).not.toContain(launchId);
    expect(navigator.canPop()).toBe(false);
  });

  it("replace keeps the pages under the replaced one", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    const rootId = navigator.pageStack.get()[0];
    await navigator.push(page("sign-in"));
    await navigator.replace(page("next"));
    expect(nav.views).toHaveLength(2);
    expect(navigator.pageStack.get()[0]).toBe(rootId);
  });

  it("does not go back to a page that is being replaced", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    // The nav element holds the new page at once and settles the push when its slide has ended.
    let endSlide: (() => void) | undefined;
    nav.push = async (component, params) => {
      nav.views.push({ component, params });
      await new Promise<void>((resolve) => (endSlide = resolve));
      return true;
    };
    const replacing = navigator.replace(page("home"));
    await vi.waitFor(() => expect(endSlide).toBeDefined());
    const popping = navigator.pop();
    endSlide!();
    await replacing;
    expect(await popping).toBe(false);
    expect(nav.views).toHaveLength(1);
  });

  it("learns about a swipe back from the nav element", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    await navigator.push(page("detail"));
    nav.swipeBack();
    await vi.waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it("marks only the top page as the top page", async () => {
    const { navigator } = await navigatorWithRoot();
    const rootId = navigator.pageStack.get()[0];
    await navigator.push(page("detail"));
    const [, detailId] = navigator.pageStack.get();
    expect(navigator.isTopPage(detailId)).toBe(true);
    expect(navigator.isTopPage(rootId)).toBe(false);
  });

  it("turns the swipe back off while any block is held", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    expect(nav.swipeGesture).toBe(true);
    const releaseFirst = navigator.blockSwipeBack();
    const releaseSecond = navigator.blockSwipeBack();
    releaseFirst();
    releaseFirst();
    expect(nav.swipeGesture).toBe(false);
    releaseSecond();
    expect(nav.swipeGesture).toBe(true);
  });

  it("makes each page's element when the nav element attaches it", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    const makePage = vi.fn(() => page("made"));
    await navigator.push(makePage);
    expect(makePage).not.toHaveBeenCalled();
    const top = nav.views[nav.views.length - 1];
    top.component(top.params);
    expect(makePage).toHaveBeenCalledTimes(1);
  });
});

describe("handleBackButton", () => {
  it("closes the top dialog and leaves the pages alone", async () => {
    const dialogs = new DialogStack();
    const handle = dialogs.open(() => null);
    const navigator = { pop: vi.fn(async () => true) };
    await handleBackButton(dialogs, navigator, vi.fn());
    expect(handle.isOpen).toBe(false);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("does nothing at all while the busy indicator shows", async () => {
    const dialogs = new DialogStack();
    const busy = dialogs.open(() => null, { barrierDismissible: false });
    const navigator = { pop: vi.fn(async () => true) };
    const leave = vi.fn(async () => {});
    await handleBackButton(dialogs, navigator, leave);
    expect(busy.isOpen).toBe(true);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    ["pops a pushed page", true, false],
    ["leaves the app on the first page", false, true],
  ])("%s", async (_case, popped, leaves) => {
    const leave = vi.fn(async () => {});
    await handleBackButton(new DialogStack(), { pop: async () => popped }, leave);
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

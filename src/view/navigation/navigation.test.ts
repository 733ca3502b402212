import { describe, expect, it, vi } from "vitest";
import { createElement } from "react";
import { backDepth, handleBackButton } from "./back_navigation";
import { DialogStack } from "../dialogs/dialog_stack";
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

  it("replace is read back once it has ended, never showing both pages", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    // The nav element tells of the new page at once and ends the slide a moment later.
    const push = nav.push.bind(nav);
    nav.push = async (component, params) => {
      await push(component, params);
      await new Promise((resolve) => setTimeout(resolve, 5));
      return true;
    };
    const seen: number[] = [];
    const stopCount = navigator.pageCount.subscribe((count) => seen.push(count));
    const stopStack = navigator.pageStack.subscribe((stack) => seen.push(stack.length));
    await navigator.replace(page("home"));
    stopCount();
    stopStack();
    expect(seen).toEqual([1]);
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

  describe("while a change is under way", () => {
    /** A nav element whose pushes and pops hold on until the test ends their slide. */
    async function navigatorWithSlowSlides() {
      const { navigator, nav } = await navigatorWithRoot();
      const slides: (() => void)[] = [];
      const slide = () => new Promise<void>((resolve) => slides.push(resolve));
      const { push, pop } = { push: nav.push.bind(nav), pop: nav.pop.bind(nav) };
      nav.push = async (component, params) => {
        await slide();
        return push(component, params);
      };
      nav.pop = async () => {
        await slide();
        return pop();
      };
      /** Ends every slide, also those the ended ones start, until the stack is at rest. */
      const endSlides = () =>
        vi.waitFor(() => {
          for (const end of slides.splice(0)) end();
          expect(navigator.isChanging).toBe(false);
        });
      return { navigator, nav, endSlides };
    }

    it.each([
      ["a second push", (navigator: AppNavigator) => navigator.push(page("again"))],
      ["a pop", (navigator: AppNavigator) => navigator.pop()],
      ["a replace", (navigator: AppNavigator) => navigator.replace(page("other"))],
    ])("ignores %s asked for during a push", async (_case, second) => {
      const { navigator, nav, endSlides } = await navigatorWithSlowSlides();
      const first = navigator.push(page("detail"));
      expect(navigator.isChanging).toBe(true);
      expect(await second(navigator)).toBeFalsy();
      await endSlides();
      await first;
      // The root and the one pushed page.
      expect(nav.views).toHaveLength(2);
      expect(navigator.isChanging).toBe(false);
    });

    it("ignores a second pop, which would leave no root page", async () => {
      const { navigator, nav, endSlides } = await navigatorWithSlowSlides();
      const opening = navigator.push(page("detail"));
      await endSlides();
      await opening;
      const first = navigator.pop();
      expect(await navigator.pop()).toBe(false);
      await endSlides();
      expect(await first).toBe(true);
      expect(nav.views).toHaveLength(1);
      // Once the slide has ended, the stack takes changes again.
      const again = navigator.push(page("detail"));
      await endSlides();
      await again;
      expect(nav.views).toHaveLength(2);
    });

    it("lets a listener of the stack change it as soon as the change has ended", async () => {
      const { navigator, nav } = await navigatorWithRoot();
      await navigator.push(page("detail"));
      const popped: Promise<boolean>[] = [];
      const stop = navigator.pageStack.subscribe(() => {
        if (navigator.pageStack.get().length === 3) popped.push(navigator.pop());
      });
      await navigator.push(page("editor"));
      stop();
      expect(await popped[0]).toBe(true);
      expect(nav.views).toHaveLength(2);
    });
  });

  it("learns about a swipe back from the nav element", async () => {
    const { navigator, nav } = await navigatorWithRoot();
    await navigator.push(page("detail"));
    nav.swipeBack();
    await vi.waitFor(() => expect(navigator.canPop()).toBe(false));
  });

  it("marks only the top page as the top page", async () => {
    const { navigator } = await navigatorWithRoot();
    const rootId = navigator.pageStack.get()[0]!;
    await navigator.push(page("detail"));
    const detailId = navigator.pageStack.get()[1]!;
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
    const top = nav.views[nav.views.length - 1]!;
    top.component(top.params);
    expect(makePage).toHaveBeenCalledTimes(1);
  });
});

describe("handleBackButton", () => {
  it("closes the top dialog and leaves the pages alone", async () => {
    const dialogs = new DialogStack();
    const handle = dialogs.open(() => null);
    const navigator = { pop: vi.fn(async () => true), isChanging: false };
    await handleBackButton(dialogs, navigator, vi.fn());
    expect(handle.isOpen).toBe(false);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("does nothing at all while the busy indicator shows", async () => {
    const dialogs = new DialogStack();
    const busy = dialogs.open(() => null, { barrierDismissible: false });
    const navigator = { pop: vi.fn(async () => true), isChanging: false };
    const leave = vi.fn(async () => {});
    await handleBackButton(dialogs, navigator, leave);
    expect(busy.isOpen).toBe(true);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  it("does nothing while a page is still sliding, and does not leave the app", async () => {
    const navigator = { pop: vi.fn(async () => false), isChanging: true };
    const leave = vi.fn(async () => {});
    await handleBackButton(new DialogStack(), navigator, leave);
    expect(navigator.pop).not.toHaveBeenCalled();
    expect(leave).not.toHaveBeenCalled();
  });

  it.each([
    ["pops a pushed page", true, false],
    ["leaves the app on the first page", false, true],
  ])("%s", async (_case, popped, leaves) => {
    const leave = vi.fn(async () => {});
    await handleBackButton(new DialogStack(), { pop: async () => popped, isChanging: false }, leave);
    expect(leave).toHaveBeenCalledTimes(leaves ? 1 : 0);
  });
});

describe("backDepth", () => {
  it("counts the open dialogs and the pages above the first, a page from the start of its slide", async () => {
    const { navigator } = await navigatorWithRoot();
    const dialogs = new DialogStack();
    const depth = backDepth(dialogs, navigator);
    const seen: number[] = [];
    const stop = depth.subscribe(() => seen.push(depth.get()));
    expect(depth.get()).toBe(0);
    const pushing = navigator.push(page("detail"));
    expect(depth.get()).toBe(1);
    await pushing;
    const dialog = dialogs.open(() => null);
    dialog.close();
    await navigator.pop();
    stop();
    dialogs.open(() => null);
    expect(seen).toEqual([1, 2, 1, 0]);
  });
});

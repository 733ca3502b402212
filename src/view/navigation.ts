import { createElement, type ReactElement } from "react";
import { ObservableValue } from "../utils/observable_value";
import { pageCodeLoading } from "./page_loading";
import { PageScope } from "./page_scope";

/** A page to show: an element, or a function that makes it when the page is attached. */
export type PageContent = ReactElement | (() => ReactElement);

/** The part of Ionic's `ion-nav` element the navigator drives (a fake stands in for it in tests). */
export interface NavElement {
  push(component: NavComponent, params: PageParams, opts?: NavTransitionOptions): Promise<boolean>;
  pop(opts?: NavTransitionOptions): Promise<boolean>;
  removeIndex(startIndex: number, removeCount?: number, opts?: NavTransitionOptions): Promise<boolean>;
  getLength(): Promise<number>;
  getByIndex(index: number): Promise<{ params?: unknown } | undefined>;
  swipeGesture?: boolean;
  addEventListener(type: "ionNavDidChange", listener: () => void): void;
  removeEventListener(type: "ionNavDidChange", listener: () => void): void;
}

interface NavTransitionOptions {
  animated?: boolean;
}

/** Ionic's React delegate calls a page's component with its params to make its element. */
export type NavComponent = (params: PageParams) => ReactElement;

export interface PageParams {
  pageId: number;
}

/**
 * The app's one page stack: screens are pushed by their opener (arguments and result callbacks are
 * the page element's props), replaced, and popped, with the iOS slide on both platforms. View models
 * reach it through `applicationContext`; views can import `appNavigator` directly.
 */
export class AppNavigator {
  /** Ids of the pages on the stack, root first, as the nav element last reported them. */
  readonly pageStack = new ObservableValue<readonly number[]>([]);
  /**
   * How many pages the stack holds as the user sees it: a page sliding in counts from the start of
   * its slide, one sliding out no longer does. Once the slide has ended it agrees with `pageStack`.
   */
  readonly pageCount = new ObservableValue(0);
  #element: NavElement | undefined;
  #nextPageId = 1;
  #swipeBackBlocks = 0;
  /**
   * True while a push, replace or pop is under way, from the moment it is asked for (a page whose
   * code is still on its way included) until its slide has ended. Another one asked for meanwhile
   * is ignored: it comes from a second tap during the slide (a double tap on a card, an entry or a
   * back arrow), and the nav element would otherwise queue it and push twice or pop the root page.
   */
  readonly changeUnderWay = new ObservableValue(false);
  /** Counts the changes begun, so that a read-back begun before one of them is not taken for news. */
  #changesBegun = 0;
  /** The nav element's own changes (a swipe back); one of ours is read back once it has ended. */
  readonly #onNavChange = () => void this.#syncStack();

  /** The root page's component and params for `<IonNav root rootParams>`. */
  rootPage(page: PageContent): { root: NavComponent; rootParams: PageParams } {
    return { root: this.#component(page), rootParams: { pageId: this.#newPageId() } };
  }

  /** Connects the nav element once it is in the page; a second element replaces the first. */
  attach(element: NavElement): void {
    this.#element?.removeEventListener("ionNavDidChange", this.#onNavChange);
    this.#element = element;
    element.addEventListener("ionNavDidChange", this.#onNavChange);
    element.swipeGesture = this.#swipeBackBlocks === 0;
    void this.#syncStack();
  }

  detach(element: NavElement): void {
    if (this.#element !== element) return;
    element.removeEventListener("ionNavDidChange", this.#onNavChange);
    this.#element = undefined;
    this.pageStack.set([]);
    this.pageCount.set(0);
  }

  /** Whether a push, replace or pop is under way (one asked for now would be ignored). */
  get isChanging(): boolean {
    return this.changeUnderWay.get();
  }

  /** Slides `page` in over the current page; settles once it is shown (at once when it is ignored). */
  async push(page: PageContent): Promise<void> {
    const element = this.#requireElement();
    await this.#change(async () => {
      // Where the page's code is still on its way, it comes first; a page that is all there goes on at once.
      const loading = pageCodeLoading(page);
      if (loading) await loading;
      this.pageCount.set(this.pageCount.get() + 1);
      await element.push(this.#component(page), { pageId: this.#newPageId() });
      return true;
    });
  }

  /** Slides `page` in and removes the page that was on top, so going back skips it. */
  async replace(page: PageContent): Promise<void> {
    const element = this.#requireElement();
    await this.#change(async () => {
      // Where the page's code is still on its way, it comes first; a page that is all there goes on at once.
      const loading = pageCodeLoading(page);
      if (loading) await loading;
      const replacedIndex = (await element.getLength()) - 1;
      await element.push(this.#component(page), { pageId: this.#newPageId() });
      if (replacedIndex >= 0) await element.removeIndex(replacedIndex, 1, { animated: false });
      return true;
    });
  }

  /**
   * Closes the top page. The root page stays: false when there was nothing to close, and when
   * another change was under way.
   */
  async pop(): Promise<boolean> {
    const element = this.#element;
    if (!element) return false;
    return this.#change(async () => {
      if ((await element.getLength()) <= 1) return false;
      this.pageCount.set(this.pageCount.get() - 1);
      return element.pop();
    });
  }

  /** Whether a page lies under the top one, as far as the last completed change tells. */
  canPop(): boolean {
    return this.pageStack.get().length > 1;
  }

  isTopPage(pageId: number): boolean {
    const stack = this.pageStack.get();
    return stack[stack.length - 1] === pageId;
  }

  /**
   * Turns the edge swipe that goes back off until the returned function is called (a pager whose
   * pages move sideways needs the swipe for itself). Nested blocks count.
   */
  blockSwipeBack(): () => void {
    this.#swipeBackBlocks += 1;
    this.#applySwipeBack();
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.#swipeBackBlocks -= 1;
      this.#applySwipeBack();
    };
  }

  #applySwipeBack(): void {
    if (this.#element) this.#element.swipeGesture = this.#swipeBackBlocks === 0;
  }

  /** Runs one change of the stack unless another is under way, then reads the stack back. */
  async #change(run: () => Promise<boolean>): Promise<boolean> {
    if (this.isChanging) return false;
    this.changeUnderWay.set(true);
    this.#changesBegun += 1;
    try {
      return await run();
    } finally {
      this.changeUnderWay.set(false);
      // Listeners of the stack may change it again at once (a page closing itself when it is on top).
      await this.#syncStack();
    }
  }

  #requireElement(): NavElement {
    if (!this.#element) throw new Error("The page stack is not shown yet");
    return this.#element;
  }

  #newPageId(): number {
    return this.#nextPageId++;
  }

  #component(page: PageContent): NavComponent {
    return (params) => createElement(PageScope, { pageId: params.pageId }, typeof page === "function" ? page() : page);
  }

  /** Reads the stack back from the nav element, which alone knows about a swipe back. */
  async #syncStack(): Promise<void> {
    const element = this.#element;
    if (!element) return;
    const changesBegun = this.#changesBegun;
    const length = await element.getLength();
    const ids: number[] = [];
    for (let index = 0; index < length; index += 1) {
      const view = await element.getByIndex(index);
      const pageId = (view?.params as Partial<PageParams> | undefined)?.pageId;
      if (typeof pageId === "number") ids.push(pageId);
    }
    // A change begun meanwhile reads the stack back itself once it has ended.
    if (element !== this.#element || this.isChanging || changesBegun !== this.#changesBegun) return;
    const current = this.pageStack.get();
    if (current.length !== ids.length || current.some((id, index) => id !== ids[index])) this.pageStack.set(ids);
    this.pageCount.set(ids.length);
  }
}

/** The app's page stack, shown by `AppNavHost` at the root view. */
export const appNavigator = new AppNavigator();

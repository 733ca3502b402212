import type { ReactElement } from "react";
import type { AppNavigator } from "../view/navigation/navigation";

/**
 * How the sign-in screen goes after a skip or a sign-in: the launch page is replaced by the home
 * screen, a pushed page is closed. It goes once, and only while it is the page the user sees: a page
 * the user already left with its back control takes nothing else with it. A replace or close that
 * failed, leaving the page up, lets it go again.
 */
export class LoginScreenExit {
  #hasLeft = false;

  constructor(
    private readonly options: {
      isLaunchPage: boolean;
      /** The page this screen is on; none outside the page stack (a test). */
      pageId: number | undefined;
      navigator: Pick<AppNavigator, "replace" | "pop" | "isTopPage">;
      makeHomePage: () => ReactElement;
    },
  ) {}

  /** Starts the screen's going; false when it has gone already or is not shown. */
  leave(): boolean {
    const { isLaunchPage, pageId, navigator, makeHomePage } = this.options;
    if (this.#hasLeft) return false;
    if (pageId !== undefined && !navigator.isTopPage(pageId)) return false;
    this.#hasLeft = true;
    const going = isLaunchPage ? navigator.replace(makeHomePage()) : navigator.pop();
    going.catch((error: unknown) => {
      this.#hasLeft = false;
      console.warn(isLaunchPage ? "---the home screen did not open---" : "---the sign-in screen did not close---", error);
    });
    return true;
  }
}

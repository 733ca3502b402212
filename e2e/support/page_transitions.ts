import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** One iOS page slide lasts 540 ms; a little more lets its last frame and clean-up run. */
const pageTransitionMs = 700;

/**
 * Lets a page change finish under the paused test clock. The page stack moves only on animation
 * frames, and those follow the test clock like every timer, so after a push, a replace, a pop or
 * the very first page, the clock has to move on for the change to land. A page whose code loads on
 * demand starts its slide only once the code has come (in real time, later on a loaded machine),
 * so the clock moves on until the stack rests: no change under way (the nav is not busy), the top
 * page shown, every page under it hidden. The stack alone looks at rest while a page's code is
 * still on its way.
 */
export async function settlePageTransition(page: Page): Promise<void> {
  await page.clock.runFor(pageTransitionMs);
  await expect
    .poll(async () => {
      const atRest = await page.evaluate(() => {
        if (document.querySelector("ion-nav")?.getAttribute("aria-busy") === "true") return false;
        const pages = [...document.querySelectorAll("ion-nav > .ion-page")];
        const top = pages.pop();
        const topShown = !top || !/\bion-page-(invisible|hidden)\b/.test(top.className);
        return topShown && pages.every((under) => under.classList.contains("ion-page-hidden"));
      });
      if (!atRest) await page.clock.runFor(100);
      return atRest;
    })
    .toBe(true);
}

/**
 * Waits until the browser's own animations have ended: the page slides run in real time whatever
 * the test clock does, and until a slide ends the page's controls are not where they stay.
 */
export async function browserAnimationsEnded(page: Page): Promise<void> {
  await expect
    .poll(() => page.evaluate(() => document.getAnimations().filter((animation) => animation.playState === "running").length))
    .toBe(0);
}

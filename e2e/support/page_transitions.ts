import type { Page } from "@playwright/test";
import { expect } from "@playwright/test";

/** One iOS page slide lasts 540 ms; a little more lets its last frame and clean-up run. */
const pageTransitionMs = 700;

/**
 * Lets a page change finish under the paused test clock. The page stack moves only on animation
 * frames, and those follow the test clock like every timer, so after a push, a replace, a pop or
 * the very first page, the clock has to move on for the change to land.
 */
export async function settlePageTransition(page: Page): Promise<void> {
  await page.clock.runFor(pageTransitionMs);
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

import type { Page } from "@playwright/test";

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

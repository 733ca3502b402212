import type { Page } from "@playwright/test";
import { expect, startApp, type StartOptions } from "./fixtures";
import { settlePageTransition } from "./page_transitions";

/** The test page that runs the whole app with the events store and the bus at hand (e2e/pages/home.ts). */
export const homeProbePage = "/e2e/pages/home.html";

/**
 * Starts the app on its home screen (the user skipped signing in) and lets the first page's
 * entrance and the list's first frame pass, after which it loads the stored events.
 */
export async function startOnHome(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, {
    path: homeProbePage,
    ...options,
    preferences: { isSkipLoginKey: true, ...options.preferences },
  });
  await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
  await settlePageTransition(page);
}

/** The cards' titles and counters, top to bottom, as the user reads them. */
export async function shownCards(page: Page): Promise<{ title: string; counter: string }[]> {
  return page.getByTestId("day-zorvet-item").evaluateAll((cards) =>
    cards.map((card) => ({
      title: card.querySelector('[data-testid="day-zorvet-item-title"]')?.textContent ?? "",
      counter: card.querySelector('[data-testid="day-zorvet-value"]')?.textContent ?? "",
    })),
  );
}

/** How far the list panel stands to the right of its closed position. */
export async function panelOffset(page: Page): Promise<number> {
  return Number(await page.getByTestId("home-list-panel").getAttribute("data-offset-x"));
}

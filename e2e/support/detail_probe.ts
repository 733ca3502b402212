import type { Page } from "@playwright/test";
import { expect, startApp, type StartOptions } from "./fixtures";
import { homeProbePage } from "./home_probe";
import { settlePageTransition } from "./page_transitions";

/** A page turn slides for at most 300 ms; a little more lets its last frame land. */
const pageTurnMs = 400;

/**
 * Starts the app as a new user would (the launch page seeds the four samples, the user skips
 * signing in) and waits for the list. The fixed clock stands at Monday 21 December 2026, 10:00.
 */
export async function startWithSamples(page: Page, options: StartOptions = {}): Promise<void> {
  await startApp(page, { path: homeProbePage, ...options });
  await page.getByTestId("user-service-agree").click();
  await page.getByTestId("login-skip").click();
  await settlePageTransition(page);
  await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
}

/** Taps the list's card at `index` (0 first) and lets the pager slide in and load. */
export async function openDetail(page: Page, index: number): Promise<void> {
  await page.getByTestId("day-zorvet-item").nth(index).click();
  await settlePageTransition(page);
  await expect(page.getByTestId("detail-position")).toBeVisible();
  await pagerTakesTouches(page);
}

/**
 * Waits until the pager's slide-in has ended: the page slide is an animation of the browser's own,
 * which runs in real time whatever the test clock does, and the page takes no touch until it ends.
 */
export async function pagerTakesTouches(page: Page): Promise<void> {
  await expect(page.getByTestId("day-zorvet-detail-pager")).not.toHaveCSS("pointer-events", "none");
}

/** The page in the middle of the pager, the one the user sees. */
export function currentDetailPage(page: Page) {
  return page.locator('[data-testid="detail-page-slot"][data-current="true"]');
}

/** The title line of the page the user sees (not the one of its hidden share card, drawn first). */
export function currentTitle(page: Page) {
  return currentDetailPage(page).getByTestId("detail-title").last();
}

/** Drags the pages sideways by most of the screen's width, as a finger would, and lets them settle. */
export async function swipePager(page: Page, direction: "left" | "right"): Promise<void> {
  const [from, to] = direction === "left" ? [340, 60] : [50, 330];
  await page.mouse.move(from, 500);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, 500);
  await page.mouse.up();
  await page.clock.runFor(pageTurnMs);
}

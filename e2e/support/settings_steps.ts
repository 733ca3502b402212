import type { Locator, Page } from "@playwright/test";
import { expect } from "./fixtures";
import { settlePageTransition } from "./page_transitions";

/** The menu button and the shade move the panel in 365 ms; one more frame lands it. */
const menuSlideMs = 365 + 17;

/** What the app wrote to the browser's preference store under `key`. */
export function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

export async function openMenu(page: Page): Promise<void> {
  await page.getByTestId("home-sidebar-button").click();
  await page.clock.runFor(menuSlideMs);
}

/** Closes the open menu by its shade, at the panel's strip on the right. */
export async function closeMenu(page: Page): Promise<void> {
  await page.mouse.click(370, 600);
  await page.clock.runFor(menuSlideMs);
}

/** Opens the side menu and one of its pages: "theme" or "set" (display settings). */
export async function openFromMenu(page: Page, entry: "theme" | "set"): Promise<void> {
  await openMenu(page);
  await page.getByTestId(`home-menu-item-${entry}`).click();
  await settlePageTransition(page);
}

/** Leaves a page by its back arrow. */
export async function goBack(page: Page, pageTestId: string): Promise<void> {
  await page.getByTestId(pageTestId).getByTestId("back-icon").click();
  await settlePageTransition(page);
  await expect(page.getByTestId(pageTestId)).toHaveCount(0);
}

/** The platform switch inside a settings row. */
export function switchIn(page: Page, rowTestId: string): Locator {
  return page.getByTestId(rowTestId).locator("ion-toggle");
}

/** Starts the app again on the same profile; the home list loads once its first frame has passed. */
export async function restart(page: Page): Promise<void> {
  await page.reload();
  await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
  await page.clock.runFor(10);
}

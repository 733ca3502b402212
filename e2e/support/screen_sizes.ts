import type { Page } from "@playwright/test";
import { browserAnimationsEnded } from "./page_transitions";

/** The phone sizes the screens are checked at: a tall phone, a small one, and the tall one turned. */
export const screenSizes = [
  { name: "390×844", width: 390, height: 844 },
  { name: "360×640", width: 360, height: 640 },
  { name: "844×390", width: 844, height: 390 },
] as const;

/** The two looks every screen is checked in: the default theme, and the night theme. */
export const themeLooks = [
  { name: "light", preferences: { userAutoSystemThemeKey: false } },
  { name: "dark", preferences: { userAutoSystemThemeKey: false, themeTypeKey: "blackColors_theme_type" } },
] as const;

/** Where a screenshot of `screen` at one size and look goes, to be looked at by eye. */
export function screenshotPath(screen: string, size: { name: string }, look: { name: string }): string {
  return `test-results/screens/${screen}-${size.name}-${look.name}.png`;
}

/** Takes the screenshot once the page slides have ended, so it shows what stays on the screen. */
export async function screenshotAtRest(page: Page, path: string): Promise<void> {
  await browserAnimationsEnded(page);
  await page.screenshot({ path, scale: "css" });
}

/*
 * Checks, at each size in screenSizes, that two quick taps on one navigation control change the
 * page stack only once. Every test brings the app to a starting screen, lets doubleTap click one
 * point twice, waits for the page transition to settle and then counts the pages directly under
 * ion-nav. A count of 1 means only the root page is left, and 2 means one page lies over it. The
 * back-arrow tests also demand that no uncaught error was thrown on the way.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openDetail, pagerTakesTouches, startWithSamples } from "./support/detail_probe";
import { startOnHome } from "./support/home_probe";
import { browserAnimationsEnded, settlePageTransition } from "./support/page_transitions";
import { screenSizes } from "./support/screen_sizes";
import { openFromMenu, openMenu } from "./support/settings_steps";

/** The errors the page threw where nobody caught them, from now on. */
function uncaughtErrors(page: Page): Error[] {
  // The listener goes on filling this same array after the return, so call this before the steps
  // under test and read the array at the end.
  const errors: Error[] = [];
  page.on("pageerror", (error) => errors.push(error));
  return errors;
}

/** The pages on the stack, root first. */
function stackedPages(page: Page) {
  return page.locator("ion-nav > .ion-page");
}

/**
 * Two taps on the same spot, `gapMs` of the app's clock apart: with none, the second comes before the
 * app has drawn a frame, so it finds the page change just begun.
 */
async function doubleTap(page: Page, testId: string, gapMs = 0): Promise<void> {
  // The position is measured once and used for both clicks, so a target still moving here would
  // leave them beside it.
  await browserAnimationsEnded(page);
  // Several cards share one test id, hence first(). boundingBox() gives null for an element that
  // is not visible, so the target must already be shown.
  const box = (await page.getByTestId(testId).first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  // Raw mouse clicks hit whatever lies at the point at that moment. A locator click would wait for
  // the element to be ready and follow it, hiding the case under test.
  await page.mouse.click(x, y);
  await page.clock.runFor(gapMs);
  await page.mouse.click(x, y);
}

for (const size of screenSizes) {
  test.describe(`navigation taps act once at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const entry of ["theme", "set"] as const) {
      test(`a double tap on the ${entry} page's back arrow closes that page only`, async ({ page }) => {
        const errors = uncaughtErrors(page);
        await startOnHome(page);
        await openFromMenu(page, entry);
        // Without this check, a page that never opened would also leave the count at 1 below.
        await expect(stackedPages(page)).toHaveCount(2);
        await doubleTap(page, "back-icon");
        await settlePageTransition(page);
        await expect(stackedPages(page)).toHaveCount(1);
        await expect(page.getByTestId("home-page")).toBeVisible();
        expect(errors).toEqual([]);
      });
    }

    test("a double tap on the pager's back arrow closes the pager only", async ({ page }) => {
      const errors = uncaughtErrors(page);
      await startWithSamples(page);
      await openDetail(page, 1);
      await doubleTap(page, "back-icon");
      await settlePageTransition(page);
      await expect(stackedPages(page)).toHaveCount(1);
      await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
      expect(errors).toEqual([]);
    });

    test("a double tap on a card opens one pager, which one back closes", async ({ page }) => {
      await startWithSamples(page);
      await doubleTap(page, "day-zorvet-item");
      await settlePageTransition(page);
      await pagerTakesTouches(page);
      await expect(page.getByTestId("day-zorvet-detail-pager")).toHaveCount(1);
      // One back click is enough to tell: a second pager on the stack would leave two pages
      // instead of one.
      await page.getByTestId("back-icon").click();
      await settlePageTransition(page);
      await expect(stackedPages(page)).toHaveCount(1);
    });

    for (const [entry, pageId] of [
      ["theme", "app-theme-setting-page"],
      ["set", "ui-setting-page"],
    ] as const) {
      test(`a double tap on the menu's ${entry} entry opens its page once`, async ({ page }) => {
        await startOnHome(page);
        await openMenu(page);
        await doubleTap(page, `home-menu-item-${entry}`);
        await settlePageTransition(page);
        await expect(page.getByTestId(pageId)).toHaveCount(1);
        await expect(stackedPages(page)).toHaveCount(2);
      });
    }

    test("a quick double tap on the menu button opens the menu and nothing under it", async ({ page }) => {
      await startOnHome(page);
      // By the second tap the panel has slid most of the way, uncovering the account row under the button.
      await doubleTap(page, "home-sidebar-button", 80);
      // A check for absence passes at once if made too early, so the clock runs on until a page
      // opened by the second tap would have appeared.
      await page.clock.runFor(400);
      await settlePageTransition(page);
      await expect(page.getByTestId("login-page")).toHaveCount(0);
      await expect(stackedPages(page)).toHaveCount(1);
    });
  });
}

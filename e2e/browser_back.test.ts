import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { currentDetailPage, openDetail, startWithSamples } from "./support/detail_probe";
import { panelOffset, startOnHome } from "./support/home_probe";
import { browserAnimationsEnded, settlePageTransition } from "./support/page_transitions";
import { screenSizes } from "./support/screen_sizes";
import { openFromMenu } from "./support/settings_steps";

/** The browser's own back button, once the last slide has ended, and the page slide it may start. */
async function browserBack(page: Page): Promise<void> {
  await browserAnimationsEnded(page);
  await page.goBack({ waitUntil: "commit" });
  await settlePageTransition(page);
  await browserAnimationsEnded(page);
}

/** The pages on the stack, root first. */
function stackedPages(page: Page) {
  return page.locator("ion-nav > .ion-page");
}

for (const size of screenSizes) {
  test.describe(`the browser's back button at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("closes the time line, then the pager, then leaves the app from the list", async ({ page }) => {
      await startWithSamples(page);
      await openDetail(page, 2);
      await currentDetailPage(page).getByTestId("detail-time-line-button").click();
      await expect(page.getByTestId("time-line-card")).toBeVisible();

      await browserBack(page);
      await expect(page.getByTestId("time-line-card")).toHaveCount(0);
      await expect(page.getByTestId("detail-position")).toHaveText("3/4");

      await browserBack(page);
      await expect(stackedPages(page)).toHaveCount(1);
      await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);

      // The first page's back leaves the app, to the page the tab showed before it.
      await page.goBack({ waitUntil: "commit" });
      await expect.poll(() => page.url()).toBe("about:blank");
    });

    test("pops a page opened from the menu and leaves the menu open; a page closed by its arrow leaves no entry behind", async ({
      page,
    }) => {
      await startOnHome(page);
      await openFromMenu(page, "set");
      await browserBack(page);
      await expect(page.getByTestId("ui-setting-page")).toHaveCount(0);
      expect(await panelOffset(page)).toBe(size.width - 52);

      await page.getByTestId("home-menu-item-theme").click();
      await settlePageTransition(page);
      await browserAnimationsEnded(page);
      await page.getByTestId("back-icon").click();
      await settlePageTransition(page);
      await expect(stackedPages(page)).toHaveCount(1);
      // Nothing is left to close: the next back leaves the app.
      await page.goBack({ waitUntil: "commit" });
      await expect.poll(() => page.url()).toBe("about:blank");
    });
  });
}

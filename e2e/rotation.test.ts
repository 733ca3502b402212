/*
 * Turns the screen a quarter while the detail pager or the side menu is open, and checks that both
 * take on the new width. A turn is a plain viewport resize with width and height swapped. The old
 * layout is asserted first and the new one is polled for, since the app may need a moment to lay
 * itself out again.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { currentDetailPage, currentTitle, openDetail, startWithSamples } from "./support/detail_probe";
import { panelOffset, startOnHome } from "./support/home_probe";
import { screenSizes } from "./support/screen_sizes";
import { openMenu } from "./support/settings_steps";

/** Each size, and the same phone turned a quarter. */
const turns = screenSizes.map((size) => ({
  from: size,
  to: { name: `${size.height}×${size.width}`, width: size.height, height: size.width },
}));

async function turn(page: Page, to: { width: number; height: number }): Promise<void> {
  await page.setViewportSize({ width: to.width, height: to.height });
}

/** Drags the pages to the left over most of the screen's width, and lets them settle. */
async function swipeToNextPage(page: Page, width: number): Promise<void> {
  // At a width of 390 the drag runs from x 351 to x 39, in eight moves of 39 pixels.
  const [from, to, y] = [width * 0.9, width * 0.1, 200];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from + ((to - from) * step) / 8, y);
  await page.mouse.up();
  // Lets the pager's settling animation run out, so that callers can read the final position
  // straight away.
  await page.clock.runFor(400);
}

/** Where the page the user sees stands, and how wide it is. */
async function currentPageBox(page: Page) {
  return (await currentDetailPage(page).boundingBox())!;
}

for (const { from, to } of turns) {
  test.describe(`turned from ${from.name} to ${to.name}`, () => {
    test.use({ viewport: { width: from.width, height: from.height } });

    test("the detail pager shows one whole page of the new width at once, and still turns one page a swipe", async ({ page }) => {
      await startWithSamples(page);
      await openDetail(page, 2);
      expect(await currentPageBox(page)).toMatchObject({ x: 0, width: from.width });

      await turn(page, to);
      // Only the left edge and the width are compared. An x other than 0 would mean that the pager
      // still stands at an offset worked out from the old width.
      await expect.poll(() => currentPageBox(page)).toMatchObject({ x: 0, width: to.width });
      // The page opened with index 2 is the third of four, and the turn must not slide the pager
      // to a neighbour.
      await expect(page.getByTestId("detail-position")).toHaveText("3/4");

      await swipeToNextPage(page, to.width);
      await expect(page.getByTestId("detail-position")).toHaveText("4/4");
      await expect(currentTitle(page)).toHaveText("春节 还有");
      expect(await currentPageBox(page)).toMatchObject({ x: 0, width: to.width });
    });

    test("an open side menu stays fully open at the new width", async ({ page }) => {
      await startOnHome(page);
      await openMenu(page);
      // An open menu leaves a strip of 52 pixels of the home panel in view: at a width of 390 the
      // offset is 338.
      expect(await panelOffset(page)).toBe(from.width - 52);

      await turn(page, to);
      await expect.poll(() => panelOffset(page)).toBe(to.width - 52);
      const panel = (await page.getByTestId("home-list-panel").boundingBox())!;
      // The panel's left edge and the menu's width are the same number, so the two meet without a
      // gap or an overlap after the turn.
      expect(panel.x).toBe(to.width - 52);
      expect((await page.getByTestId("home-menu-page").boundingBox())!.width).toBe(to.width - 52);
    });
  });
}

import { expect, test } from "./support/fixtures";
import { currentDetailPage, pagerTakesTouches } from "./support/detail_probe";
import { startOnHome } from "./support/home_probe";
import { settlePageTransition } from "./support/page_transitions";

test.describe("an event without a cover", () => {
  test("shows the theme's cover over the whole detail page and over the whole share card", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
    await page.getByTestId("day-zorvet-item").click();
    await settlePageTransition(page);
    await pagerTakesTouches(page);

    const shown = currentDetailPage(page);
    const card = shown.getByTestId("share-card");
    const detailPage = shown.getByTestId("day-zorvet-detail-page");
    const covers = shown.getByTestId("cover-theme");
    // The share card's cover comes first: the card lies beneath the page's own layers.
    await expect(covers).toHaveCount(2);
    expect(await covers.first().boundingBox()).toEqual(await card.boundingBox());
    expect(await card.boundingBox()).toMatchObject({ width: 343, height: 583 });
    expect(await covers.last().boundingBox()).toEqual(await detailPage.boundingBox());
  });
});

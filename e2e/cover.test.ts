import { defaultNow, expect, test } from "./support/fixtures";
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

test.describe("the cover folder at start-up", () => {
  /** A whole PNG of one pixel. */
  const picture = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";
  const name = (digit: string) => `${digit.repeat(24)}.png`;

  test("loses the old covers no row refers to, and keeps a live cover, a deleted row's, a young one and other files", async ({
    page,
  }) => {
    await startOnHome(page, { clockRuns: true });
    const [live, deleted, orphan, young] = [name("1"), name("2"), name("3"), name("4")];
    await page.evaluate(
      async ({ picture, live, deleted, orphan }) => {
        const probe = window.homeProbe!;
        for (const file of [live, deleted, orphan, "dayzorvet.png"]) await probe.writeCoverFile(file, picture);
        await probe.storeEvents([
          { markContent: "生日", markDate: "2027-01-05", coverType: 2, coverUrl: live, localCoverUrl: live },
          {
            id: "aaaaaaaaaaaaaaaaaaaaaaaa",
            markContent: "旧事",
            markDate: "2027-02-05",
            coverType: 2,
            coverUrl: deleted,
            localCoverUrl: deleted,
          },
        ]);
        await probe.deleteEvent("aaaaaaaaaaaaaaaaaaaaaaaa");
      },
      { picture, live, deleted, orphan },
    );
    // Half an hour later a pick has just copied a picture that no row names yet; then the app starts again.
    await page.clock.setSystemTime(new Date(defaultNow.getTime() + 30 * 60 * 1000));
    await page.evaluate(({ picture, young }) => window.homeProbe!.writeCoverFile(young, picture), { picture, young });
    await page.reload();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(1);

    await expect
      .poll(() => page.evaluate(() => window.homeProbe!.coverFiles()))
      .toEqual([live, deleted, young, "dayzorvet.png"].sort());
    await page.getByTestId("day-zorvet-item").click();
    await expect(currentDetailPage(page).getByTestId("cover-picture").first()).toHaveAttribute(
      "src",
      `data:image/png;base64,${picture}`,
    );
  });
});

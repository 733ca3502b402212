import type { Page } from "@playwright/test";
import { defaultNow, expect, test } from "./support/fixtures";
import { currentDetailPage, pagerTakesTouches } from "./support/detail_probe";
import { startOnHome } from "./support/home_probe";
import { browserAnimationsEnded, settlePageTransition } from "./support/page_transitions";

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

test.describe("an event with an own picture", () => {
  /** A small PNG of one colour, as base64. */
  function paintedPicture(page: Page, colour: string): Promise<string> {
    return page.evaluate((fill) => {
      const canvas = document.createElement("canvas");
      canvas.width = 30;
      canvas.height = 40;
      const context = canvas.getContext("2d")!;
      context.fillStyle = fill;
      context.fillRect(0, 0, 30, 40);
      return canvas.toDataURL("image/png").split(",")[1]!;
    }, colour);
  }

  /** A page slide has ended, under the test clock and in the browser's own animations. */
  async function pageChanged(page: Page): Promise<void> {
    await settlePageTransition(page);
    await browserAnimationsEnded(page);
  }

  async function openBackgroundPage(page: Page): Promise<void> {
    await page.getByTestId("day-zorvet-item").click();
    await pageChanged(page);
    await pagerTakesTouches(page);
    await page.getByTestId("detail-edit-button").click();
    await pageChanged(page);
    await page.getByTestId("edit-background-row").click();
    await pageChanged(page);
  }

  async function pick(page: Page, picture: string): Promise<void> {
    const chooser = page.waitForEvent("filechooser");
    await page.getByTestId("cover-pick").click();
    await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: Buffer.from(picture, "base64") });
    await expect(page.getByTestId("cover-user-picture-image")).toHaveAttribute("src", `data:image/png;base64,${picture}`);
  }

  async function saveEditor(page: Page): Promise<void> {
    await page.getByTestId("edit-save").click();
    await pageChanged(page);
    await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
  }

  const storedCover = (page: Page) =>
    page.evaluate(async () => {
      const [event] = await window.homeProbe!.SqlManager.queryAllDayZorvet();
      const { cover_type, cover_url, local_cover_url } = event!.toJson();
      return { cover_type, cover_url, local_cover_url };
    });

  const leaveBy: [string, (page: Page) => Promise<void>][] = [
    ["the back arrow", (page) => page.getByTestId("day-zorvet-bg-setting-page").getByTestId("back-icon").click()],
    ["the browser's back", (page) => page.goBack({ waitUntil: "commit" }).then(() => {})],
  ];

  for (const [way, leave] of leaveBy) {
    test(`keeps it when another picture is picked and the page is left by ${way}`, async ({ page }) => {
      await startOnHome(page, { clockRuns: true });
      await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
      const first = await paintedPicture(page, "#00ff00");
      const second = await paintedPicture(page, "#ff00ff");
      await openBackgroundPage(page);
      await pick(page, first);
      await page.getByTestId("bg-save").click();
      await pageChanged(page);
      await saveEditor(page);
      const saved = await storedCover(page);
      expect(saved).toEqual({
        cover_type: 2,
        cover_url: saved.local_cover_url,
        local_cover_url: expect.stringMatching(/\.png$/),
      });

      await pageChanged(page);
      await page.getByTestId("detail-edit-button").click();
      await pageChanged(page);
      await page.getByTestId("edit-background-row").click();
      await pageChanged(page);
      await pick(page, second);
      await expect(page.getByTestId("bg-preview").getByTestId("cover-picture")).toHaveAttribute(
        "src",
        `data:image/png;base64,${second}`,
      );
      await leave(page);
      await pageChanged(page);
      await expect(page.getByTestId("day-zorvet-bg-setting-page")).toHaveCount(0);
      await saveEditor(page);

      expect(await storedCover(page)).toEqual(saved);
      await expect(currentDetailPage(page).getByTestId("cover-picture").first()).toHaveAttribute(
        "src",
        `data:image/png;base64,${first}`,
      );
      await page.getByTestId("detail-edit-button").click();
      await pageChanged(page);
      await page.getByTestId("edit-background-row").click();
      await pageChanged(page);
      await expect(page.getByTestId("bg-preview").getByTestId("cover-picture")).toHaveAttribute(
        "src",
        `data:image/png;base64,${first}`,
      );
      await expect(page.getByTestId("cover-user-picture-image")).toHaveAttribute("src", `data:image/png;base64,${first}`);
      await expect(page.getByTestId("cover-user-picture").getByTestId("select-icon")).toBeVisible();
    });
  }

  test("takes a newly picked picture with the background page's save, also after a colour was tried", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
    const picture = await paintedPicture(page, "#0000ff");
    await openBackgroundPage(page);
    await pick(page, picture);
    await page.getByTestId("cover-color-5").click();
    await page.getByTestId("cover-user-picture").click();
    await page.getByTestId("bg-save").click();
    await pageChanged(page);
    await saveEditor(page);
    const saved = await storedCover(page);
    expect(saved).toEqual({ cover_type: 2, cover_url: saved.local_cover_url, local_cover_url: expect.stringMatching(/\.png$/) });
    await expect(currentDetailPage(page).getByTestId("cover-picture").first()).toHaveAttribute(
      "src",
      `data:image/png;base64,${picture}`,
    );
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

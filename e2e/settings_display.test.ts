/*
 * Checks the setting that shows or hides the prefix words in event titles, from the switch through
 * the stored preference to the cards on the home screen. The tests reach the page through the side
 * menu and go back the same way, because the list is read on the home screen. A restart then shows
 * that the choice is read back from storage. The last group measures the row's place under the top
 * bar in the listed sizes and looks.
 */
import { expect, test } from "./support/fixtures";
import { shownCards, startOnHome } from "./support/home_probe";
import { screenSizes, screenshotAtRest, screenshotPath, themeLooks } from "./support/screen_sizes";
import { closeMenu, goBack, openFromMenu, restart, storedPreference, switchIn } from "./support/settings_steps";

const prefixRow = "show-prefix-row";

/** One event to come and one gone by, seen from 21 December 2026. */
async function storeComingAndPastEvents(page: Parameters<typeof startOnHome>[0]): Promise<void> {
  await page.evaluate(() =>
    window.homeProbe!.storeEvents([
      { markContent: "考试", markDate: "2026-12-25" },
      { markContent: "入学", markDate: "2026-09-01" },
    ]),
  );
  // A title is the event's text, a blank and the prefix word. Waiting for both words here proves
  // that they were shown before a test switches them off.
  await expect.poll(async () => (await shownCards(page)).map((card) => card.title)).toEqual(["考试 还有", "入学 已经"]);
}

test.describe("the display settings", () => {
  test("on a fresh installation the prefix switch is on", async ({ page }) => {
    await startOnHome(page);
    await openFromMenu(page, "set");
    await expect(page.getByTestId("ui-setting-page")).toContainText("显示设置");
    await expect(page.getByTestId(prefixRow)).toContainText("显示 还有、已经 等前缀描述");
    await expect(switchIn(page, prefixRow)).toHaveJSProperty("checked", true);
  });

  test("switching the prefix off drops 还有 and 已经 from the list, and it stays off after a restart", async ({ page }) => {
    await startOnHome(page);
    await storeComingAndPastEvents(page);
    await openFromMenu(page, "set");
    const toggle = switchIn(page, prefixRow);
    await expect(toggle).toHaveJSProperty("checked", true);

    await toggle.click();
    await expect(toggle).toHaveJSProperty("checked", false);
    // The preference holds JSON text and is compared as a whole string. Its field is called
    // isShowSuffix, although it governs the words that the page calls a prefix.
    await expect.poll(() => storedPreference(page, "userUISettingKey")).toBe('{"isShowSuffix":false}');

    // The settings page lies over the open menu, so the page has to go first and the menu second
    // before the cards can be read.
    await goBack(page, "ui-setting-page");
    await closeMenu(page);
    // The title keeps the blank that stood before the prefix word.
    expect((await shownCards(page)).map((card) => card.title)).toEqual(["考试 ", "入学 "]);

    await restart(page);
    // The list is loaded anew after the restart, so its titles are polled for instead of being
    // read once.
    await expect.poll(async () => (await shownCards(page)).map((card) => card.title)).toEqual(["考试 ", "入学 "]);
    await openFromMenu(page, "set");
    await expect(switchIn(page, prefixRow)).toHaveJSProperty("checked", false);
  });

  for (const platform of ["ios", "android"] as const) {
    test(`on ${platform}, the switch and a tap on the row's text each toggle the setting once`, async ({ page }) => {
      await startOnHome(page, { platform });
      await openFromMenu(page, "set");
      const toggle = switchIn(page, prefixRow);
      await expect(toggle).toHaveJSProperty("checked", true);
      // A function rather than a value, so that each poll reads the storage again.
      const stored = () => storedPreference(page, "userUISettingKey");

      await toggle.click();
      await expect(toggle).toHaveJSProperty("checked", false);
      await expect.poll(stored).toBe('{"isShowSuffix":false}');

      const text = page.getByTestId(prefixRow).getByText("显示 还有、已经 等前缀描述");
      // The text lies in the same row as the switch. If one tap were handled twice, the value
      // would flip and flip back, and the checks after the click would find it unchanged.
      await text.click();
      await expect(toggle).toHaveJSProperty("checked", true);
      // Switching back on writes true explicitly; the entry is not removed.
      await expect.poll(stored).toBe('{"isShowSuffix":true}');

      await text.click();
      await expect(toggle).toHaveJSProperty("checked", false);
      await expect.poll(stored).toBe('{"isShowSuffix":false}');
    });
  }
});

for (const size of screenSizes) {
  test.describe(`the display settings at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const look of themeLooks) {
      test(`in the ${look.name} look the row sits 10 below the top bar`, async ({ page }) => {
        await startOnHome(page, { preferences: look.preferences });
        await openFromMenu(page, "set");
        const bar = (await page.getByTestId("ui-setting-page").locator("header").boundingBox())!;
        const row = (await page.getByTestId(prefixRow).boundingBox())!;
        // The header's lower edge plus 10: a bar that ends at 88 puts the row at 98, with less
        // than half a pixel of difference allowed.
        expect(row.y).toBeCloseTo(bar.y + bar.height + 10, 0);
        expect(row.height).toBeCloseTo(52, 0);
        await screenshotAtRest(page, screenshotPath("display-settings", size, look));
      });
    }
  });
}

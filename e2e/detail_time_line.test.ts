import { expect, test } from "./support/fixtures";
import { currentDetailPage, openDetail, startWithSamples } from "./support/detail_probe";
import { screenSizes, screenshotAtRest, screenshotPath, themeLooks } from "./support/screen_sizes";

// The fixed clock stands at Monday 21 December 2026, 10:00; 元旦 is the third sample, on 1 January 2027.
const newYearMilestones = [
  ["2027-01-01", "星期五", "从这天开始"],
  ["2027-04-11", "星期日", "已经100天"],
  ["2027-07-20", "星期二", "已经200天"],
  ["2027-10-28", "星期四", "已经300天"],
  ["2028-01-01", "星期六", "满啦1年"],
  ["2028-02-05", "星期六", "已经400天"],
  ["2028-05-15", "星期一", "已经500天"],
  ["2028-08-23", "星期三", "已经600天"],
  ["2028-12-01", "星期五", "已经700天"],
  ["2029-01-01", "星期一", "满啦2年"],
  ["2029-03-11", "星期日", "已经800天"],
  ["2029-06-19", "星期二", "已经900天"],
  ["2029-09-27", "星期四", "已经1000天"],
  ["2030-01-01", "星期二", "满啦3年"],
  ["2031-01-01", "星期三", "满啦4年"],
  ["2032-01-01", "星期四", "满啦5年"],
  ["2033-01-01", "星期六", "满啦6年"],
  ["2034-01-01", "星期日", "满啦7年"],
  ["2035-01-01", "星期一", "满啦8年"],
  ["2036-01-01", "星期二", "满啦9年"],
  ["2037-01-01", "星期四", "满啦10年"],
];

test.describe("the time line", () => {
  test("lists every milestone of the sample's date in order, the years as filled chips", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 2);
    await currentDetailPage(page).getByTestId("detail-time-line-button").click();
    const rows = page.getByTestId("time-line-row");
    await expect(rows).toHaveCount(newYearMilestones.length);
    const shown = await rows.evaluateAll((elements) =>
      elements.map((row) => {
        const [date, weekday] = [...row.firstElementChild!.children].map((text) => text.textContent);
        return [date, weekday, row.lastElementChild!.textContent];
      }),
    );
    expect(shown).toEqual(newYearMilestones);

    const yearChips = page.getByTestId("time-line-year-chip");
    await expect(yearChips).toHaveCount(10);
    // The default theme's main colour with white text; day chips have no fill.
    await expect(yearChips.first()).toHaveCSS("background-color", "rgb(232, 73, 92)");
    await expect(yearChips.first()).toHaveCSS("color", "rgb(255, 255, 255)");
    await expect(page.getByTestId("time-line-day-chip").first()).toHaveCSS("background-color", "rgba(0, 0, 0, 0)");
  });

  test("stays open for a tap on the card and closes for a tap beside it", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 0);
    await currentDetailPage(page).getByTestId("detail-time-line-button").click();
    const card = page.getByTestId("time-line-card");
    await expect(page.getByTestId("time-line-row").first()).toBeVisible();
    await page.getByTestId("time-line-row").first().click();
    await card.getByText("时间线").click();
    await expect(card).toBeVisible();

    const box = (await card.boundingBox())!;
    await page.mouse.click(box.x / 2, box.y + box.height / 2);
    await expect(card).toHaveCount(0);
  });
});

/** A box as the page lays it out. */
type Box = { x: number; y: number; width: number; height: number };

const inside = (inner: Box, outer: Box) =>
  inner.x >= outer.x - 0.5 &&
  inner.y >= outer.y - 0.5 &&
  inner.x + inner.width <= outer.x + outer.width + 0.5 &&
  inner.y + inner.height <= outer.y + outer.height + 0.5;

for (const size of screenSizes) {
  test.describe(`the time line at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const look of themeLooks) {
      test(`in the ${look.name} look stays readable: nothing overlaps, nothing is clipped`, async ({ page }) => {
        await startWithSamples(page, { preferences: look.preferences });
        await openDetail(page, 2);
        await currentDetailPage(page).getByTestId("detail-time-line-button").click();
        await expect(page.getByTestId("time-line-row")).toHaveCount(newYearMilestones.length);

        const card = (await page.getByTestId("time-line-card").boundingBox())!;
        expect(inside(card, { x: 0, y: 0, width: size.width, height: size.height })).toBe(true);
        const title = page.getByTestId("time-line-title");
        expect(inside((await title.boundingBox())!, card)).toBe(true);
        expect(await title.evaluate((element) => element.scrollHeight <= element.clientHeight)).toBe(true);

        // The rows the card shows without scrolling.
        for (let index = 0; index < 3; index += 1) {
          const row = page.getByTestId("time-line-row").nth(index);
          const rowBox = (await row.boundingBox())!;
          const date = (await row.getByTestId("time-line-date").boundingBox())!;
          const weekday = (await row.getByTestId("time-line-weekday").boundingBox())!;
          const chip = (await row.locator("[data-testid$='-chip']").boundingBox())!;
          for (const part of [date, weekday, chip]) expect(inside(part, rowBox)).toBe(true);
          expect(weekday.y).toBeGreaterThanOrEqual(date.y + date.height - 0.5);
          expect(chip.x).toBeGreaterThan(Math.max(date.x + date.width, weekday.x + weekday.width));
          const fontSizes = await row.evaluate((element) =>
            [...element.querySelectorAll("div")].map((part) => parseFloat(getComputedStyle(part).fontSize)),
          );
          // The weekday's 24 design units come to 11.5 on a 360-wide phone, as drawn upright.
          expect(Math.min(...fontSizes)).toBeGreaterThanOrEqual(11.5);
        }
        await screenshotAtRest(page, screenshotPath("time-line", size, look));
      });
    }
  });
}

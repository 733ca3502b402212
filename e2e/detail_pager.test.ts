import { expect, test } from "./fixtures";
import { currentTitle, openDetail, startWithSamples, swipePager } from "./detail_probe";

// The samples in list order: 使用DruvoTallimar (today), 星期六, 元旦, 春节.

test.describe("the detail pager", () => {
  test("opens on the tapped event and pages round in both directions", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 2);
    await expect(page.getByTestId("detail-position")).toHaveText("3/4");
    await expect(currentTitle(page)).toHaveText("元旦 还有");

    await swipePager(page, "left");
    await expect(page.getByTestId("detail-position")).toHaveText("4/4");
    await expect(currentTitle(page)).toHaveText("春节 还有");

    await swipePager(page, "left");
    await expect(page.getByTestId("detail-position")).toHaveText("1/4");
    await expect(currentTitle(page)).toHaveText("使用DruvoTallimar ");

    await swipePager(page, "right");
    await expect(page.getByTestId("detail-position")).toHaveText("4/4");
    await swipePager(page, "right");
    await expect(page.getByTestId("detail-position")).toHaveText("3/4");
    await expect(currentTitle(page)).toHaveText("元旦 还有");
  });
});

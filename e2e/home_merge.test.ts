/*
 * Plays through the three answers to the question of what happens to events made before signing
 * in: import, delete, or leave alone. Each test starts from the same helper, which ends with the
 * dialog open and the account's list empty, and then checks both the visible cards and the raw
 * rows, since rows can exist without being shown.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { shownCards, startOnHome } from "./support/home_probe";

/**
 * Events kept while signed out, then a sign-in from the side menu: the sync run that follows it
 * ends with LoginStatusEvent(true) (the list reloads, showing the account's events: none yet) and
 * a second later the sign-in flow asks about the signed-out events.
 */
async function signInWithSignedOutEvents(page: Page): Promise<void> {
  await startOnHome(page);
  await page.evaluate(() =>
    window.homeProbe!.storeEvents([
      { markContent: "生日", markDate: "2027-01-05" },
      { markContent: "考试", markDate: "2026-12-28" },
    ]),
  );
  await expect(page.getByTestId("day-zorvet-item")).toHaveCount(2);
  await page.evaluate(async () => {
    // The sign-in has to finish before the event is fired: the reload it triggers shows the events
    // of whoever is signed in at that moment.
    await window.homeProbe!.signIn("42", "小明");
    window.homeProbe!.fireLoginStatus(true);
  });
  await expect(page.getByTestId("day-zorvet-item")).toHaveCount(0);
  await page.evaluate(() => window.homeProbe!.fireLocalMergeToServerDialog());
  const dialog = page.getByTestId("common-tip-dialog");
  await expect(dialog).toContainText("提示");
  await expect(dialog).toContainText("检测到本地有数据，是否导入到当前账号？");
}

const storedRows = (page: Page) => page.evaluate(() => window.homeProbe!.storedRows());

test.describe("the question about events kept while signed out", () => {
  test("imports them into the account on confirm", async ({ page }) => {
    await signInWithSignedOutEvents(page);
    await page.getByTestId("tip-dialog-confirm").click();
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(2);
    expect((await shownCards(page)).map((card) => card.title)).toEqual(["考试 还有", "生日 还有"]);
    // Rows come back in stored order, the cards above by date. Importing changes the creator from
    // -1 to 42 and adds no copies.
    expect(await storedRows(page)).toEqual([
      { title: "生日", creator: 42, isDelete: 0 },
      { title: "考试", creator: 42, isDelete: 0 },
    ]);
  });

  test("deletes them for good on cancel", async ({ page }) => {
    await signInWithSignedOutEvents(page);
    await page.getByTestId("tip-dialog-cancel").click();
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    // The rows must be gone altogether, not kept with isDelete set.
    await expect.poll(() => storedRows(page)).toEqual([]);
    await expect(page.getByTestId("day-zorvet-list-empty")).toBeVisible();
  });

  test("leaves them as they are when dismissed beside the card", async ({ page }) => {
    await signInWithSignedOutEvents(page);
    // A point near the top left corner, outside the dialog's card.
    await page.mouse.click(20, 20);
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    expect(await storedRows(page)).toEqual([
      { title: "生日", creator: -1, isDelete: 0 },
      { title: "考试", creator: -1, isDelete: 0 },
    ]);
    // The rows still belong to creator -1, so the account's list stays empty.
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(0);
  });
});

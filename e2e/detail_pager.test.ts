import type { Page } from "@playwright/test";
import { expect, startApp, test } from "./support/fixtures";
import { currentTitle, openDetail, pagerTakesTouches, startWithSamples, swipePager } from "./support/detail_probe";
import { homeProbePage, startOnHome } from "./support/home_probe";
import { settlePageTransition } from "./support/page_transitions";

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

test.describe("the detail pager and the events store", () => {
  test("deleting events reloads the pager, and deleting the last one closes it", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 2);
    const deleteStored = (titles: string[]) =>
      page.evaluate(async (doomed) => {
        const probe = window.homeProbe!;
        for (const event of await probe.SqlManager.queryAllDayZorvet()) {
          if (doomed.includes(event.markContent)) await probe.SqlManager.deleteDayZorvet(event);
        }
        probe.fireDayZorvetChange();
      }, titles);

    await deleteStored(["元旦"]);
    // The event on screen is gone: the pager keeps its place and shows the event now there.
    await expect(page.getByTestId("detail-position")).toHaveText("3/3");
    await expect(currentTitle(page)).toHaveText("春节 还有");

    await deleteStored(["使用DruvoTallimar", "星期六", "春节"]);
    // The store answers in real time, and the page slides out on frames of the test clock.
    await expect
      .poll(async () => {
        await page.clock.runFor(100);
        return page.getByTestId("day-zorvet-detail-pager").count();
      })
      .toBe(0);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-list-empty")).toBeVisible();
  });

  test("the back arrow closes the pager, leaving the list as it was and the pager's events emptied", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 1);
    const navSwipes = () =>
      page.evaluate(() => (document.querySelector("ion-nav") as unknown as { swipeGesture: boolean }).swipeGesture);
    expect(await navSwipes()).toBe(false);

    await page.getByTestId("day-zorvet-detail-pager").getByTestId("back-icon").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("day-zorvet-detail-pager")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
    // The pager lets go of its events once it has left the page stack.
    await expect
      .poll(async () => {
        await page.clock.runFor(10);
        return page.evaluate(() => window.homeProbe!.configModels.get().length);
      })
      .toBe(0);
    expect(await navSwipes()).toBe(true);
  });

  test("the edit entry opens the editor on the event on show", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 1);
    await page.getByTestId("detail-edit-button").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("edit-title-input")).toHaveValue("星期六");
    await expect(page.locator("ion-nav > .ion-page")).toHaveCount(3);
  });
});

test.describe("a start from the Android home-screen widget", () => {
  /** Starts on the home screen with the events stored and the widget asking for the event titled `title`. */
  async function launchFromWidget(page: Page, title: string) {
    await startApp(page, { path: homeProbePage, platform: "android", preferences: { isSkipLoginKey: true } });
    await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
    await page.evaluate(async (wanted) => {
      const probe = window.homeProbe!;
      await probe.storeEvents(
        [
          { markContent: "生日", markDate: "2026-12-25" },
          { markContent: "纪念日", markDate: "2027-03-08" },
          { markContent: "考试", markDate: "2027-06-07" },
        ],
        { announce: false },
      );
      const events = await probe.SqlManager.queryAllDayZorvet();
      const id = events.find((event) => event.markContent === wanted)?.id ?? "5f0000000000000000000000";
      window.__dayZorvetTest!.nativeResults = { "pellix_method_channel_widget/openDetailPage": { id } };
    }, title);
    // The list's first frame, the widget's question, and the half second before the pager opens.
    await page.clock.runFor(10);
    await page.clock.runFor(500);
    await settlePageTransition(page);
    await pagerTakesTouches(page);
  }

  test("opens the pager on the event the widget asked for", async ({ page }) => {
    await launchFromWidget(page, "纪念日");
    await expect(page.getByTestId("detail-position")).toHaveText("2/3");
    await expect(currentTitle(page)).toHaveText("纪念日 还有");
  });

  test("opens on the first event, title and page agreeing, when the asked-for event is gone", async ({ page }) => {
    await launchFromWidget(page, "已删除");
    await expect(page.getByTestId("detail-position")).toHaveText("1/3");
    await expect(currentTitle(page)).toHaveText("生日 还有");
    await swipePager(page, "left");
    await expect(page.getByTestId("detail-position")).toHaveText("2/3");
  });
});

test.describe("the detail pager at midnight", () => {
  test("takes the new day's words and order, and stays on its event", async ({ page }) => {
    await startOnHome(page, { now: new Date("2026-12-31T23:59:40+08:00") });
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "使用DruvoTallimar", markDate: "2026-12-31" },
        { markContent: "元旦", markDate: "2027-01-01" },
        { markContent: "春节", markDate: "2027-02-06" },
      ]),
    );
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(3);
    await openDetail(page, 1);
    await expect(page.getByTestId("detail-position")).toHaveText("2/3");
    await expect(currentTitle(page)).toHaveText("元旦 还有");

    await page.clock.runFor(30_000);
    await expect(page.getByTestId("detail-position")).toHaveText("1/3");
    await expect(currentTitle(page)).toHaveText("元旦 ");
    await swipePager(page, "right");
    await expect(currentTitle(page)).toHaveText("使用DruvoTallimar 已经");
  });
});

import type { Page } from "@playwright/test";
import { currentDetailPage, currentTitle, pagerTakesTouches } from "./support/detail_probe";
import { expect, test } from "./support/fixtures";
import { startOnHome } from "./support/home_probe";
import { settled, turnWheel } from "./support/sheet_steps";
import { fillStorage, freeStorage } from "./support/storage_full";

// The clock runs from Monday 21 December 2026, 10:00, so that pages slide and wheels turn as they would.

/** Waits until the page slide that is under way has ended (it runs in real time). */
const slid = (page: Page) => page.waitForTimeout(700);

async function openNewEditor(page: Page): Promise<void> {
  await page.getByTestId("home-add-button").click();
  await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
  await slid(page);
}

async function openStoredEvent(page: Page, index: number): Promise<void> {
  await page.getByTestId("day-zorvet-item").nth(index).click();
  await expect(page.getByTestId("detail-position")).toBeVisible();
  await pagerTakesTouches(page);
  await page.getByTestId("detail-edit-button").click();
  await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
  await expect(page.getByTestId("edit-day-zorvet-page").getByText("编辑", { exact: true })).toBeVisible();
  await slid(page);
}

function rowValue(page: Page, row: string) {
  return page.getByTestId(`${row}-value`);
}

async function save(page: Page): Promise<void> {
  await page.getByTestId("edit-save").click();
  await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
}

function storedEvents(page: Page) {
  return page.evaluate(async () =>
    (await window.homeProbe!.SqlManager.queryAllDayZorvet()).map((event) => ({ ...event.toJson(), update_time: "" })),
  );
}

const toast = (page: Page) => page.locator("#app-toast");

/** A whole PNG of one pixel, as a gallery would hand it over. */
const onePixelPng = "iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==";

test.describe("creating an event", () => {
  test("with every row set, it shows in the list, the pager and the time line", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await openNewEditor(page);
    await expect(page.getByTestId("edit-day-zorvet-page").getByText("新建", { exact: true })).toBeVisible();
    await expect(page.getByTestId("edit-delete")).toHaveCount(0);
    // A new event's title takes the focus, so the keyboard opens.
    await expect(page.getByTestId("edit-title-input")).toBeFocused();
    await expect(page.getByTestId("edit-title-input")).toHaveAttribute("placeholder", "输入不超过25个字");
    await page.getByTestId("edit-title-input").fill("毕业典礼");
    await expect(page.getByTestId("edit-title-clear")).toBeVisible();

    await page.getByTestId("edit-date-row").click();
    await expect(page.getByTestId("edit-title-input")).not.toBeFocused();
    await turnWheel(page, "date-wheels", 1, 0);
    await page.getByTestId("sheet-ok").click();
    await expect(rowValue(page, "edit-date-row")).toHaveText("2027-12-21");

    await page.getByTestId("edit-format-row").click();
    await turnWheel(page, "format-wheel", 2);
    await page.getByTestId("sheet-ok").click();
    await expect(rowValue(page, "edit-format-row")).toHaveText("周");

    await page.getByTestId("edit-repeat-row").click();
    await turnWheel(page, "repeat-sheet-count", 2);
    await page.getByTestId("sheet-ok").click();
    await expect(rowValue(page, "edit-repeat-row")).toHaveText("每2年");

    await page.getByTestId("edit-reminder-row").click();
    await turnWheel(page, "reminder-sheet-type", 2);
    await turnWheel(page, "reminder-sheet-count", 2);
    await page.getByTestId("sheet-ok").click();
    await expect(rowValue(page, "edit-reminder-row")).toHaveText("提前3天提醒");

    await page.getByTestId("edit-background-row").click();
    await expect(page.getByTestId("day-zorvet-bg-setting-page")).toBeVisible();
    await slid(page);
    await page.getByTestId("cover-color-5").click();
    await page.getByTestId("bg-save").click();
    await expect(page.getByTestId("day-zorvet-bg-setting-page")).toHaveCount(0);
    await slid(page);

    await save(page);
    await expect(page.getByTestId("day-zorvet-item-title")).toHaveText(["毕业典礼 还有"]);
    const [stored] = await storedEvents(page);
    expect(stored).toMatchObject({
      mark_content: "毕业典礼",
      mark_date: "2027-12-21",
      format_type: 6,
      repeat_type: 1,
      repeat_count: 2,
      calendar_type: 0,
      reminder_type: 2,
      reminder_day: 3,
      cover_type: 3,
      cover_url: "Colors.blue",
    });
    const calls = await page.evaluate(() =>
      window.__dayZorvetTest!.nativeCalls!.filter((call) => call.method === "analyticsEvent"),
    );
    expect(calls.map((call) => call.arguments)).toEqual([
      { eventName: "add_tallimar", eventMap: {} },
      { eventName: "display_unit", eventMap: { Label: "w" } },
    ]);

    await page.getByTestId("day-zorvet-item").click();
    await expect(currentTitle(page)).toHaveText("毕业典礼 还有");
    await expect(currentDetailPage(page).getByTestId("cover-color").first()).toHaveCSS("background-color", "rgb(97, 127, 222)");
    await pagerTakesTouches(page);
    await currentDetailPage(page).getByTestId("detail-time-line-button").click();
    // The milestones count from the saved date: 300 days before 21 December 2027 first.
    await expect(page.getByTestId("time-line-row").first()).toHaveText("2027-02-24星期三还有300天");
  });

  test("a lunar event shows its date in lunar words and drops its repeat on the switch", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await openNewEditor(page);
    await page.getByTestId("edit-repeat-row").click();
    await turnWheel(page, "repeat-sheet-count", 1);
    await page.getByTestId("sheet-ok").click();
    await expect(rowValue(page, "edit-repeat-row")).toHaveText("每年");
    await page.getByTestId("edit-calendar-switch").click();
    await expect(page.getByTestId("edit-calendar-text")).toHaveText("阴历");
    await expect(rowValue(page, "edit-date-row")).toHaveText("丙午年(2026)冬月十三");
    await expect(rowValue(page, "edit-repeat-row")).toHaveText("无");
    await page.getByTestId("edit-calendar-row").click();
    await expect(page.getByTestId("edit-calendar-text")).toHaveText("阳历");
    await expect(rowValue(page, "edit-date-row")).toHaveText("2026-12-21");
  });

  test("a double tap on save stores one event and closes only the editor", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await openNewEditor(page);
    await page.getByTestId("edit-title-input").fill("一次");
    await page.getByTestId("edit-save").dblclick();
    await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
    await slid(page);
    await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(1);
    expect(await page.evaluate(() => window.homeProbe!.storedRows())).toHaveLength(1);
  });
});

test.describe("the editor refuses", () => {
  test("an empty title, a title over 25 characters and an empty date, each with its toast", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "无日期", markDate: "" }]));
    await openNewEditor(page);
    await page.getByTestId("edit-save").click();
    await expect(toast(page)).toHaveText("请输入事件名");
    await page.getByTestId("edit-title-input").fill("春".repeat(26));
    await page.getByTestId("edit-save").click();
    await expect(toast(page)).toHaveText("事件名称不能超过25个字");
    await page.getByTestId("edit-title-clear").click();
    await expect(page.getByTestId("edit-title-input")).toHaveValue("");
    await page.getByTestId("edit-title-input").fill("春".repeat(25));
    await save(page);
    await expect(page.getByTestId("day-zorvet-item-title")).toContainText(["春".repeat(25)]);

    await page.getByTestId("day-zorvet-item").filter({ hasText: "无日期" }).click();
    await expect(page.getByTestId("detail-position")).toBeVisible();
    await pagerTakesTouches(page);
    await page.getByTestId("detail-edit-button").click();
    await expect(rowValue(page, "edit-date-row")).toHaveText("请选择日期");
    await slid(page);
    await page.getByTestId("edit-save").click();
    await expect(toast(page)).toHaveText("请选择目标日期");
    await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
  });
});

test.describe("editing and deleting from the pager", () => {
  test("a saved edit shows in the pager, and a confirmed delete closes the pager", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "元旦", markDate: "2027-01-01" },
        { markContent: "春节", markDate: "2027-02-06" },
      ]),
    );
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(2);
    await openStoredEvent(page, 0);
    await expect(page.getByTestId("edit-title-input")).toHaveValue("元旦");
    await page.getByTestId("edit-title-input").fill("新年");
    await save(page);
    await expect(currentTitle(page)).toHaveText("新年 还有");
    await expect(page.getByTestId("detail-position")).toHaveText("1/2");
    const reported = await page.evaluate(() =>
      window.__dayZorvetTest!.nativeCalls!.filter((call) => call.method === "analyticsEvent").map((call) => call.arguments),
    );
    expect(reported).toEqual([{ eventName: "display_unit", eventMap: { Label: "d" } }]);

    await pagerTakesTouches(page);
    await page.getByTestId("detail-edit-button").click();
    await slid(page);
    await page.getByTestId("edit-delete").click();
    await expect(page.getByTestId("common-tip-dialog")).toContainText("确认删除该Tallimar所有信息？");
    await page.getByTestId("tip-dialog-cancel").click();
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();

    await page.getByTestId("edit-delete").click();
    // The second tap lands on the editor's background row as the dialog goes: it must open nothing.
    await page.getByTestId("tip-dialog-confirm").dblclick();
    await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-detail-pager")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item-title")).toHaveText(["春节 还有"]);
    expect(await page.evaluate(() => window.homeProbe!.storedRows())).toEqual([
      { title: "新年", creator: -1, isDelete: 1 },
      { title: "春节", creator: -1, isDelete: 0 },
    ]);
  });

  test("leaving by the back arrow changes nothing, even after the background page's save", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    const before = await storedEvents(page);
    await openStoredEvent(page, 0);
    await page.getByTestId("edit-title-input").fill("改了");
    await page.getByTestId("edit-background-row").click();
    await slid(page);
    await page.getByTestId("cover-image-1").click();
    await page.getByTestId("bg-save").click();
    await slid(page);
    await page.getByTestId("edit-day-zorvet-page").getByTestId("back-icon").click();
    await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
    await expect(currentTitle(page)).toHaveText("元旦 还有");
    await expect(currentDetailPage(page).getByTestId("cover-theme").first()).toBeVisible();
    expect(await storedEvents(page)).toEqual(before);
  });
});

test.describe("when the device's storage is full", () => {
  test("a new event's save says so, keeps what was typed, and a retry after space is freed stores it", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await openNewEditor(page);
    await page.getByTestId("edit-title-input").fill("满了");
    await page.getByTestId("edit-repeat-row").click();
    await turnWheel(page, "repeat-sheet-count", 1);
    await page.getByTestId("sheet-ok").click();
    await fillStorage(page);

    await page.getByTestId("edit-save").click();
    await expect(toast(page)).toHaveText("保存失败，请稍后再试");
    await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
    await expect(page.getByTestId("edit-title-input")).toHaveValue("满了");
    await expect(rowValue(page, "edit-repeat-row")).toHaveText("每年");

    await freeStorage(page);
    await save(page);
    await expect(page.getByTestId("day-zorvet-item-title")).toHaveText([/^满了/]);
    expect(await storedEvents(page)).toMatchObject([{ mark_content: "满了", repeat_type: 1, repeat_count: 1 }]);
  });

  test("an edit's save says so, keeps the new title, and a retry after space is freed stores it", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    await openStoredEvent(page, 0);
    await page.getByTestId("edit-title-input").fill("新年");
    await fillStorage(page);

    await page.getByTestId("edit-save").click();
    await expect(toast(page)).toHaveText("保存失败，请稍后再试");
    await expect(page.getByTestId("edit-title-input")).toHaveValue("新年");

    await freeStorage(page);
    await save(page);
    await expect(currentTitle(page)).toHaveText("新年 还有");
    expect((await storedEvents(page)).map((event) => event.mark_content)).toEqual(["新年"]);
  });

  test("a delete says so and leaves the editor open, and a retry after space is freed deletes", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() =>
      window.homeProbe!.storeEvents([
        { markContent: "元旦", markDate: "2027-01-01" },
        { markContent: "春节", markDate: "2027-02-06" },
      ]),
    );
    await openStoredEvent(page, 0);
    await fillStorage(page);

    await page.getByTestId("edit-delete").click();
    await page.getByTestId("tip-dialog-confirm").click();
    await expect(toast(page)).toHaveText("删除失败，请稍后再试");
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
    await expect(page.getByTestId("edit-title-input")).toHaveValue("元旦");

    await freeStorage(page);
    await page.getByTestId("edit-delete").click();
    await page.getByTestId("tip-dialog-confirm").click();
    await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-detail-pager")).toHaveCount(0);
    await expect(page.getByTestId("day-zorvet-item-title")).toHaveText(["春节 还有"]);
  });
});

test.describe("covers", () => {
  /**
   * Opens the background page of the first event, chooses with `choose`, saves both pages. A double
   * tap on the background page's save closes that page alone.
   */
  async function chooseCover(page: Page, choose: () => Promise<void>): Promise<void> {
    await openStoredEvent(page, 0);
    await page.getByTestId("edit-background-row").click();
    await expect(page.getByTestId("day-zorvet-bg-setting-page")).toBeVisible();
    await slid(page);
    await choose();
    await page.getByTestId("bg-save").dblclick();
    await expect(page.getByTestId("day-zorvet-bg-setting-page")).toHaveCount(0);
    await slid(page);
    await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
    await save(page);
  }

  test("a built-in picture shows on the detail page and after a reload", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    await chooseCover(page, async () => {
      await page.getByTestId("cover-image-3").click();
      await expect(page.getByTestId("bg-preview").getByTestId("cover-picture")).toHaveAttribute(
        "src",
        "images/icon_cover_winter.png",
      );
      await expect(page.getByTestId("cover-image-3").getByTestId("select-icon")).toBeVisible();
    });
    const picture = currentDetailPage(page).getByTestId("cover-picture").first();
    await expect(picture).toHaveAttribute("src", "images/icon_cover_winter.png");

    await page.reload();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(1);
    await page.getByTestId("day-zorvet-item").click();
    await expect(currentDetailPage(page).getByTestId("cover-picture").first()).toHaveAttribute(
      "src",
      "images/icon_cover_winter.png",
    );
  });

  test("an own picture is copied byte for byte and shows on the detail page and after a reload", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    const picture = await page.evaluate(() => {
      const canvas = document.createElement("canvas");
      canvas.width = 30;
      canvas.height = 40;
      const context = canvas.getContext("2d")!;
      context.fillStyle = "#00ff00";
      context.fillRect(0, 0, 30, 40);
      return canvas.toDataURL("image/png").split(",")[1]!;
    });
    await chooseCover(page, async () => {
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("cover-pick").click();
      await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer: Buffer.from(picture, "base64") });
      await expect(page.getByTestId("cover-user-picture").getByTestId("select-icon")).toBeVisible();
      await expect(page.getByTestId("cover-user-picture-image")).toBeVisible();
      await expect(page.getByTestId("bg-preview").getByTestId("cover-picture")).toBeVisible();
    });
    const stored = (await storedEvents(page))[0]!;
    expect(stored.cover_type).toBe(2);
    expect(stored.local_cover_url).toMatch(/^[0-9a-f]{24}\.png$/);
    expect(stored.cover_url).toBe(stored.local_cover_url);
    const shownPicture = currentDetailPage(page).getByTestId("cover-picture").first();
    await expect(shownPicture).toHaveAttribute("src", `data:image/png;base64,${picture}`);

    await page.reload();
    await page.getByTestId("day-zorvet-item").click();
    await expect(currentDetailPage(page).getByTestId("cover-picture").first()).toHaveAttribute(
      "src",
      `data:image/png;base64,${picture}`,
    );
  });

  test("a file that does not open as a picture is refused with a toast and nothing is stored", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    const before = await storedEvents(page);
    await openStoredEvent(page, 0);
    await page.getByTestId("edit-background-row").click();
    await slid(page);
    const randomBytes = Buffer.from(Array.from({ length: 4096 }, (_, index) => (index * 7919 + 13) % 256));
    for (const buffer of [randomBytes, Buffer.from("this is a note, not a photo")]) {
      const chooser = page.waitForEvent("filechooser");
      await page.getByTestId("cover-pick").click();
      await (await chooser).setFiles({ name: "photo.png", mimeType: "image/png", buffer });
      await expect(toast(page)).toHaveText("无法读取这张图片，请换一张");
      await expect(page.getByTestId("cover-user-picture")).toHaveCount(0);
      await page.evaluate(() => document.getElementById("app-toast")?.remove());
    }
    await page.getByTestId("bg-save").click();
    await slid(page);
    await save(page);
    expect(await storedEvents(page)).toEqual(before);
    expect(await page.evaluate(() => window.homeProbe!.coverFiles())).toEqual([]);
  });

  test("a picture replaced by another is removed once the event is saved, and the new one stays", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    const pickOwnPicture = async () => {
      await page.evaluate((picture) => (window.__dayZorvetTest!.picturesToPick = [picture]), onePixelPng);
      await page.getByTestId("cover-pick").click();
      await expect(page.getByTestId("cover-user-picture").getByTestId("select-icon")).toBeVisible();
    };
    await chooseCover(page, pickOwnPicture);
    const first = (await storedEvents(page))[0]!;
    expect(await page.evaluate(() => window.homeProbe!.coverFiles())).toEqual([first.local_cover_url]);

    // Back on the pager: the editor again, from its edit button.
    await pagerTakesTouches(page);
    await page.getByTestId("detail-edit-button").click();
    await slid(page);
    await page.getByTestId("edit-background-row").click();
    await slid(page);
    await pickOwnPicture();
    await page.getByTestId("bg-save").click();
    await slid(page);
    await save(page);
    const second = (await storedEvents(page))[0]!;
    expect(second.local_cover_url).not.toBe(first.local_cover_url);
    await expect.poll(() => page.evaluate(() => window.homeProbe!.coverFiles())).toEqual([second.local_cover_url]);
    await expect(currentDetailPage(page).getByTestId("cover-picture").first()).toHaveAttribute(
      "src",
      `data:image/png;base64,${onePixelPng}`,
    );
  });

  test("a cancelled pick and a refused photo access change nothing", async ({ page }) => {
    await startOnHome(page, {
      clockRuns: true,
      nativeResults: { "pellix_method_channel_utils_for_ios/isPhotoAuthorized": { isPhotoAuthorized: false } },
    });
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "元旦", markDate: "2027-01-01" }]));
    await openStoredEvent(page, 0);
    await page.getByTestId("edit-background-row").click();
    await slid(page);
    await page.evaluate(() => (window.__dayZorvetTest!.picturesToPick = ["AAAA"]));
    await page.getByTestId("cover-pick").click();
    await settled(page);
    await expect(page.getByTestId("cover-user-picture")).toHaveCount(0);
    expect(await page.evaluate(() => window.__dayZorvetTest!.picturesToPick)).toEqual(["AAAA"]);

    await page.evaluate(() => {
      window.__dayZorvetTest!.nativeResults = {};
      window.__dayZorvetTest!.picturesToPick = [null];
    });
    await page.getByTestId("cover-pick").click();
    await settled(page);
    await expect(page.getByTestId("cover-user-picture")).toHaveCount(0);
  });
});

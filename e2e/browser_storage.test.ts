import type { Page, Worker } from "@playwright/test";
import type { FileFaults } from "../src/platform/sqlite/web/file_faults";
import { expect, startApp, test } from "./support/fixtures";
import { settlePageTransition } from "./support/page_transitions";

// What the user sees when the browser's storage fails under the app: a browser context of its own
// per test, without a profile, as a private window has.

/** A first start as a new user makes it: agree, skip signing in, and find the four samples. */
async function startAsNewUser(page: Page): Promise<void> {
  await startApp(page, { clockRuns: true });
  await page.getByTestId("user-service-agree").click();
  await page.getByTestId("login-skip").click();
  await settlePageTransition(page);
  await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
}

async function sqliteWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().some((worker) => worker.url().includes("sqlite_worker"))).toBe(true);
  return page.workers().find((worker) => worker.url().includes("sqlite_worker"))!;
}

async function addEvent(page: Page, title: string): Promise<void> {
  await page.getByTestId("home-add-button").click();
  await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
  await page.getByTestId("edit-title-input").fill(title);
  await page.getByTestId("edit-save").click();
  await expect(page.getByTestId("edit-day-zorvet-page")).toHaveCount(0);
}

async function titles(page: Page): Promise<string[]> {
  return (await page.getByTestId("day-zorvet-item-title").allTextContents()).map((title) => title.trim());
}

test.describe("the browser's storage failing under the app", () => {
  test("a save after the browser closed the store's file handles is kept, and a reload wipes nothing", async ({ page }) => {
    await startAsNewUser(page);
    const worker = await sqliteWorker(page);
    const closed = await worker.evaluate(() =>
      (self as unknown as { sqliteFileFaults: FileFaults }).sqliteFileFaults.closeHandles(),
    );
    expect(closed).toBeGreaterThan(0);

    await addEvent(page, "毕业典礼");
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(5);
    const shown = await titles(page);
    expect(shown).toContain("毕业典礼");

    await page.reload();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(5);
    expect(await titles(page)).toEqual(shown);
    await expect(page.getByTestId("startup-storage-lost")).toHaveCount(0);
  });

  test("files the browser took away are never replaced by an empty store, and the next start says they were lost", async ({
    page,
  }) => {
    await startAsNewUser(page);
    const worker = await sqliteWorker(page);
    await worker.evaluate(() => (self as unknown as { sqliteFileFaults: FileFaults }).sqliteFileFaults.loseFiles());
    const created: string[] = [];
    page.on("console", (message) => {
      if (message.text().includes("数据库创建 start")) created.push(message.text());
    });

    await page.getByTestId("home-add-button").click();
    await page.getByTestId("edit-title-input").fill("毕业典礼");
    await page.getByTestId("edit-save").click();
    // The save is refused and said so; the editor keeps what was typed.
    await expect(page.locator("#app-toast")).toContainText("保存失败");
    await expect(page.getByTestId("edit-title-input")).toHaveValue("毕业典礼");
    expect(created).toEqual([]);

    await page.reload();
    const notice = page.getByTestId("startup-storage-lost");
    await expect(notice).toBeVisible();
    await expect(notice).toContainText("浏览器存储");
    await expect(notice).toContainText("非无痕");
    await expect(page.getByTestId("home-page")).toHaveCount(0);

    await notice.getByRole("button", { name: "继续使用" }).click();
    await expect(page.getByTestId("home-page")).toBeVisible();
    // The user has been told; the next start opens the (now empty) store as it is.
    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("startup-storage-lost")).toHaveCount(0);
  });

  test("asks the browser to keep the app's storage once there are events", async ({ page }) => {
    await page.addInitScript(() => {
      const asked = { times: 0 };
      Object.assign(window, { persistAsked: asked });
      navigator.storage.persisted = async () => false;
      navigator.storage.persist = async () => {
        asked.times++;
        return true;
      };
    });
    const timesAsked = () => page.evaluate(() => (window as unknown as { persistAsked: { times: number } }).persistAsked.times);
    await startAsNewUser(page);
    // The samples alone are not the user's own: a first start asks nothing yet.
    expect(await timesAsked()).toBe(0);
    await addEvent(page, "毕业典礼");
    await expect.poll(timesAsked).toBe(1);
    await addEvent(page, "搬家");
    expect(await timesAsked()).toBe(1);

    await page.reload();
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(6);
    await expect.poll(timesAsked).toBe(1);
  });
});

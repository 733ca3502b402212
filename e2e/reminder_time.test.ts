import type { Page } from "@playwright/test";
import { expect, nativeCalls, test } from "./support/fixtures";
import { panelOffset, startOnHome } from "./support/home_probe";
import { screenSizes, screenshotAtRest, screenshotPath, themeLooks } from "./support/screen_sizes";
import { centreText, mouseDragRows, mouseWheelTurns, touchDragRows } from "./support/wheel_steps";

const rowHeight = 50;

async function openReminderDialog(page: Page, preferences: Record<string, string | boolean> = {}): Promise<void> {
  await startOnHome(page, { preferences });
  await page.getByTestId("home-sidebar-button").click();
  await page.clock.runFor(400);
  await expect.poll(() => panelOffset(page)).toBeGreaterThan(0);
  await page.getByTestId("home-menu-item-remind").click();
  await expect(page.getByTestId("daily-reminder-time-dialog")).toBeVisible();
}

const hours = (page: Page) => page.getByTestId("my-clock-hours");
const minutes = (page: Page) => page.getByTestId("my-clock-minutes");

async function refreshCalls(page: Page): Promise<number> {
  return (await nativeCalls(page)).filter((call) => call.method === "refresh" && call.channel.includes("alarm")).length;
}

test.describe("the daily reminder time dialog", () => {
  test("opens on the stored time, takes a new one from the wheels and shows it in the menu with one reminder refresh", async ({
    page,
  }) => {
    await openReminderDialog(page);
    await expect(page.getByTestId("daily-reminder-time-dialog")).toContainText("提醒时间");
    expect([await centreText(hours(page)), await centreText(minutes(page))]).toEqual(["09", "00"]);

    await mouseDragRows(page, hours(page), 6, rowHeight);
    await touchDragRows(page, hours(page), 6, rowHeight);
    // The wheel turns as far as the mouse wheel scrolled and stops on the nearest row.
    const minute = Math.round((await mouseWheelTurns(page, minutes(page), 4)) / rowHeight) % 60;
    expect(minute).toBeGreaterThan(0);
    const shown = `21:${String(minute).padStart(2, "0")}`;
    expect(`${await centreText(hours(page))}:${await centreText(minutes(page))}`).toBe(shown);

    // A double tap: the second tap finds the dialog closing or closed and stores nothing more.
    await page.getByTestId("reminder-time-ok").dblclick();
    await expect(page.getByTestId("daily-reminder-time-dialog")).toHaveCount(0);
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText(shown);
    await expect.poll(() => refreshCalls(page)).toBe(1);
    await page.clock.runFor(1000);
    expect(await refreshCalls(page)).toBe(1);

    // What OK stored is what the dialog opens on next time.
    await page.getByTestId("home-menu-item-remind").click();
    expect(`${await centreText(hours(page))}:${await centreText(minutes(page))}`).toBe(shown);
  });

  test("both wheels loop: one row past 23 is 00, two past 58 is 00", async ({ page }) => {
    await openReminderDialog(page, { dailyReminderTimeKey: "23:58" });
    await mouseDragRows(page, hours(page), 1, rowHeight);
    await touchDragRows(page, minutes(page), 2, rowHeight);
    expect([await centreText(hours(page)), await centreText(minutes(page))]).toEqual(["00", "00"]);
    // A screen reader hears each wheel's name and its centre row.
    await expect(page.getByRole("spinbutton", { name: "小时" })).toHaveAttribute("aria-valuetext", "00");
    await expect(page.getByRole("spinbutton", { name: "分钟" })).toHaveAttribute("aria-valuetext", "00");
    await page.getByTestId("reminder-time-ok").click();
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText("00:00");
  });

  test("a time the full browser storage refuses is told, the dialog stays on it, and OK works once there is room", async ({
    page,
  }) => {
    await openReminderDialog(page);
    await mouseDragRows(page, hours(page), 3, rowHeight);
    expect(await centreText(hours(page))).toBe("12");
    // localStorage has a quota of its own: a filler item takes all its room.
    await page.evaluate(() => {
      for (let size = 4 * 1024 * 1024; size >= 1; size = Math.floor(size / 2)) {
        try {
          localStorage.setItem(`filler-${size}`, "x".repeat(size));
        } catch {
          // Full for this size; a smaller piece may still fit.
        }
      }
    });

    await page.getByTestId("reminder-time-ok").click();
    await expect(page.locator("#app-toast")).toHaveText("保存失败，请稍后再试");
    await expect(page.getByTestId("daily-reminder-time-dialog")).toBeVisible();
    expect(await centreText(hours(page))).toBe("12");
    expect(await refreshCalls(page)).toBe(0);

    await page.evaluate(() => {
      for (const key of Object.keys(localStorage)) if (key.startsWith("filler-")) localStorage.removeItem(key);
    });
    await page.getByTestId("reminder-time-ok").click();
    await expect(page.getByTestId("daily-reminder-time-dialog")).toHaveCount(0);
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText("12:00");
    await expect.poll(() => refreshCalls(page)).toBe(1);
  });

  test("cancel and a tap beside the card store nothing and refresh nothing", async ({ page }) => {
    await openReminderDialog(page);
    await mouseDragRows(page, hours(page), 3, rowHeight);
    await page.getByTestId("reminder-time-cancel").click();
    await expect(page.getByTestId("daily-reminder-time-dialog")).toHaveCount(0);

    await page.getByTestId("home-menu-item-remind").click();
    expect(await centreText(hours(page))).toBe("09");
    await mouseDragRows(page, hours(page), 2, rowHeight);
    await page.mouse.click(20, 20);
    await expect(page.getByTestId("daily-reminder-time-dialog")).toHaveCount(0);
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText("09:00");
    expect(await refreshCalls(page)).toBe(0);
  });

  test("turned mid-turn to landscape, the card stays whole on screen and OK stores what the wheels show", async ({ page }) => {
    await openReminderDialog(page);
    await mouseDragRows(page, hours(page), 3, rowHeight);
    await page.setViewportSize({ width: 844, height: 390 });
    const card = (await page.getByTestId("daily-reminder-time-dialog").boundingBox())!;
    expect(card.y).toBeGreaterThanOrEqual(0);
    expect(card.y + card.height).toBeLessThanOrEqual(390);
    expect([await centreText(hours(page)), await centreText(minutes(page))]).toEqual(["12", "00"]);
    await page.getByTestId("reminder-time-ok").click();
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText("12:00");
  });
});

for (const size of screenSizes) {
  test.describe(`the daily reminder time dialog at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const look of themeLooks) {
      test(`in the ${look.name} look the card is whole on screen with the chosen rows on the band`, async ({ page }) => {
        await openReminderDialog(page, look.preferences);
        const card = (await page.getByTestId("daily-reminder-time-dialog").boundingBox())!;
        expect(card.x).toBeGreaterThanOrEqual(0);
        expect(card.y).toBeGreaterThanOrEqual(0);
        expect(card.x + card.width).toBeLessThanOrEqual(size.width);
        expect(card.y + card.height).toBeLessThanOrEqual(size.height);
        for (const wheel of [hours(page), minutes(page)]) {
          const box = (await wheel.boundingBox())!;
          const row = (await wheel.locator("[data-centre]").boundingBox())!;
          expect(row.y + row.height / 2).toBeCloseTo(box.y + box.height / 2, 0);
        }
        await screenshotAtRest(page, screenshotPath("daily-reminder-time", size, look));
      });
    }
  });
}

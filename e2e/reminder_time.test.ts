import type { Page } from "@playwright/test";
import { expect, nativeCalls, test } from "./support/fixtures";
import { panelOffset, startOnHome } from "./support/home_probe";
import { centreText, mouseDragRows, mouseWheelTurns, touchDragRows } from "./wheel_steps";

const rowHeight = 50;

async function openReminderDialog(page: Page, preferences: Record<string, string> = {}): Promise<void> {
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
    await page.getByTestId("reminder-time-ok").click();
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText("00:00");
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
});

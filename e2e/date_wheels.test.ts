import type { Page } from "@playwright/test";
import { defaultNow, expect, test } from "./support/fixtures";
import { centreRow, centreText, mouseDragRows, mouseWheelTurns, touchDragRows, touchFling } from "./support/wheel_steps";

/** The date wheels on their test page, with the clock paused as in the app's own tests. */
async function openWheels(page: Page, sheet: "openSolar" | "openLunar" | "openCount"): Promise<void> {
  await page.clock.install({ time: new Date(defaultNow.getTime() - 1000) });
  await page.clock.pauseAt(defaultNow);
  await page.goto("/e2e/pages/date_wheels.html");
  await page.evaluate((name) => window.dateWheelsProbe![name](), sheet);
  await expect(page.getByTestId("wheel-sheet")).toBeVisible();
}

const column = (page: Page, index: number) => page.getByTestId(`picker-column-${index}`);
const record = (page: Page) => page.evaluate(() => ({ ...window.dateWheelsProbe!.record }));

async function centreTexts(page: Page, columns: number): Promise<string[]> {
  const texts: string[] = [];
  for (let index = 0; index < columns; index++) texts.push(await centreText(column(page, index)));
  return texts;
}

test.describe("the solar date wheels", () => {
  test("31 January turned to February shows and returns the 28th; a year on by touch keeps it", async ({ page }) => {
    await openWheels(page, "openSolar");
    expect(await centreTexts(page, 3)).toEqual(["2023年", "1月", "31日"]);
    await mouseDragRows(page, column(page, 1), 1, 52);
    expect(await centreTexts(page, 3)).toEqual(["2023年", "2月", "28日"]);
    await touchDragRows(page, column(page, 0), 1, 52);
    expect(await centreTexts(page, 3)).toEqual(["2024年", "2月", "28日"]);
    await page.getByTestId("sheet-ok").click();
    expect((await record(page)).solar).toEqual(["2024-02-28"]);
  });

  test("the day wheel loops from its last row to its first", async ({ page }) => {
    await openWheels(page, "openSolar");
    await mouseDragRows(page, column(page, 2), 1, 52);
    expect(await centreRow(column(page, 2))).toBe(0);
    await page.getByTestId("sheet-ok").click();
    expect((await record(page)).solar).toEqual(["2023-01-01"]);
  });

  test("the picker reports every row a wheel passes while it still turns", async ({ page }) => {
    await openWheels(page, "openSolar");
    await mouseDragRows(page, column(page, 0), -5, 52);
    expect(await centreText(column(page, 0))).toBe("2018年");
    expect((await record(page)).selects).toBe(5);
  });
});

test.describe("the lunar date wheels", () => {
  test("start on 2020's leap fourth month; a year without it moves to the ordinary fourth month", async ({ page }) => {
    await openWheels(page, "openLunar");
    expect(await centreTexts(page, 3)).toEqual(["2020庚子年", "闰四月", "初一"]);
    expect(await column(page, 1).locator("[data-wheel-row]").count()).toBeGreaterThan(0);
    await touchDragRows(page, column(page, 0), 4, 52);
    expect(await centreTexts(page, 3)).toEqual(["2024甲辰年", "四月", "初一"]);
    await mouseDragRows(page, column(page, 2), 2, 52);
    expect(await centreText(column(page, 2))).toBe("初三");
    await page.getByTestId("sheet-ok").click();
    // Lunar 2024, fourth month, day 3 is 10 May 2024.
    expect((await record(page)).lunar).toEqual(["2024-05-10"]);
  });

  test("the month wheel turned by the mouse wheel stops on the row it scrolled to", async ({ page }) => {
    await openWheels(page, "openLunar");
    const pixels = await mouseWheelTurns(page, column(page, 1), 2);
    const rows = Math.round(pixels / 52);
    expect(rows).toBeGreaterThan(0);
    const months = ["正月", "二月", "三月", "四月", "闰四月", "五月", "六月", "七月", "八月", "九月", "十月", "冬月", "腊月"];
    expect(await centreText(column(page, 1))).toBe(months[(4 + rows) % 13]);
  });
});

test.describe("a wheel of 1,000 rows that does not loop", () => {
  test("opens on its given row, springs back at its first row and flings on under a quick finger", async ({ page }) => {
    await openWheels(page, "openCount");
    const wheel = column(page, 0);
    expect(await centreText(wheel)).toBe("3 天");
    expect(await wheel.locator("[data-wheel-row]").count()).toBeLessThan(12);
    await mouseDragRows(page, wheel, -6, 50);
    expect(await centreRow(wheel)).toBe(0);
    await touchFling(page, wheel, 150);
    expect(await centreRow(wheel)).toBeGreaterThan(3);
    const pixels = await mouseWheelTurns(page, wheel, 3);
    const before = await centreRow(wheel);
    expect(pixels).toBeGreaterThan(0);
    await page.getByTestId("sheet-ok").click();
    expect((await record(page)).count).toEqual([before]);
    expect((await record(page)).controllersReady).toBe(1);
  });
});

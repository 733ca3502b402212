/*
 * Tests the date dialog alone, on a page that opens it through window.editorDialogsProbe and
 * records what it hands back. A test opens the dialog with an event's fields, turns wheels by
 * keyboard, closes the dialog and compares the recorded results, where an empty list means nothing
 * was handed back. Both tabs, solar and lunar wheels, dates beyond the wheels and the ways of
 * closing are covered. The probe has to exist before it is called, so openDialogsPage comes first
 * in each test.
 */
import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";

/** Opens the editor-dialogs page; the clock runs, so the wheels' scrolls play out. */
async function openDialogsPage(page: Page): Promise<void> {
  // Must be registered before goto: init scripts run ahead of the page's own scripts, so the app
  // finds the test settings in place when it starts.
  await page.addInitScript(() => {
    window.__dayZorvetTest = { platform: "ios", nativeCalls: [] };
  });
  await page.goto("/e2e/pages/editor_dialogs.html");
  // The load event does not promise that the probe is set up, and calling it too early would throw
  // on undefined.
  await page.waitForFunction(() => window.editorDialogsProbe !== undefined);
}

/**
 * Results pile up over the life of the page, so a list with one entry also proves that nothing was
 * handed on twice. Picking out dialog and values keeps other fields of a record out of the
 * comparison.
 */
function results(page: Page) {
  return page.evaluate(() => window.editorDialogsProbe!.results.map(({ dialog, values }) => ({ dialog, values })));
}

/** A wheel by its test id, or column `column` of the picker inside the element of that id. */
function wheelOf(page: Page, testId: string, column?: number) {
  // The test id may sit on the wheel itself or on an element around it, and this selector accepts
  // both. It must match a single wheel, because focusing or reading a locator with several matches
  // throws.
  if (column === undefined)
    return page.locator(`[data-testid="${testId}"][role=spinbutton], [data-testid="${testId}"] [role=spinbutton]`);
  return page.getByTestId(testId).getByTestId(`picker-column-${column}`);
}

/** Turns a wheel by `rows` with the arrow keys and waits until it has settled. */
async function turn(page: Page, wheel: ReturnType<typeof wheelOf>, rows: number): Promise<void> {
  await wheel.focus();
  // Positive rows go down and negative ones up, one key press per row; 0 presses nothing and just
  // waits.
  for (let step = 0; step < Math.abs(rows); step++) await page.keyboard.press(rows > 0 ? "ArrowDown" : "ArrowUp");
  await page.waitForTimeout(300);
}

/** The texts of the centre rows of the pick tab's year, month and day wheels. */
async function shownDate(page: Page): Promise<string[]> {
  // Promise.all keeps the column order, so the result is always year, month, day whichever read
  // finishes first.
  return Promise.all([0, 1, 2].map((column) => wheelOf(page, "date-wheels", column).locator("[data-centre]").innerText()));
}

test.describe("date dialog, pick tab", () => {
  test("opens on the event's solar date and hands back the day turned to", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-03-05" }));
    expect(await shownDate(page)).toEqual(["2024年", "3月", "5日"]);
    await turn(page, wheelOf(page, "date-wheels", 2), 2);
    expect(await shownDate(page)).toEqual(["2024年", "3月", "7日"]);
    await page.getByTestId("sheet-ok").click();
    await expect(page.getByTestId("date-edit-dialog")).toHaveCount(0);
    expect(await results(page)).toEqual([{ dialog: "date", values: ["2024-03-07"] }]);
  });

  test("a lunar event picks on lunar wheels and gets the solar date of the lunar day", async ({ page }) => {
    await openDialogsPage(page);
    // 23 April 2020 is the first day of the fourth lunar month; the leap fourth month follows it.
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2020-04-23", calendarType: 1 }));
    expect(await shownDate(page)).toEqual(["2020庚子年", "四月", "初一"]);
    // One row after 四月 comes 闰四月, as 2020 repeats its fourth lunar month. The day wheel stays on
    // 初一, which moves the solar date from 2020-04-23 to 2020-05-23.
    await turn(page, wheelOf(page, "date-wheels", 1), 1);
    expect(await shownDate(page)).toEqual(["2020庚子年", "闰四月", "初一"]);
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "date", values: ["2020-05-23"] }]);
  });

  test("an event dated outside the wheels' years opens on their nearest day and OK keeps its date", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2150-06-01" }));
    expect(await shownDate(page)).toEqual(["2099年", "12月", "31日"]);
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "date", values: ["2150-06-01"] }]);
  });
});

test.describe("date dialog, calculator tab", () => {
  test("counts back 10 days from the picked date, shows the result and hands it back", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-01-05" }));
    await page.getByText("日期计算器").click();
    await expect(page.getByTestId("calculator-start")).toHaveText("开始时间: 2024-01-05");
    expect(await wheelOf(page, "calculator-direction").locator("[data-centre]").innerText()).toBe("往后");
    // The direction starts on 往后, forwards, and one row on counts backwards. The count starts at
    // 0, so ten rows make 10 days: 2024-01-05 goes back over the year's end to 2023-12-26.
    await turn(page, wheelOf(page, "calculator-direction"), 1);
    await turn(page, wheelOf(page, "calculator-count", 0), 10);
    await expect(page.getByTestId("calculator-result")).toHaveText("2023-12-26");
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "date", values: ["2023-12-26"] }]);
  });

  test("starts from the date turned to, and the values stay across tab switches", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-02-27" }));
    await turn(page, wheelOf(page, "date-wheels", 2), 1);
    await page.getByText("日期计算器").click();
    await expect(page.getByTestId("calculator-start")).toHaveText("开始时间: 2024-02-28");
    // The start is 28 February, the day just turned to, not the 27th the event came with. One day
    // on is the 29th, as 2024 is a leap year.
    await turn(page, wheelOf(page, "calculator-count", 0), 1);
    await expect(page.getByTestId("calculator-result")).toHaveText("2024-02-29");
    await page.getByText("选择时间").click();
    // The wheels come back on the date picked, which is what OK on this tab hands back.
    expect(await shownDate(page)).toEqual(["2024年", "2月", "28日"]);
    await page.getByText("日期计算器").click();
    await expect(page.getByTestId("calculator-result")).toHaveText("2024-02-29");
    expect(await wheelOf(page, "calculator-count", 0).locator("[data-centre]").innerText()).toBe("1");
    await page.getByText("选择时间").click();
    // OK answers for the tab on show: here the picked 28 February, although the calculator still
    // holds 29 February.
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "date", values: ["2024-02-28"] }]);
  });
});

test.describe("closing the date dialog", () => {
  test("a tap above the panel leaves it open; 取消 closes it and hands back nothing", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-03-05" }));
    // The point lies above the panel. This dialog has to survive such a tap, so that a stray touch
    // does not throw away a date being picked.
    await page.mouse.click(195, 100);
    await expect(page.getByTestId("date-edit-dialog")).toBeVisible();
    await turn(page, wheelOf(page, "date-wheels", 2), 1);
    await page.getByTestId("sheet-cancel").click();
    await expect(page.getByTestId("date-edit-dialog")).toHaveCount(0);
    expect(await results(page)).toEqual([]);
  });

  test("the back button closes it and hands back nothing", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-03-05" }));
    // Turning to 6 March first means a date handed back by mistake would show up in the results.
    await turn(page, wheelOf(page, "date-wheels", 2), 1);
    // Escape plays the part of the back button in the browser.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("date-edit-dialog")).toHaveCount(0);
    expect(await results(page)).toEqual([]);
  });

  test("a double tap on OK hands the date on once", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-03-05" }));
    await page.getByTestId("sheet-ok").dblclick();
    expect(await results(page)).toEqual([{ dialog: "date", values: ["2024-03-05"] }]);
  });
});

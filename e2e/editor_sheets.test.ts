import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { openDialogsPage } from "./support/dialog_steps";
import { settled, shown, turnWheel } from "./support/sheet_steps";

function results(page: Page) {
  return page.evaluate(() => window.editorDialogsProbe!.results.map(({ dialog, values }) => ({ dialog, values })));
}

test.describe("format sheet", () => {
  test("opens on the event's format and hands back the format turned to", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.format({ formatType: 4 }));
    await expect(page.getByText("显示格式")).toBeVisible();
    expect(await shown(page, "format-wheel")).toBe("天");
    await turnWheel(page, "format-wheel", 2);
    expect(await shown(page, "format-wheel")).toBe("周");
    await page.getByTestId("sheet-ok").click();
    await expect(page.getByTestId("format-sheet")).toHaveCount(0);
    expect(await results(page)).toEqual([{ dialog: "format", values: ["周"] }]);
  });

  test("OK without turning hands back the event's own format", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.format({ formatType: 7 }));
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "format", values: ["年"] }]);
  });
});

test.describe("repeat sheet", () => {
  test("turning the count to 每 3 while the type is 无 moves the type to 年", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.repeat({}));
    await expect(page.getByText("选择重复规则")).toBeVisible();
    expect([await shown(page, "repeat-sheet-count"), await shown(page, "repeat-sheet-type")]).toEqual(["无", "无"]);
    await turnWheel(page, "repeat-sheet-count", 3);
    expect([await shown(page, "repeat-sheet-count"), await shown(page, "repeat-sheet-type")]).toEqual(["每 3", "年"]);
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "repeat", values: ["年", 3] }]);
  });

  test("turning the type back to 无 moves the count to 无", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.repeat({ repeatType: 3, repeatCount: 12 }));
    expect([await shown(page, "repeat-sheet-count"), await shown(page, "repeat-sheet-type")]).toEqual(["每 12", "周"]);
    await turnWheel(page, "repeat-sheet-type", -3);
    expect([await shown(page, "repeat-sheet-count"), await shown(page, "repeat-sheet-type")]).toEqual(["无", "无"]);
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "repeat", values: ["无", 0] }]);
  });

  test("a lunar event's type wheel offers only 无 and 年", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.repeat({ calendarType: 1, repeatType: 2, repeatCount: 2 }));
    // A monthly repeat is not offered for a lunar event: the wheel starts on its first row.
    expect(await shown(page, "repeat-sheet-type")).toBe("无");
    await turnWheel(page, "repeat-sheet-type", 1);
    expect(await shown(page, "repeat-sheet-type")).toBe("年");
    // The wheel ends at 年: turning on leaves it there.
    await page.keyboard.press("ArrowDown");
    await settled(page);
    expect(await shown(page, "repeat-sheet-type")).toBe("年");
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "repeat", values: ["年", 2] }]);
  });
});

test.describe("reminder sheet", () => {
  test("follows the coupling rules and hands back the rows shown", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.reminder({}));
    await expect(page.getByText("选择提醒规则")).toBeVisible();
    await turnWheel(page, "reminder-sheet-type", 2);
    expect([await shown(page, "reminder-sheet-type"), await shown(page, "reminder-sheet-count")]).toEqual(["提前", "1 天"]);
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "reminder", values: [2, 1] }]);
  });

  test("turning the days to 5 moves the type to 每, and the type back to 无 moves the days to 无", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.reminder({}));
    await turnWheel(page, "reminder-sheet-count", 5);
    expect([await shown(page, "reminder-sheet-type"), await shown(page, "reminder-sheet-count")]).toEqual(["每", "5 天"]);
    await turnWheel(page, "reminder-sheet-type", -1);
    expect([await shown(page, "reminder-sheet-type"), await shown(page, "reminder-sheet-count")]).toEqual(["无", "无"]);
    await page.getByTestId("sheet-ok").click();
    expect(await results(page)).toEqual([{ dialog: "reminder", values: [0, 0] }]);
  });
});

test.describe("closing a sheet", () => {
  for (const kind of ["format", "repeat", "reminder"] as const) {
    test(`the ${kind} sheet closes without a result on a tap above the panel and on 取消`, async ({ page }) => {
      await openDialogsPage(page);
      await page.evaluate((which) => window.editorDialogsProbe![which]({ repeatType: 1, repeatCount: 1 }), kind);
      await page.mouse.click(195, 100);
      await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
      await page.evaluate((which) => window.editorDialogsProbe![which]({}), kind);
      await page.getByTestId("sheet-cancel").click();
      await expect(page.getByTestId("dialog-barrier")).toHaveCount(0);
      expect(await results(page)).toEqual([]);
    });
  }

  test("a double tap on OK hands the result on once", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.reminder({ reminderType: 2, reminderDay: 3 }));
    await page.getByTestId("sheet-ok").dblclick();
    expect(await results(page)).toEqual([{ dialog: "reminder", values: [2, 3] }]);
  });
});

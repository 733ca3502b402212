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

test.describe("the wheels as a screen reader reads them", () => {
  /** Each wheel's name and value text, left to right, and that the value text is the centre row's. */
  async function spokenWheels(page: Page): Promise<[string | null, string | null][]> {
    const wheels = page.getByRole("spinbutton");
    await expect(wheels.first()).toBeVisible();
    return wheels.evaluateAll((elements) =>
      elements.map((wheel) => {
        const centre = wheel.querySelector("[data-centre]")?.textContent ?? null;
        const value = wheel.getAttribute("aria-valuetext");
        return [wheel.getAttribute("aria-label"), value === centre ? value : `${value} (centre ${centre})`];
      }),
    );
  }

  const sheets: [string, (page: Page) => Promise<void>, [string, string][]][] = [
    ["format", (page) => page.evaluate(() => window.editorDialogsProbe!.format({ formatType: 4 })), [["显示格式", "天"]]],
    [
      "repeat",
      (page) => page.evaluate(() => window.editorDialogsProbe!.repeat({})),
      [
        ["重复间隔", "无"],
        ["重复类型", "无"],
      ],
    ],
    [
      "reminder",
      (page) => page.evaluate(() => window.editorDialogsProbe!.reminder({ reminderType: 2, reminderDay: 1 })),
      [
        ["提醒方式", "提前"],
        ["提前天数", "1 天"],
      ],
    ],
    [
      "date, pick tab",
      (page) => page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-03-05" })),
      [
        ["年份", "2024年"],
        ["月份", "3月"],
        ["日期", "5日"],
      ],
    ],
    [
      "lunar date, pick tab",
      (page) => page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2020-05-23", calendarType: 1 })),
      [
        ["年份", "2020庚子年"],
        ["月份", "闰四月"],
        ["日期", "初一"],
      ],
    ],
    [
      "date, calculator tab",
      async (page) => {
        await page.evaluate(() => window.editorDialogsProbe!.date({ markDate: "2024-01-05" }));
        await page.getByText("日期计算器").click();
        await expect(page.getByTestId("calculator-start")).toBeVisible();
      },
      [
        ["往后或往前", "往后"],
        ["相隔天数", "0"],
      ],
    ],
  ];

  for (const [sheet, open, wheels] of sheets) {
    test(`the ${sheet} sheet: each wheel named for what it picks, valued by its centre row`, async ({ page }) => {
      await openDialogsPage(page);
      await open(page);
      expect(await spokenWheels(page)).toEqual(wheels);
    });
  }

  test("a count wheel's value follows the row turned to", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.reminder({}));
    await turnWheel(page, "reminder-sheet-count", 2);
    await expect(page.getByRole("spinbutton", { name: "提前天数" })).toHaveAttribute("aria-valuetext", "2 天");
    await expect(page.getByRole("spinbutton", { name: "提醒方式" })).toHaveAttribute("aria-valuetext", "每");
  });
});

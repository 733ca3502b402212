// The wheel pickers, measured in Chromium on the end-to-end build: the opening of the editor's
// sheets by a tap on the editor's row, from the tap to the painted frame that shows the sheet; and,
// through the app's dialog layer (the sheets of e2e/pages/date_wheels.html), the script time of one
// change of a wheel's centre row (the picker taking the row, the linked wheels following, the rows
// drawn again). Figures are printed, never judged.
import { expect, test, type Page } from "@playwright/test";
import { watchTapToPaint } from "./support/frames";

const probePage = "/e2e/pages/date_wheels.html";
/** Each opening figure is the median of this many opens. */
const opens = 15;
/** Centre-row changes averaged per figure. */
const changes = 60;

type Sheet = "openCount" | "openSolar" | "openLunar";
const sheets: { sheet: Sheet; name: string; column: number }[] = [
  { sheet: "openCount", name: "1,000-row count wheel", column: 0 },
  { sheet: "openSolar", name: "solar date wheels (year column)", column: 0 },
  { sheet: "openLunar", name: "lunar date wheels (year column)", column: 0 },
  { sheet: "openLunar", name: "lunar date wheels (month column)", column: 1 },
];

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/**
 * Script time per centre-row change: the controller steps its wheel one row per frame, as a
 * turning finger does, and the script time of as many quiet frames is taken off.
 */
async function changeScriptMs(page: Page, sheet: Sheet, column: number): Promise<number> {
  await page.evaluate((name) => window.dateWheelsProbe![name](), sheet);
  const client = await page.context().newCDPSession(page);
  await client.send("Performance.enable");
  const scriptMs = async () => {
    const { metrics } = await client.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "ScriptDuration")!.value * 1000;
  };
  const frames = (count: number, step: boolean) =>
    page.evaluate(
      async ({ count, step, column }) => {
        const controller = window.dateWheelsProbe!.controllers()[column]!;
        for (let frame = 0; frame < count; frame++) {
          if (step) controller.jumpToItem(controller.selectedItem + 1);
          await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
        }
      },
      { count, step, column },
    );
  await frames(10, true);
  const quietStart = await scriptMs();
  await frames(changes, false);
  const quiet = (await scriptMs()) - quietStart;
  const busyStart = await scriptMs();
  await frames(changes, true);
  const busy = (await scriptMs()) - busyStart;
  await page.evaluate(() => window.dateWheelsProbe!.closeSheet());
  await client.detach();
  return (busy - quiet) / changes;
}

test.describe.configure({ mode: "serial" });

/** Full speed, and the CPU slowed 4× as on a mid-range phone. */
const cpuRates = [1, 4] as const;

/** The editor's rows and the sheets they open; the lunar wheels open for a lunar event. */
const editorSheets = [
  { row: "edit-date-row", sheet: "date-edit-dialog", name: "date dialog, solar wheels", lunar: false },
  { row: "edit-date-row", sheet: "date-edit-dialog", name: "date dialog, lunar wheels", lunar: true },
  { row: "edit-repeat-row", sheet: "repeat-sheet", name: "repeat sheet, 1,000-row count wheel", lunar: false },
  { row: "edit-format-row", sheet: "format-sheet", name: "format sheet", lunar: false },
] as const;

async function openNewEditor(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__dayZorvetTest = { presetPreferences: { isSkipLoginKey: true } };
  });
  await page.goto("/e2e/pages/home.html");
  await page.getByTestId("day-zorvet-list-empty").waitFor();
  await page.getByTestId("home-add-button").click();
  await page.getByTestId("edit-date-row").waitFor();
  await page.waitForTimeout(800);
}

test("editor sheets: opening by a tap on the editor's row", async ({ page }) => {
  await openNewEditor(page);
  const client = await page.context().newCDPSession(page);
  const lines: string[] = [];
  let lunar = false;
  for (const rate of cpuRates) {
    await client.send("Emulation.setCPUThrottlingRate", { rate });
    for (const { row, sheet, name, lunar: forLunar } of editorSheets) {
      if (lunar !== forLunar) {
        await page.getByTestId("edit-calendar-switch").click();
        lunar = forLunar;
      }
      const times: number[] = [];
      // The first opens also load and compile the code; they count as warm-up.
      for (let round = 0; round < opens + 3; round++) {
        const painted = page.evaluate(watchTapToPaint, `[data-testid="${sheet}"]`);
        await page.getByTestId(row).click();
        times.push(await painted);
        await page.getByTestId("sheet-cancel").click();
        await expect(page.getByTestId(sheet)).toHaveCount(0);
        await page.waitForTimeout(300);
      }
      lines.push(
        `${`${name}, CPU ${rate}×`.padEnd(48)} tap to painted sheet ${median(times.slice(3)).toFixed(1).padStart(6)} ms`,
      );
    }
  }
  await client.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  console.log(["", `Editor sheets (target: under 150 ms; median of ${opens})`, ...lines].join("\n"));
});

test("wheel pickers: one centre-row change", async ({ page }) => {
  await page.goto(probePage);
  await page.waitForFunction(() => window.dateWheelsProbe !== undefined);
  const client = await page.context().newCDPSession(page);
  const lines: string[] = [];
  for (const rate of cpuRates) {
    await client.send("Emulation.setCPUThrottlingRate", { rate });
    for (const { sheet, name, column } of sheets) {
      const change = await changeScriptMs(page, sheet, column);
      lines.push(`${`${name}, CPU ${rate}×`.padEnd(48)} one row change ${change.toFixed(2).padStart(6)} ms script`);
    }
  }
  console.log(["", "Wheel pickers (target: a row change under 4 ms of script)", ...lines].join("\n"));
});

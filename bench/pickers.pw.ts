// The wheel pickers, measured in Chromium on the end-to-end build through the app's dialog layer
// (the sheets of e2e/pages/date_wheels.html): the time from the call that opens a sheet to its
// first frame on screen, and the script time of one change of a wheel's centre row (the picker
// taking the row, the linked wheels following, the rows drawn again). Figures are printed, never judged.
import { test, type Page } from "@playwright/test";

const probePage = "/e2e/pages/date_wheels.html";
/** Each open figure is the median of this many opens. */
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
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from the open call to the frame after the sheet was drawn. */
async function openMs(page: Page, sheet: Sheet): Promise<number> {
  return page.evaluate(async (name) => {
    const start = performance.now();
    window.dateWheelsProbe![name]();
    // The frame that shows the sheet is drawn after the next animation-frame callbacks run.
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    if (!document.querySelector('[data-testid="wheel-sheet"]')) throw new Error("the sheet did not open");
    const elapsed = performance.now() - start;
    window.dateWheelsProbe!.closeSheet();
    await new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return elapsed;
  }, sheet);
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
        const controller = window.dateWheelsProbe!.controllers()[column];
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

test("wheel pickers: open and one centre-row change", async ({ page }) => {
  await page.goto(probePage);
  await page.waitForFunction(() => window.dateWheelsProbe !== undefined);
  const client = await page.context().newCDPSession(page);
  const lines: string[] = [];
  for (const rate of cpuRates) {
    await client.send("Emulation.setCPUThrottlingRate", { rate });
    for (const { sheet, name, column } of sheets) {
      const times: number[] = [];
      // The first opens also load and compile the code; they count as warm-up.
      for (let round = 0; round < opens + 3; round++) times.push(await openMs(page, sheet));
      const open = median(times.slice(3));
      const change = await changeScriptMs(page, sheet, column);
      const label = `${name}, CPU ${rate}×`;
      lines.push(
        `${label.padEnd(44)} open ${open.toFixed(1).padStart(6)} ms   one row change ${change.toFixed(2).padStart(6)} ms script`,
      );
    }
  }
  console.log(["", "Wheel pickers (targets: open < 150 ms, row change < 4 ms)", ...lines].join("\n"));
});

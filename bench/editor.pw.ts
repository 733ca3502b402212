// The editor in Chromium through the real app (the end-to-end build): the save of a new event with
// 5,000 stored, from the tap on "保存" to the painted frame that shows its card in the list, beside
// the store's write that this save runs (its INSERT, timed as the save makes it); and the copy and
// first preview of a 10 MB picture picked on the background page, from the tap to the painted
// frame. Figures are printed, never judged.
import { test, type Page } from "@playwright/test";
import { watchTapToPaint } from "./support/frames";

const probePage = "/e2e/pages/home.html";
const runs = 5;

test.describe.configure({ mode: "serial" });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Script time of the page's main thread so far, in milliseconds (the store's SQLite runs in a worker). */
async function scriptClock(page: Page): Promise<() => Promise<number>> {
  const client = await page.context().newCDPSession(page);
  await client.send("Performance.enable");
  return async () => {
    const { metrics } = await client.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "ScriptDuration")!.value * 1000;
  };
}

async function startOnHome(page: Page, count: number): Promise<void> {
  await page.addInitScript(() => {
    window.__dayZorvetTest = { presetPreferences: { isSkipLoginKey: true } };
  });
  await page.goto(probePage);
  await page.waitForFunction(() => window.homeProbe !== undefined);
  await page.evaluate((total) => window.homeProbe!.storeManyEvents(total, "2020-01-01"), count);
  await page.reload();
  await page.getByTestId("day-zorvet-item").first().waitFor();
}

test("editor: saving a new event with 5,000 stored", async ({ page }) => {
  await startOnHome(page, 5000);
  const scriptMs = await scriptClock(page);
  const totals: number[] = [];
  const scripts: number[] = [];
  const writes: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    await page.getByTestId("home-add-button").click();
    await page.getByTestId("edit-title-input").fill(`Bench ${run}`);
    await page.waitForTimeout(800);
    // Saved today, the new event's card is the list's first.
    const drawn = page.evaluate(watchTapToPaint, `[data-testid="day-zorvet-item-title"]:not([data-bench-seen])`);
    await page.evaluate(() => {
      document
        .querySelectorAll('[data-testid="day-zorvet-item-title"]')
        .forEach((title) => title.setAttribute("data-bench-seen", ""));
      // Times each write of the store while the save runs: the new event's INSERT.
      const { SqlManager } = window.homeProbe!;
      const write = SqlManager.insertOrUpdateDayZorvet.bind(SqlManager);
      const times: number[] = [];
      (window as unknown as { benchWrites: number[] }).benchWrites = times;
      SqlManager.insertOrUpdateDayZorvet = async (...args) => {
        const start = performance.now();
        try {
          return await write(...args);
        } finally {
          times.push(performance.now() - start);
          SqlManager.insertOrUpdateDayZorvet = write;
        }
      };
    });
    const scriptBefore = await scriptMs();
    await page.getByTestId("edit-save").click();
    totals.push(await drawn);
    scripts.push((await scriptMs()) - scriptBefore);
    const [insert] = await page.evaluate(() => (window as unknown as { benchWrites: number[] }).benchWrites);
    writes.push(insert ?? Number.NaN);
    await page.waitForTimeout(800);
  }
  console.log(
    `editor save, 5,000 events: tap to the painted frame with the new card ${median(totals).toFixed(0)} ms ` +
      `(median of ${runs}: ${totals.map((ms) => ms.toFixed(0)).join(", ")}); main-thread script ${median(scripts).toFixed(0)} ms ` +
      `(${scripts.map((ms) => ms.toFixed(0)).join(", ")}; list reload and redraw included); the save's INSERT ${median(writes).toFixed(0)} ms ` +
      `(${writes.map((ms) => ms.toFixed(0)).join(", ")}; target: under 100 ms of script beyond the INSERT)`,
  );
});

test("editor: copying and previewing a 10 MB picture", async ({ page }) => {
  await startOnHome(page, 10);
  await page.getByTestId("day-zorvet-item").first().click();
  await page.getByTestId("detail-edit-button").click();
  await page.getByTestId("edit-background-row").click();
  await page.getByTestId("cover-pick").waitFor();
  const times: number[] = [];
  let size = 0;
  for (let run = 0; run < runs; run += 1) {
    // A PNG of noise, which does not compress: about 10 MB.
    size = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 1700;
      canvas.height = 1700;
      const context = canvas.getContext("2d")!;
      const pixels = context.createImageData(canvas.width, canvas.height);
      crypto.getRandomValues(pixels.data.subarray(0, 65536));
      for (let offset = 65536; offset < pixels.data.length; offset += 65536) {
        crypto.getRandomValues(pixels.data.subarray(offset, offset + 65536));
      }
      for (let alpha = 3; alpha < pixels.data.length; alpha += 4) pixels.data[alpha] = 255;
      context.putImageData(pixels, 0, 0);
      const blob = await new Promise<Blob>((resolve) => canvas.toBlob((made) => resolve(made!), "image/png"));
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let binary = "";
      for (let start = 0; start < bytes.length; start += 0x8000) {
        binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
      }
      window.__dayZorvetTest!.picturesToPick = [btoa(binary)];
      return bytes.length;
    });
    // The copied picture is a new image in the preview, drawn once it has been decoded.
    const shown = page.evaluate(async () => {
      const seen = new Set<Element>(document.querySelectorAll('[data-testid="bg-preview"] img'));
      let tapAt = 0;
      document.addEventListener("pointerdown", (event) => (tapAt ||= event.timeStamp), { capture: true, once: true });
      const picture = await new Promise<HTMLImageElement>((resolve) => {
        const observer = new MutationObserver(() => {
          const found = [...document.querySelectorAll<HTMLImageElement>('[data-testid="bg-preview"] img')].find(
            (image) => !seen.has(image),
          );
          if (!found) return;
          observer.disconnect();
          resolve(found);
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
      await picture.decode();
      await new Promise<void>((resolve) => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve();
        requestAnimationFrame(() => channel.port2.postMessage(null));
      });
      return performance.now() - tapAt;
    });
    await page.getByTestId("cover-pick").click();
    times.push(await shown);
    // The next pick starts from another cover, so its preview is a new picture again.
    await page.getByTestId("cover-color-0").click();
  }
  console.log(
    `editor picture, ${(size / 1e6).toFixed(1)} MB PNG: tap to the painted frame that shows the copied picture in the preview ${median(times).toFixed(0)} ms ` +
      `(median of ${runs}: ${times.map((ms) => ms.toFixed(0)).join(", ")}; target within 1 s)`,
  );
});

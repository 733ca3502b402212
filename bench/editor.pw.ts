// The editor in Chromium through the real app (the end-to-end build): the save of a new event with
// 5,000 stored, from the tap on "保存" to the frame that draws its card in the list; and the copy and
// first preview of a 10 MB picture picked on the background page. Figures are printed, never judged.
import { test, type Page } from "@playwright/test";

const probePage = "/e2e/pages/home.html";
const runs = 5;

test.describe.configure({ mode: "serial" });

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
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

/** Notes when the next click lands, and when a frame first draws an element that `selector` finds. */
function watchTapToFrame(selector: string): Promise<number> {
  return new Promise((resolve) => {
    let tapAt = 0;
    document.addEventListener("click", () => (tapAt ||= performance.now()), { capture: true, once: true });
    const check = () => {
      if (tapAt === 0 || !document.querySelector(selector)) return false;
      observer.disconnect();
      requestAnimationFrame(() => resolve(performance.now() - tapAt));
      return true;
    };
    const observer = new MutationObserver(check);
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  });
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
    const drawn = page.evaluate(watchTapToFrame, `[data-testid="day-zorvet-item-title"]:not([data-bench-seen])`);
    await page.evaluate(() =>
      document
        .querySelectorAll('[data-testid="day-zorvet-item-title"]')
        .forEach((title) => title.setAttribute("data-bench-seen", "")),
    );
    const scriptBefore = await scriptMs();
    await page.getByTestId("edit-save").click();
    totals.push(await drawn);
    scripts.push((await scriptMs()) - scriptBefore);
    await page.waitForTimeout(800);
    // The store's own write of one more event, as the save makes it.
    writes.push(
      await page.evaluate(async () => {
        const { SqlManager } = window.homeProbe!;
        const [event] = await SqlManager.queryAllDayZorvet();
        const start = performance.now();
        await SqlManager.insertOrUpdateDayZorvet(event);
        return performance.now() - start;
      }),
    );
  }
  console.log(
    `editor save, 5,000 events: tap to the new card drawn ${median(totals).toFixed(0)} ms ` +
      `(median of ${runs}: ${totals.map((ms) => ms.toFixed(0)).join(", ")}); main-thread script ${median(scripts).toFixed(0)} ms ` +
      `(${scripts.map((ms) => ms.toFixed(0)).join(", ")}; list reload and redraw included); the store's own write ${median(writes).toFixed(0)} ms ` +
      `(target: under 100 ms of script beyond the store's write)`,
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
    const shown = page.evaluate(() => {
      return new Promise<number>((resolve) => {
        let tapAt = 0;
        document.addEventListener("click", () => (tapAt ||= performance.now()), { capture: true, once: true });
        const seen = new Set<Element>(document.querySelectorAll('[data-testid="bg-preview"] img'));
        const observer = new MutationObserver(() => {
          const picture = [...document.querySelectorAll<HTMLImageElement>('[data-testid="bg-preview"] img')].find(
            (image) => !seen.has(image),
          );
          if (!picture) return;
          observer.disconnect();
          void picture.decode().then(() => requestAnimationFrame(() => resolve(performance.now() - tapAt)));
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true });
      });
    });
    await page.getByTestId("cover-pick").click();
    times.push(await shown);
    // The next pick starts from another cover, so its preview is a new picture again.
    await page.getByTestId("cover-color-0").click();
  }
  console.log(
    `editor picture, ${(size / 1e6).toFixed(1)} MB PNG: tap to the copied picture drawn in the preview ${median(times).toFixed(0)} ms ` +
      `(median of ${runs}: ${times.map((ms) => ms.toFixed(0)).join(", ")}; target within 1 s)`,
  );
});

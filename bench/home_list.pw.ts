// The home list with many events, measured in Chromium through the real app (the end-to-end
// build): the time from start-up to the first frame that shows the list, and the script time of
// one counter tick, with 10 and with 5,000 stored events. Figures are printed, never judged.
import { test, type Page } from "@playwright/test";

const probePage = "/e2e/pages/home.html";
const eventCounts = [10, 5000] as const;
/** Each figure is the median of this many starts. */
const starts = 5;
/** Seconds of ticking over which the script time is averaged. */
const tickSeconds = 10;

interface Figures {
  firstFrameMs: number;
  tickScriptMs: number;
}

const results = new Map<number, Figures>();

test.describe.configure({ mode: "serial" });

/**
 * Notes, from the moment the page starts loading, when the first frame with a card is drawn:
 * the card enters the page, and the frame after that is the one the user sees.
 */
function watchFirstListFrame(): void {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="day-zorvet-item"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      (window as unknown as { firstListFrame: number }).firstListFrame = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function seed(page: Page, count: number): Promise<void> {
  // The user skipped signing in, so the app opens on the home screen.
  await page.addInitScript(() => {
    window.__dayZorvetTest = { presetPreferences: { isSkipLoginKey: true } };
  });
  await page.goto(probePage);
  await page.waitForFunction(() => window.homeProbe !== undefined);
  await page.evaluate((total) => window.homeProbe!.storeManyEvents(total, "2024-01-01"), count);
}

async function firstFrameMs(page: Page): Promise<number> {
  await page.goto("/");
  const handle = await page.waitForFunction(() => (window as unknown as { firstListFrame?: number }).firstListFrame, undefined, {
    timeout: 60_000,
  });
  return Number(await handle.jsonValue());
}

/** Script time per second while the home screen sits still, the counters ticking once a second. */
async function tickScriptMs(page: Page): Promise<number> {
  const client = await page.context().newCDPSession(page);
  await client.send("Performance.enable");
  const scriptSeconds = async () => {
    const { metrics } = await client.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "ScriptDuration")!.value;
  };
  // Let the first load, the sync stand-in and the first ticks pass before measuring.
  await page.waitForTimeout(3000);
  const before = await scriptSeconds();
  await page.waitForTimeout(tickSeconds * 1000);
  const after = await scriptSeconds();
  return ((after - before) * 1000) / tickSeconds;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

for (const count of eventCounts) {
  test(`home list with ${count} events`, async ({ page }) => {
    await seed(page, count);
    await page.addInitScript(watchFirstListFrame);
    const frames: number[] = [];
    for (let run = 0; run < starts; run += 1) frames.push(await firstFrameMs(page));
    const visibleCards = await page.getByTestId("day-zorvet-item").count();
    const figures = { firstFrameMs: median(frames), tickScriptMs: await tickScriptMs(page) };
    results.set(count, figures);
    console.log(
      `home list, ${count} events: first list frame ${figures.firstFrameMs.toFixed(0)} ms after start-up ` +
        `(median of ${starts}: ${frames.map((ms) => ms.toFixed(0)).join(", ")}); ` +
        `one counter tick ${figures.tickScriptMs.toFixed(2)} ms of script with ${visibleCards} cards drawn`,
    );
  });
}

test("home list: 5,000 events against 10", () => {
  const few = results.get(10);
  const many = results.get(5000);
  if (!few || !many) return;
  console.log(
    `home list: first frame with 5,000 events takes ${(many.firstFrameMs / few.firstFrameMs).toFixed(2)} times that with 10 ` +
      `(target at most 1.5); one tick ${many.tickScriptMs.toFixed(2)} ms with 5,000 and ${few.tickScriptMs.toFixed(2)} ms with 10 (target under 4 ms)`,
  );
});

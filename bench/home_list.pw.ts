// The home screen with many events, measured in Chromium on the production build (dist/), with
// the benchmarks' mixed events (test_support/mixed_events.ts: a third daily repeats from 1970, lunar
// and solar yearly repeats), 10, 5,000 and 50,000 of them, at full speed and with the CPU slowed 4×:
// the start to the first list frame, a new event's save and a delete (each from the tap to the
// painted frame in which the list has one card more or less), the main thread's work after the
// pager opens, scrolling the list and sliding the side menu (script per frame, frames over 17.5 ms),
// one counter tick, and the heap after the start and after 20 pager openings. One-event changes
// and the pager are set beside the same with 10 events. Figures are printed, never judged.
//
// The events are stored through the end-to-end build's probe page, served from the same origin so
// that both builds see the same database: a server of our own serves dist/ first, then dist-e2e/.
import { expect, test, type CDPSession, type Page } from "@playwright/test";
import { existsSync, readFileSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { extname, join, normalize } from "node:path";
import { fileURLToPath } from "node:url";
import { frameIntervals, watchTapToListChange } from "./support/frames";

/**
 * HOME_LIST_FRAMES_ONLY=1 measures only scrolling and the side menu's slide with 50,000 events at
 * 4× CPU, the figures that take a few minutes rather than the whole run's ten.
 */
const framesOnly = process.env.HOME_LIST_FRAMES_ONLY === "1";
const eventCounts = framesOnly ? ([50_000] as const) : ([10, 5_000, 50_000] as const);
const cpuRates = framesOnly ? ([4] as const) : ([1, 4] as const);
/** Each timed action is the median of this many. */
const runs = 3;
const pagerOpeningsForHeap = 20;
const root = fileURLToPath(new URL("..", import.meta.url));
const builds = [join(root, "dist"), join(root, "dist-e2e")];

interface Figures {
  firstFrameMs: number;
  saveMs: number;
  deleteMs: number;
  pagerBusyMs: number;
  pagerLongestTaskMs: number;
  scroll: FrameFigures;
  menu: FrameFigures;
  tickScriptMs: number;
}

interface FrameFigures {
  scriptPerFrameMs: number;
  slowFrames: number;
  frames: number;
}

const results = new Map<string, Figures>();
const heaps = new Map<number, { afterStartMb: number; afterPagerMb: number }>();

let server: Server | undefined;
let origin = "";

const contentTypes: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".css": "text/css",
  ".wasm": "application/wasm",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff2": "font/woff2",
};

test.describe.configure({ mode: "serial" });

test.beforeAll(async () => {
  for (const build of builds) {
    if (!existsSync(join(build, "index.html")))
      throw new Error(`${build} is missing: run \`npm run build\` and \`npm run build:e2e\``);
  }
  server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url ?? "/", "http://x").pathname)).replace(/^(\.\.[/\\])+/, "");
    const file = builds
      .map((build) => join(build, path.endsWith("/") ? `${path}index.html` : path))
      .find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
    if (!file) {
      response.writeHead(404).end();
      return;
    }
    response.writeHead(200, { "content-type": contentTypes[extname(file)] ?? "application/octet-stream" });
    response.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server!.listen(0, "127.0.0.1", resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

test.afterAll(async () => {
  await new Promise((resolve) => server?.close(resolve));
});

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

/** Runs in the page before its scripts: notes when the first frame with a card is drawn. */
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

async function metric(cdp: CDPSession, name: "ScriptDuration" | "TaskDuration"): Promise<number> {
  const { metrics } = await cdp.send("Performance.getMetrics");
  return metrics.find((entry) => entry.name === name)!.value * 1000;
}

/** Stores the events through the probe page, then opens the production build on the home screen. */
async function seedAndOpen(page: Page, count: number): Promise<void> {
  await page.addInitScript(() => {
    window.__dayZorvetTest = { presetPreferences: { isSkipLoginKey: true } };
  });
  await page.goto(`${origin}/e2e/pages/home.html`);
  await page.waitForFunction(() => window.homeProbe !== undefined);
  await page.evaluate((total) => window.homeProbe!.storeMixedEvents(total), count);
  await page.addInitScript(watchFirstListFrame);
  await page.goto(`${origin}/`);
  await page.getByTestId("day-zorvet-item").first().waitFor({ timeout: 120_000 });
}

async function startedPage(page: Page, cdp: CDPSession, rate: number): Promise<number> {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  await page.reload();
  const handle = await page.waitForFunction(() => (window as unknown as { firstListFrame?: number }).firstListFrame, undefined, {
    timeout: 120_000,
  });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate });
  const ms = Number(await handle.jsonValue());
  // The pages that load on demand are fetched a second after the first one shows.
  await page.waitForTimeout(2_000);
  return ms;
}

async function heapMb(cdp: CDPSession): Promise<number> {
  await cdp.send("HeapProfiler.collectGarbage");
  const { usedSize } = await cdp.send("Runtime.getHeapUsage");
  return usedSize / 1024 / 1024;
}

async function openPager(page: Page): Promise<void> {
  await page.getByTestId("day-zorvet-item").first().click();
  await expect(page.getByTestId("detail-position")).toBeVisible({ timeout: 60_000 });
  await expect(page.getByTestId("day-zorvet-detail-pager")).not.toHaveCSS("pointer-events", "none", { timeout: 60_000 });
}

async function closePager(page: Page): Promise<void> {
  await page.getByTestId("day-zorvet-detail-pager").getByTestId("back-icon").first().click();
  await expect(page.getByTestId("day-zorvet-detail-pager")).toHaveCount(0, { timeout: 60_000 });
  await page.waitForTimeout(500);
}

/** The main thread's work from the tap that opens the pager until it has been quiet for a while. */
async function pagerBusy(page: Page, cdp: CDPSession): Promise<{ busyMs: number; longestTaskMs: number }> {
  const quietMs = 1_500;
  const idleStart = await metric(cdp, "TaskDuration");
  await page.waitForTimeout(quietMs);
  const idle = (await metric(cdp, "TaskDuration")) - idleStart;
  await page.evaluate(() => {
    const tasks: number[] = [];
    (window as unknown as { benchTasks: number[] }).benchTasks = tasks;
    new PerformanceObserver((list) => list.getEntries().forEach((entry) => tasks.push(entry.duration))).observe({
      type: "longtask",
    });
  });
  const start = await metric(cdp, "TaskDuration");
  await openPager(page);
  await page.waitForTimeout(quietMs);
  const busyMs = (await metric(cdp, "TaskDuration")) - start - idle;
  const tasks = await page.evaluate(() => (window as unknown as { benchTasks: number[] }).benchTasks);
  await closePager(page);
  return { busyMs, longestTaskMs: Math.max(0, ...tasks) };
}

async function saveNewEvent(page: Page, run: number): Promise<number> {
  await page.getByTestId("home-add-button").click();
  await page.getByTestId("edit-title-input").fill(`Bench ${run}`);
  await page.waitForTimeout(800);
  const changed = page.evaluate(watchTapToListChange);
  await page.getByTestId("edit-save").click();
  const ms = await changed;
  await page.waitForTimeout(800);
  return ms;
}

async function deleteFirstEvent(page: Page): Promise<number> {
  await openPager(page);
  await page.getByTestId("detail-edit-button").click();
  await page.getByTestId("edit-delete").click();
  await page.getByTestId("tip-dialog-confirm").waitFor();
  await page.waitForTimeout(300);
  const changed = page.evaluate(watchTapToListChange);
  await page.getByTestId("tip-dialog-confirm").click();
  const ms = await changed;
  await page.waitForTimeout(800);
  return ms;
}

async function framesWhile(page: Page, cdp: CDPSession, frames: number, scrollBy: number, action?: () => Promise<void>) {
  const scriptStart = await metric(cdp, "ScriptDuration");
  const intervals = page.evaluate(frameIntervals, { frames, scrollBy });
  await action?.();
  const measured = await intervals;
  const script = (await metric(cdp, "ScriptDuration")) - scriptStart;
  return { scriptPerFrameMs: script / frames, slowFrames: measured.filter((ms) => ms > 17.5).length, frames };
}

async function scrollFigures(page: Page, cdp: CDPSession): Promise<FrameFigures> {
  const figures = await framesWhile(page, cdp, 60, 40);
  await page.evaluate(() => document.querySelector('[data-testid="day-zorvet-list"]')?.scrollTo({ top: 0 }));
  await page.waitForTimeout(500);
  return figures;
}

/** How long a finger rests on the screen in a tap. */
const tapPressMs = 80;

/**
 * The menu button's slide runs 365 ms: the frames of 30 frames' time after the tap. The button is
 * found before the frames are counted and pressed where it lies, so that Playwright's own checks
 * before a click (scripts it runs in the page, frame after frame) are not counted with the slide.
 * The finger lifts 80 ms after it touched, as in a tap: a press and a release sent at once were
 * both handled before the next frame, with the slide's first frame after them, which no finger does.
 */
async function menuFigures(page: Page, cdp: CDPSession): Promise<FrameFigures> {
  const button = (await page.getByTestId("home-sidebar-button").boundingBox())!;
  const figures = await framesWhile(page, cdp, 30, 0, () =>
    page.mouse.click(button.x + button.width / 2, button.y + button.height / 2, { delay: tapPressMs }),
  );
  await page.getByTestId("home-list-shade").click();
  await page.waitForTimeout(800);
  return figures;
}

async function tickScriptMs(page: Page, cdp: CDPSession): Promise<number> {
  const seconds = 5;
  const start = await metric(cdp, "ScriptDuration");
  await page.waitForTimeout(seconds * 1000);
  return ((await metric(cdp, "ScriptDuration")) - start) / seconds;
}

const frameText = ({ scriptPerFrameMs, slowFrames, frames }: FrameFigures) =>
  `${scriptPerFrameMs.toFixed(1)} ms script per frame, ${slowFrames} of ${frames} frames over 17.5 ms`;

for (const count of eventCounts) {
  test(`home list with ${count} events`, async ({ page }) => {
    await seedAndOpen(page, count);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send("Performance.enable");
    for (const rate of cpuRates) {
      if (framesOnly) {
        await startedPage(page, cdp, rate);
        console.log(
          `home list, ${count} events, ${rate}× CPU: scroll ${frameText(await scrollFigures(page, cdp))}; ` +
            `side menu slide ${frameText(await menuFigures(page, cdp))}`,
        );
        continue;
      }
      const starts: number[] = [];
      for (let run = 0; run < runs; run += 1) starts.push(await startedPage(page, cdp, rate));
      if (rate === 1) {
        const afterStartMb = await heapMb(cdp);
        for (let opening = 0; opening < pagerOpeningsForHeap; opening += 1) {
          await openPager(page);
          await closePager(page);
        }
        heaps.set(count, { afterStartMb, afterPagerMb: await heapMb(cdp) });
      }
      const pager = [];
      for (let run = 0; run < runs; run += 1) pager.push(await pagerBusy(page, cdp));
      const saves: number[] = [];
      for (let run = 0; run < runs; run += 1) saves.push(await saveNewEvent(page, run));
      const deletes: number[] = [];
      for (let run = 0; run < runs; run += 1) deletes.push(await deleteFirstEvent(page));
      const figures: Figures = {
        firstFrameMs: median(starts),
        saveMs: median(saves),
        deleteMs: median(deletes),
        pagerBusyMs: median(pager.map((run) => run.busyMs)),
        pagerLongestTaskMs: Math.max(...pager.map((run) => run.longestTaskMs)),
        scroll: await scrollFigures(page, cdp),
        menu: await menuFigures(page, cdp),
        tickScriptMs: await tickScriptMs(page, cdp),
      };
      results.set(`${count}@${rate}`, figures);
      console.log(
        `home list, ${count} events, ${rate}× CPU: first list frame ${figures.firstFrameMs.toFixed(0)} ms; ` +
          `save (tap to the painted list) ${figures.saveMs.toFixed(0)} ms; delete ${figures.deleteMs.toFixed(0)} ms; ` +
          `pager busy after opening ${figures.pagerBusyMs.toFixed(0)} ms (longest task ${figures.pagerLongestTaskMs.toFixed(0)} ms); ` +
          `scroll ${frameText(figures.scroll)}; side menu slide ${frameText(figures.menu)}; ` +
          `one counter tick ${figures.tickScriptMs.toFixed(2)} ms of script (medians of ${runs})`,
      );
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
  });
}

test("home list: growth with the number of events", () => {
  const lines: string[] = [];
  const few = results.get("10@4");
  const many = results.get("50000@4");
  if (few && many) {
    const ratio = (key: "saveMs" | "deleteMs" | "pagerBusyMs") => (many[key] / few[key]).toFixed(1);
    lines.push(
      `50,000 against 10 events at 4× CPU: save ${ratio("saveMs")}× (target at most 2×), delete ${ratio("deleteMs")}× ` +
        `(target at most 2×), pager busy after opening ${ratio("pagerBusyMs")}× (target at most 1.5×)`,
      `50,000 events at 4× CPU: scroll ${frameText(many.scroll)}; side menu ${frameText(many.menu)} ` +
        `(target: at most 4 ms of script per frame, no frame over 17.5 ms); one counter tick ${many.tickScriptMs.toFixed(2)} ms (target under 4 ms)`,
    );
  }
  const small = heaps.get(10);
  const large = heaps.get(50_000);
  if (small && large) {
    const copyMb = large.afterStartMb - small.afterStartMb;
    lines.push(
      `heap with 50,000 events: ${large.afterStartMb.toFixed(1)} MB after the start (${copyMb.toFixed(1)} MB over 10 events), ` +
        `${large.afterPagerMb.toFixed(1)} MB after ${pagerOpeningsForHeap} pager openings ` +
        `(target: one copy of the events, so the openings add far less than ${copyMb.toFixed(1)} MB)`,
    );
  }
  console.log(lines.join("\n"));
});

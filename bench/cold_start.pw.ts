// A second cold start of the production build (`npm run build`, served from dist/), as a user
// who skipped signing in sees it with the four first-run events: a fresh tab of the same browser
// profile, files from the HTTP cache. Measured at full speed and with the CPU slowed 4× (a
// mid-range phone), beside a static page that shows the same four cards as plain HTML, which is
// the yardstick: what the browser itself needs for such a screen. Figures are printed, never judged.
import { test, type Browser, type BrowserContext, type Page } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";

/** Each figure is the median of this many starts. */
const starts = 5;
const cpuRates = [1, 4] as const;
const appPort = Number(process.env.BENCH_APP_PORT ?? 4279);

interface StartFigures {
  /** From navigation start to the first paint of anything. */
  firstPaintMs: number;
  /** From navigation start to the first frame that shows an event card. */
  listShownMs: number;
  /** JavaScript bytes (decoded) fetched before the list showed. */
  scriptBytes: number;
}

test.describe.configure({ mode: "serial" });

let appServer: ChildProcess | undefined;
let staticServer: Server | undefined;
let staticUrl = "";

test.beforeAll(async () => {
  // Beside the end-to-end build's preview that the benchmark run already serves, hence the lock bypass.
  const vite = ["node_modules/.bin/vite", "preview", "--outDir", "dist", "--host", "127.0.0.1", "--port", String(appPort)];
  appServer = spawn(process.execPath, [...vite, "--strictPort", "--bypass-lock"], { stdio: "ignore" });
  staticServer = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "text/html; charset=utf-8", "cache-control": "max-age=3600" });
    response.end(staticFourCards);
  });
  await new Promise<void>((resolve) => staticServer!.listen(0, "127.0.0.1", resolve));
  staticUrl = `http://127.0.0.1:${(staticServer.address() as AddressInfo).port}/`;
  await waitForServer(`http://127.0.0.1:${appPort}/`);
});

test.afterAll(async () => {
  appServer?.kill();
  await new Promise((resolve) => staticServer?.close(resolve));
});

async function waitForServer(url: string): Promise<void> {
  for (let attempt = 0; attempt < 120; attempt += 1) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
  throw new Error(`${url} did not come up; was \`npm run build\` run?`);
}

/** Runs in the page before any of its scripts: notes the first frame that holds an event card. */
function watchFirstListFrame(): void {
  const mark = () => {
    if (!document.querySelector('[data-testid="day-zorvet-item"]')) return false;
    requestAnimationFrame(() => {
      (window as unknown as { listShown: number }).listShown = performance.now();
    });
    return true;
  };
  const observer = new MutationObserver(() => {
    if (mark()) observer.disconnect();
  });
  observer.observe(document, { childList: true, subtree: true });
}

async function measureStart(context: BrowserContext, url: string, cpuRate: number): Promise<StartFigures> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuRate });
  await page.goto(url, { waitUntil: "commit" });
  await page.waitForFunction(() => (window as unknown as { listShown?: number }).listShown, undefined, { timeout: 60_000 });
  const figures = await page.evaluate(() => {
    const listShownMs = (window as unknown as { listShown: number }).listShown;
    const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-paint");
    const scripts = (performance.getEntriesByType("resource") as PerformanceResourceTiming[]).filter(
      (entry) => entry.name.endsWith(".js") && entry.responseEnd <= listShownMs,
    );
    return {
      firstPaintMs: paint?.startTime ?? listShownMs,
      listShownMs,
      scriptBytes: scripts.reduce((total, entry) => total + entry.decodedBodySize, 0),
    };
  });
  await cdp.detach();
  await page.close();
  return figures;
}

/** A fresh profile that has started the app once, agreed to the terms and skipped signing in: the samples are stored. */
async function preparedAppContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: "zh-CN" });
  const page: Page = await context.newPage();
  await page.goto(`http://127.0.0.1:${appPort}/`);
  await page.getByTestId("user-service-agree").click();
  await page.getByTestId("login-skip").click();
  await page.getByTestId("day-zorvet-item").nth(3).waitFor({ timeout: 60_000 });
  await page.close();
  return context;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function medianFigures(runs: StartFigures[]): StartFigures {
  return {
    firstPaintMs: median(runs.map((run) => run.firstPaintMs)),
    listShownMs: median(runs.map((run) => run.listShownMs)),
    scriptBytes: median(runs.map((run) => run.scriptBytes)),
  };
}

for (const cpuRate of cpuRates) {
  test(`cold start at ${cpuRate}× CPU`, async ({ browser }) => {
    const appContext = await preparedAppContext(browser);
    const staticContext = await browser.newContext({ viewport: { width: 390, height: 844 }, deviceScaleFactor: 3 });
    await staticContext.addInitScript(watchFirstListFrame);
    await appContext.addInitScript(watchFirstListFrame);
    // One start of each first, so both are served from the HTTP cache when measured.
    await measureStart(staticContext, staticUrl, 1);
    await measureStart(appContext, `http://127.0.0.1:${appPort}/`, 1);
    const app: StartFigures[] = [];
    const yardstick: StartFigures[] = [];
    for (let run = 0; run < starts; run += 1) {
      // Alternated, so a passing load on the machine touches both alike.
      yardstick.push(await measureStart(staticContext, staticUrl, cpuRate));
      app.push(await measureStart(appContext, `http://127.0.0.1:${appPort}/`, cpuRate));
    }
    const a = medianFigures(app);
    const s = medianFigures(yardstick);
    console.log(
      `cold start, ${cpuRate}× CPU (median of ${starts}): ` +
        `first paint ${a.firstPaintMs.toFixed(0)} ms (static page ${s.firstPaintMs.toFixed(0)} ms, ${(a.firstPaintMs / s.firstPaintMs).toFixed(1)}×; target 3×); ` +
        `list shown ${a.listShownMs.toFixed(0)} ms (static page ${s.listShownMs.toFixed(0)} ms, ${(a.listShownMs / s.listShownMs).toFixed(1)}×; ` +
        `target ${cpuRate === 1 ? 12 : 15}×); script before the list ${(a.scriptBytes / 1024).toFixed(0)} KiB ` +
        `(runs: ${app.map((run) => run.listShownMs.toFixed(0)).join(", ")} ms)`,
    );
    await appContext.close();
    await staticContext.close();
  });
}

/** The home list's four first-run cards as plain HTML and CSS: the yardstick. */
const staticFourCards = `<!doctype html>
<html lang="zh-CN"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Days Zorvet</title>
<style>
body{margin:0;font-family:sans-serif;background:linear-gradient(#5f9cf3,#c2a8f5);min-height:100vh}
header{height:44px;display:flex;align-items:center;justify-content:center;color:#fff;font-size:17px;font-weight:600}
.card{margin:0 16px 12px;height:96px;border-radius:12px;background:rgba(255,255,255,.9);display:flex;align-items:center;padding:0 16px}
.title{flex:1;font-size:20px;color:#222}.count{font-size:32px;font-weight:700;color:#5f9cf3}.unit{font-size:14px;color:#888;margin-left:4px}
</style></head><body>
<header>倒数日</header>
<div class="card" data-testid="day-zorvet-item"><div class="title">距离 春节</div><span class="count">38</span><span class="unit">天</span></div>
<div class="card" data-testid="day-zorvet-item"><div class="title">距离 元旦</div><span class="count">11</span><span class="unit">天</span></div>
<div class="card" data-testid="day-zorvet-item"><div class="title">距离 生日</div><span class="count">102</span><span class="unit">天</span></div>
<div class="card" data-testid="day-zorvet-item"><div class="title">已经 在一起</div><span class="count">365</span><span class="unit">天</span></div>
</body></html>`;

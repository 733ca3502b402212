// A truly cold start of the production build (`npm run build`, served from dist/), as a user who
// skipped signing in sees it with the four first-run events: every timed start runs in a browser
// of its own on a fresh copy of a profile that holds the app's stored data but no HTTP cache and no
// code cache, so every script is fetched and compiled anew. Measured at full speed and with the CPU
// slowed 4× (a mid-range phone), beside a static page of the same four cards as plain HTML, started
// the same way: the yardstick, what the browser itself needs for such a screen.
//
// Each timed start is driven over a bare DevTools pipe rather than through Playwright's page, whose
// instrumentation costs the app's large first script time that a user's browser never spends (see
// support/devtools_pipe.ts). The SQLite worker is slowed as well: it is auto-attached and held as
// it starts, asked for the slowdown over DevTools, and, where Chromium refuses that to workers, its
// thread is slowed by the kernel instead (support/thread_throttle.ts) before it runs a line. The
// figures say which, or that the worker ran at full speed where neither could be had.
import { chromium, test, type BrowserContext } from "@playwright/test";
import { spawn, type ChildProcess } from "node:child_process";
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import baseConfig from "./playwright.config";
import { DevToolsPipe } from "./support/devtools_pipe";
import { ThreadThrottle } from "./support/thread_throttle";

/** Each figure is the median of this many starts. */
const starts = 5;
const cpuRates = [1, 4] as const;
/** Targets at 4× CPU, as multiples of the static page. */
const targets = { firstPaint: 1.5, listShown: 6 };
const appPort = Number(process.env.BENCH_APP_PORT ?? 4279);
const appUrl = `http://127.0.0.1:${appPort}/`;
const contextOptions = { viewport: { width: 390, height: 844 }, deviceScaleFactor: 3, locale: "zh-CN" } as const;
const chromiumPath = baseConfig.use!.launchOptions!.executablePath!;

interface StartFigures {
  /** From navigation start to the first paint of anything. */
  firstPaintMs: number;
  /** From navigation start to the first frame that shows an event card. */
  listShownMs: number;
  /** JavaScript bytes (decoded) fetched before the list showed, by the page and by its workers. */
  scriptBytes: number;
  /** Scripts that came from the cache, which a cold start has none of. */
  cachedScripts: number;
  /** How the worker took the CPU slowdown: null without a worker, else the way, or why it ran at full speed. */
  workerThrottled: WorkerSlowdown | null;
}

type WorkerSlowdown = "devtools" | "kernel" | { fullSpeed: string };

test.describe.configure({ mode: "serial" });

let appServer: ChildProcess | undefined;
let staticServer: Server | undefined;
let staticUrl = "";
let workDir = "";
/** A profile that has started the app once, agreed to the terms and skipped signing in. */
let seededProfile = "";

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
  await waitForServer(appUrl);
  workDir = mkdtempSync(join(tmpdir(), "cold-start-"));
  seededProfile = join(workDir, "seeded");
  await seedProfile(seededProfile);
});

test.afterAll(async () => {
  appServer?.kill();
  await new Promise((resolve) => staticServer?.close(resolve));
  if (workDir) rmSync(workDir, { recursive: true, force: true });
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

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, { ...contextOptions, ...baseConfig.use?.launchOptions, headless: true });
}

async function seedProfile(profile: string): Promise<void> {
  const context = await launch(profile);
  const page = context.pages()[0] ?? (await context.newPage());
  await page.goto(appUrl);
  await page.getByTestId("user-service-agree").click();
  await page.getByTestId("login-skip").click();
  await page.getByTestId("day-zorvet-item").nth(3).waitFor({ timeout: 60_000 });
  await context.close();
}

/** A copy of the seeded profile without the caches a start leaves: the HTTP cache and the compiled code. */
function coldCopyOfSeededProfile(run: string): string {
  const copy = join(workDir, run);
  cpSync(seededProfile, copy, { recursive: true });
  const dropCaches = (dir: string) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (/^(Cache|Code Cache|GPUCache|DawnGraphiteCache|DawnWebGPUCache|GrShaderCache|ShaderCache)$/.test(name)) {
        rmSync(path, { recursive: true, force: true });
      } else if (statSync(path).isDirectory()) {
        dropCaches(path);
      }
    }
  };
  dropCaches(copy);
  return copy;
}

/**
 * Runs in the page before any of its scripts: `window.listShown` settles with the time of the
 * first frame that holds an event card.
 */
const watchFirstListFrame = `window.listShown = new Promise((resolve) => {
  const observer = new MutationObserver(() => {
    if (!document.querySelector('[data-testid="day-zorvet-item"]')) return;
    observer.disconnect();
    requestAnimationFrame(() => resolve(performance.now()));
  });
  observer.observe(document, { childList: true, subtree: true });
});`;

/** What the page says of its start once the list is shown: the paint and the scripts fetched by then. */
const readStartFigures = `window.listShown.then((listShownMs) => {
  const paint = performance.getEntriesByType("paint").find((entry) => entry.name === "first-paint");
  const scripts = performance.getEntriesByType("resource").filter(
    (entry) => entry.name.endsWith(".js") && entry.responseEnd <= listShownMs,
  );
  return {
    firstPaintMs: paint ? paint.startTime : listShownMs,
    listShownMs,
    scriptBytes: scripts.reduce((total, entry) => total + entry.decodedBodySize, 0),
    cachedScripts: scripts.filter((entry) => entry.transferSize === 0).length,
  };
})`;

/** What a worker says of the scripts it fetched itself. */
const workerScriptBytesRead = `performance.getEntriesByType("resource")
  .filter((entry) => entry.name.endsWith(".js"))
  .reduce((total, entry) => total + entry.decodedBodySize, 0)`;

/**
 * One start in a browser of its own, driven over a bare DevTools pipe (see devtools_pipe.ts): the
 * page's size, locale and CPU speed are set, the SQLite worker is asked to slow down as it
 * starts, and only then does the page load.
 */
async function measureStart(profile: string, url: string, cpuRate: number): Promise<StartFigures> {
  const browser = DevToolsPipe.launch(chromiumPath, profile, ["--lang=zh-CN"]);
  // Opened before the page loads, so that its moves are quick by the time the worker starts.
  const kernel = cpuRate > 1 ? ThreadThrottle.open(cpuRate, "cold-start-worker") : "not asked";
  try {
    const { targetId } = await browser.send("Target.createTarget", { url: "about:blank" });
    const page = (await browser.send("Target.attachToTarget", { targetId, flatten: true })).sessionId as string;
    const onPage = (method: string, params: Record<string, unknown> = {}) => browser.send(method, params, page);
    await onPage("Emulation.setDeviceMetricsOverride", { ...contextOptions.viewport, deviceScaleFactor: 3, mobile: false });
    await onPage("Emulation.setLocaleOverride", { locale: contextOptions.locale });
    await onPage("Emulation.setCPUThrottlingRate", { rate: cpuRate });
    await onPage("Page.enable");
    await onPage("Page.addScriptToEvaluateOnNewDocument", { source: watchFirstListFrame });
    // Workers wait for the debugger as they start, so the slowdown is had before their first line runs.
    let workerThrottled: WorkerSlowdown | null = null;
    const workers: Promise<unknown>[] = [];
    const workerSessions: string[] = [];
    browser.onEvent(({ method, params, sessionId }) => {
      if (method !== "Target.attachedToTarget" || sessionId !== page) return;
      const worker = params!.sessionId as string;
      workerSessions.push(worker);
      const type = (params!.targetInfo as { type: string }).type;
      const slowing = type === "worker" && cpuRate > 1 ? slowWorker(browser, worker, cpuRate, kernel) : Promise.resolve(null);
      workers.push(
        slowing.then((way) => {
          if (way !== null) workerThrottled = way;
          return browser.send("Runtime.runIfWaitingForDebugger", {}, worker);
        }),
      );
    });
    await onPage("Target.setAutoAttach", { autoAttach: true, waitForDebuggerOnStart: true, flatten: true });
    const committed = new Promise<void>((resolve) =>
      browser.onEvent(({ method, params, sessionId }) => {
        const frame = params?.frame as { parentId?: string; url: string } | undefined;
        if (method === "Page.frameNavigated" && sessionId === page && !frame?.parentId && frame?.url.startsWith("http"))
          resolve();
      }),
    );
    await onPage("Page.navigate", { url });
    await committed;
    const { result } = (await onPage("Runtime.evaluate", {
      expression: readStartFigures,
      awaitPromise: true,
      returnByValue: true,
      timeout: 60_000,
    })) as { result: { value: Omit<StartFigures, "workerThrottled"> } };
    await Promise.all(workers);
    // A worker fetches its own scripts, which the page's list of resources leaves out; the list
    // cannot show before the SQLite worker has loaded them.
    let workerScriptBytes = 0;
    for (const worker of workerSessions) {
      const { result: bytes } = (await browser.send(
        "Runtime.evaluate",
        { expression: workerScriptBytesRead, returnByValue: true },
        worker,
      )) as {
        result: { value: number };
      };
      workerScriptBytes += bytes.value;
    }
    return { ...result.value, scriptBytes: result.value.scriptBytes + workerScriptBytes, workerThrottled };
  } finally {
    await browser.close();
    if (typeof kernel !== "string") await kernel.close();
  }
}

/** Slows the worker held at its start: over DevTools where Chromium takes it, else by the kernel. */
async function slowWorker(
  browser: DevToolsPipe,
  worker: string,
  cpuRate: number,
  kernel: ThreadThrottle | string,
): Promise<WorkerSlowdown> {
  const refusal = await browser.send("Emulation.setCPUThrottlingRate", { rate: cpuRate }, worker).then(
    () => undefined,
    (error: Error) => error.message,
  );
  if (refusal === undefined) return "devtools";
  if (typeof kernel === "string") return { fullSpeed: `DevTools: "${refusal}"; the kernel: ${kernel}` };
  // Chromium names a dedicated worker's thread so, cut to the kernel's 15 characters.
  if (kernel.slowThreads(browser.pid, "DedicatedWorker") > 0) return "kernel";
  return { fullSpeed: `DevTools: "${refusal}"; no worker thread was found to slow` };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function medianOf(runs: StartFigures[], figure: "firstPaintMs" | "listShownMs" | "scriptBytes"): number {
  return median(runs.map((run) => run[figure]));
}

function workerNote(runs: StartFigures[], cpuRate: number): string {
  if (cpuRate === 1) return "";
  const ways = runs.map((run) => run.workerThrottled);
  const fullSpeed = ways.find((way) => typeof way === "object" && way !== null) as { fullSpeed: string } | undefined;
  if (fullSpeed) return `; the SQLite worker ran at full speed (${fullSpeed.fullSpeed})`;
  if (ways.includes(null)) return "; no worker was seen";
  if (ways.every((way) => way === "devtools")) return `; the SQLite worker slowed ${cpuRate}× too, over DevTools`;
  return `; the SQLite worker slowed ${cpuRate}× too, by the kernel's CPU quota on its thread`;
}

for (const cpuRate of cpuRates) {
  test(`cold start at ${cpuRate}× CPU`, async () => {
    const app: StartFigures[] = [];
    const yardstick: StartFigures[] = [];
    for (let run = 0; run < starts; run += 1) {
      // Alternated, so a passing load on the machine touches both alike.
      yardstick.push(await measureStart(join(workDir, `static-${cpuRate}-${run}`), staticUrl, cpuRate));
      app.push(await measureStart(coldCopyOfSeededProfile(`app-${cpuRate}-${run}`), appUrl, cpuRate));
    }
    const ratio = (figure: "firstPaintMs" | "listShownMs") => medianOf(app, figure) / medianOf(yardstick, figure);
    const target = (value: number) => (cpuRate === 4 ? `target ${value}×` : `target at 4× CPU ${value}×`);
    const cached = app.reduce((total, run) => total + run.cachedScripts, 0);
    console.log(
      `cold start, ${cpuRate}× CPU (median of ${starts}): ` +
        `first paint ${medianOf(app, "firstPaintMs").toFixed(0)} ms (static page ${medianOf(yardstick, "firstPaintMs").toFixed(0)} ms, ` +
        `${ratio("firstPaintMs").toFixed(1)}×; ${target(targets.firstPaint)}); ` +
        `list shown ${medianOf(app, "listShownMs").toFixed(0)} ms (static page ${medianOf(yardstick, "listShownMs").toFixed(0)} ms, ` +
        `${ratio("listShownMs").toFixed(1)}×; ${target(targets.listShown)}); ` +
        `script before the list ${(medianOf(app, "scriptBytes") / 1024).toFixed(0)} KiB, ${cached} scripts from a cache ` +
        `(runs: ${app.map((run) => run.listShownMs.toFixed(0)).join(", ")} ms)${workerNote(app, cpuRate)}`,
    );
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

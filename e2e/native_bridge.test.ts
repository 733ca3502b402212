import { createServer, type IncomingMessage, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import type { Page } from "@playwright/test";
import type { TestHooks } from "../src/platform/test_hooks";
import { expect, nativeCalls, test } from "./support/fixtures";

const probePage = "/e2e/pages/native_bridge.html";

async function openProbe(page: Page, hooks: TestHooks = {}): Promise<void> {
  await page.addInitScript((preset) => {
    window.__dayZorvetTest = { ...preset, nativeCalls: [] };
  }, hooks);
  await page.goto(probePage);
  await expect(page.locator("#status")).toHaveText("ready");
}

test.describe("the bridge's web implementation", () => {
  test("records every call and answers from a preset", async ({ page }) => {
    await openProbe(page, { nativeResults: { "pellix_method_channel_utils/isInDarkMode": { isDark: true } } });
    const answers = await page.evaluate(async () => {
      const { methodUtils } = window.bridgeProbe!;
      return [await methodUtils.isInDarkMode(), await methodUtils.isPhotoAuthorized()];
    });
    expect(answers).toEqual([true, true]);
    expect(await nativeCalls(page)).toEqual([
      { channel: "pellix_method_channel_utils", method: "isInDarkMode", arguments: null },
      { channel: "pellix_method_channel_utils_for_ios", method: "isPhotoAuthorized", arguments: null },
    ]);
  });

  test("answers dark mode from the system colour scheme", async ({ page }) => {
    await openProbe(page);
    await page.emulateMedia({ colorScheme: "dark" });
    expect(await page.evaluate(() => window.bridgeProbe!.methodUtils.isInDarkMode())).toBe(true);
    await page.emulateMedia({ colorScheme: "light" });
    expect(await page.evaluate(() => window.bridgeProbe!.methodUtils.isInDarkMode())).toBe(false);
  });

  test("asks the widget only when the platform is Android", async ({ page }) => {
    await openProbe(page, {
      platform: "android",
      nativeResults: { "pellix_method_channel_widget/openDetailPage": { id: "abc" } },
    });
    expect(await page.evaluate(() => window.bridgeProbe!.methodUtils.getOpenDetailPage())).toBe("abc");
    expect((await nativeCalls(page)).map((call) => call.method)).toEqual(["openDetailPage"]);
  });

  test("shares the saved card through the system share sheet where the browser has one", async ({ page }) => {
    await page.addInitScript(() => {
      const shared: { name: string; type: string; size: number }[] = [];
      Object.assign(window, { sharedFiles: shared });
      Object.defineProperty(navigator, "canShare", { value: (data: ShareData) => (data.files?.length ?? 0) > 0 });
      Object.defineProperty(navigator, "share", {
        value: async (data: ShareData) =>
          void shared.push(...(data.files ?? []).map(({ name, type, size }) => ({ name, type, size }))),
      });
    });
    await openProbe(page);
    const shared = await page.evaluate(async () => {
      const { directories, methodUtils } = window.bridgeProbe!;
      const documents = await directories.getApplicationDocumentsDirectory();
      await directories.writeBytesFile(documents + "/dayzorvet.png", new Uint8Array([137, 80, 78, 71, 1, 2, 3]));
      await methodUtils.shareImage(documents, "dayzorvet.png");
      return (window as unknown as { sharedFiles: unknown[] }).sharedFiles;
    });
    expect(shared).toEqual([{ name: "dayzorvet.png", type: "image/png", size: 7 }]);
  });

  test("downloads the saved card where the browser cannot share files", async ({ page }) => {
    await page.addInitScript(() => Object.defineProperty(navigator, "canShare", { value: undefined }));
    await openProbe(page);
    const downloading = page.waitForEvent("download");
    await page.evaluate(async () => {
      const { directories, methodUtils } = window.bridgeProbe!;
      const documents = await directories.getApplicationDocumentsDirectory();
      await directories.writeBytesFile(documents + "/dayzorvet.png", new Uint8Array([137, 80, 78, 71]));
      await methodUtils.shareImage(documents, "dayzorvet.png");
    });
    const download = await downloading;
    expect(download.suggestedFilename()).toBe("dayzorvet.png");
  });

  test("fails the share when the card file is missing", async ({ page }) => {
    await openProbe(page);
    const failed = await page.evaluate(async () => {
      const { directories, methodUtils } = window.bridgeProbe!;
      return methodUtils.shareImage(await directories.getApplicationDocumentsDirectory(), "missing.png").then(
        () => false,
        () => true,
      );
    });
    expect(failed).toBe(true);
  });

  test("fails Apple sign-in, which a browser does not offer", async ({ page }) => {
    await openProbe(page);
    const outcome = await page.evaluate(async () => {
      const { methodUtils } = window.bridgeProbe!;
      const available = await methodUtils.isAvailableForAppleIDLogin();
      const login = await methodUtils.appleIDLogin().then(
        () => "signed in",
        (error: Error) => error.message,
      );
      return { available, login };
    });
    expect(outcome).toEqual({ available: false, login: "Apple sign-in is not available in a browser" });
  });
});

test.describe("the directories layer in the browser", () => {
  test("writes, reads, finds and deletes files, and keeps them across a reload", async ({ page }) => {
    await openProbe(page);
    const first = await page.evaluate(async () => {
      const { directories } = window.bridgeProbe!;
      const paths = {
        temporary: await directories.getTemporaryDirectory(),
        documents: await directories.getApplicationDocumentsDirectory(),
        support: await directories.getApplicationSupportDirectory(),
        databases: await directories.getDatabasesPath(),
      };
      await directories.writeTextFile(paths.temporary + "/a.json", '{"纪念日":"春节 🎉"}');
      await directories.writeBytesFile(paths.support + "/cover.png", new Uint8Array([0, 255, 128]));
      return {
        paths,
        text: await directories.readTextFile(paths.temporary + "/a.json"),
        bytes: Array.from(await directories.readBytesFile(paths.support + "/cover.png")),
        url: await directories.fileDisplayUrl(paths.support + "/cover.png"),
      };
    });
    expect(first).toEqual({
      paths: { temporary: "/CACHE", documents: "/DATA", support: "/LIBRARY", databases: "/databases" },
      text: '{"纪念日":"春节 🎉"}',
      bytes: [0, 255, 128],
      url: "data:image/png;base64,AP+A",
    });

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    const afterReload = await page.evaluate(async () => {
      const { directories } = window.bridgeProbe!;
      const existedBefore = await directories.fileExists("/LIBRARY/cover.png");
      await directories.deleteFile("/LIBRARY/cover.png");
      await directories.deleteFile("/LIBRARY/cover.png");
      const readMissing = await directories.readTextFile("/LIBRARY/cover.png").then(
        () => "read",
        () => "failed",
      );
      return { existedBefore, existsAfter: await directories.fileExists("/LIBRARY/cover.png"), readMissing };
    });
    expect(afterReload).toEqual({ existedBefore: true, existsAfter: false, readMissing: "failed" });
  });
});

test.describe("the HTTP helper in the browser", () => {
  let server: Server;
  let baseUrl: string;
  const received: { method: string; url: string; authorization?: string; device?: string; body: string }[] = [];
  let silent = false;

  function readBody(request: IncomingMessage): Promise<string> {
    return new Promise((resolve) => {
      let body = "";
      request.on("data", (chunk) => (body += chunk));
      request.on("end", () => resolve(body));
    });
  }

  test.beforeAll(async () => {
    server = createServer(async (request, response) => {
      response.setHeader("access-control-allow-origin", "*");
      if (request.method === "OPTIONS") {
        response.setHeader("access-control-allow-headers", "appOperationSystem, Authorization, X-Device, content-type");
        response.setHeader("access-control-allow-methods", "GET, POST");
        response.end();
        return;
      }
      const body = await readBody(request);
      received.push({
        method: request.method ?? "",
        url: request.url ?? "",
        authorization: request.headers.authorization,
        device: request.headers["x-device"] as string | undefined,
        body,
      });
      if (silent) return;
      response.setHeader("content-type", "application/json");
      response.end(JSON.stringify({ errorCode: 0, errorStr: "", results: { echo: body || null } }));
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });

  test.afterAll(async () => {
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  });

  test.beforeEach(() => {
    received.length = 0;
    silent = false;
  });

  test("sends a GET with its query and a POST with its JSON body, with the app's headers", async ({ page }) => {
    await openProbe(page);
    const outcomes = await page.evaluate(async (url) => {
      const { request } = window.bridgeProbe!;
      return [
        await request(url + "/api/v1/tallimar", "GET", { page: 1 }, 5000),
        await request(url + "/api/v1/tallimar", "POST", { a: "春" }, 5000),
      ];
    }, baseUrl);
    expect(outcomes).toEqual([[{ success: { echo: null } }], [{ success: { echo: '{"a":"春"}' } }]]);
    expect(received.map(({ method, url, authorization }) => ({ method, url, authorization }))).toEqual([
      { method: "GET", url: "/api/v1/tallimar?page=1", authorization: "OAuth probe-token" },
      { method: "POST", url: "/api/v1/tallimar", authorization: "OAuth probe-token" },
    ]);
    expect(received[0]!.device).toMatch(/,tallimar,1\.0\.0,[0-9a-f]{24},IOS,campaign$/);
  });

  // A page cannot see its connections, so a silent server counts as a connect time-out here.
  test("reports a server that never answers as a time-out", async ({ page }) => {
    silent = true;
    await openProbe(page);
    const outcomes = await page.evaluate(
      (url) => window.bridgeProbe!.request(url + "/api/v1/tallimar", "GET", null, 300),
      baseUrl,
    );
    expect(outcomes).toEqual([{ code: -502, message: `接口：${baseUrl}/api/v1/tallimar\n异常：连接超时` }]);
  });

  test("refuses plain HTTP to another host", async ({ page }) => {
    await openProbe(page);
    const outcomes = await page.evaluate(() =>
      window.bridgeProbe!.request("http://example.com/api/v1/tallimar", "GET", null, 300),
    );
    expect(outcomes).toEqual([
      { code: -501, message: "接口：http://example.com/api/v1/tallimar\n异常：连接失败，请检查您的网络！" },
    ]);
  });
});

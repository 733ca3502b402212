import { readFile } from "node:fs/promises";
import type { Page } from "@playwright/test";
import type { NativeCallRecord } from "../src/platform/test_hooks";
import { expect, nativeCalls, test } from "./support/fixtures";
import { currentDetailPage, openDetail, pagerTakesTouches, startWithSamples, swipePager } from "./support/detail_probe";
import { startOnHome } from "./support/home_probe";
import { settlePageTransition } from "./support/page_transitions";

const isShareCall = (call: NativeCallRecord) => call.channel === "pellix_method_channel_share" && call.method === "shareImage";
const isAnalyticsCall = (call: NativeCallRecord) =>
  call.channel === "pellix_method_channel_utils" && call.method === "analyticsEvent";

/** The width and height a PNG file states in its header. */
function pngSize(bytes: Uint8Array): { width: number; height: number } {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  return { width: view.getUint32(16), height: view.getUint32(20) };
}

/**
 * Lets the capture run until the share sheet has been called `count` times. Drawing the card waits
 * for animation frames, which follow the test clock, and for the pictures, which load in real time.
 */
async function waitForShares(page: Page, count: number): Promise<NativeCallRecord[]> {
  await expect
    .poll(
      async () => {
        await page.clock.runFor(50);
        return (await nativeCalls(page)).filter(isShareCall).length;
      },
      { timeout: 15_000 },
    )
    .toBe(count);
  return (await nativeCalls(page)).filter(isShareCall);
}

test.describe("sharing an event", () => {
  test("writes a 1029 by 1749 PNG at pixel ratio 3 and hands it to the share sheet once", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 1);
    const download = page.waitForEvent("download");
    await page.getByTestId("detail-share-button").click();
    const share = (await waitForShares(page, 1))[0]!;
    expect(share.arguments).toEqual({ filePath: expect.any(String), fileName: "dayzorvet.png" });
    expect(String(share.arguments!.filePath)).not.toContain("dayzorvet.png");

    const analytics = (await nativeCalls(page)).filter(isAnalyticsCall);
    expect(analytics.map((call) => call.arguments)).toEqual([{ eventName: "share", eventMap: {} }]);

    const file = await readFile((await (await download).path())!);
    expect(pngSize(file)).toEqual({ width: 1029, height: 1749 });
  });

  test("with one event on every page, only the page on screen shares it", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
    await page.getByTestId("day-zorvet-item").click();
    await settlePageTransition(page);
    await pagerTakesTouches(page);
    await expect(page.getByTestId("detail-position")).toHaveText("1/1");
    await page.getByTestId("detail-share-button").click();
    await waitForShares(page, 1);
    await page.clock.runFor(500);
    expect((await nativeCalls(page)).filter(isShareCall)).toHaveLength(1);
  });

  test("the picture is of the event on screen, as it is on screen", async ({ page }) => {
    await startWithSamples(page);
    await openDetail(page, 1);
    const pictures: Buffer[] = [];
    const share = async () => {
      const download = page.waitForEvent("download");
      await page.getByTestId("detail-share-button").click();
      await waitForShares(page, pictures.length + 1);
      pictures.push(await readFile((await (await download).path())!));
    };

    await share();
    await share();
    // The same event shared twice: the file is written again with the same picture.
    expect(pictures[1]!.equals(pictures[0]!)).toBe(true);

    await swipePager(page, "left");
    await share();
    expect(pictures[2]!.equals(pictures[1]!)).toBe(false);

    // A tap switches the counter's unit; the next picture shows the new unit at once.
    const counter = currentDetailPage(page).getByTestId("day-zorvet-value-switch").last();
    await expect(counter).toHaveText(" 11天");
    await counter.click();
    await expect(counter).not.toHaveText(" 11天");
    await share();
    expect(pictures[3]!.equals(pictures[2]!)).toBe(false);
  });

  test("shares from a pager whose code came late, as on a loaded machine", async ({ page }) => {
    // The pager's code is fetched a second after the first page shows; a tap before that waits for it.
    await page.route("**/assets/day_zorvet_detail_page_view-*.js", async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 1_500));
      await route.continue();
    });
    await startOnHome(page);
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
    await page.getByTestId("day-zorvet-item").click();
    await settlePageTransition(page);
    await pagerTakesTouches(page);
    const download = page.waitForEvent("download");
    await page.getByTestId("detail-share-button").click();
    await waitForShares(page, 1);
    expect(pngSize(await readFile((await (await download).path())!))).toEqual({ width: 1029, height: 1749 });
  });
});

test.describe("sharing an event the card cannot draw as it is", () => {
  test("leaves characters XML forbids out of the card's drawing only, and shares", async ({ page }) => {
    await startOnHome(page);
    const title = "生日\u0000快\u001b乐\ufffe";
    await page.evaluate((markContent) => window.homeProbe!.storeEvents([{ markContent, markDate: "2027-01-05" }]), title);
    await page.getByTestId("day-zorvet-item").click();
    await settlePageTransition(page);
    await pagerTakesTouches(page);
    const download = page.waitForEvent("download");
    await page.getByTestId("detail-share-button").click();
    await waitForShares(page, 1);
    const file = await readFile((await (await download).path())!);
    expect(pngSize(file)).toEqual({ width: 1029, height: 1749 });
    await expect(currentDetailPage(page).getByTestId("share-card").getByTestId("detail-title")).toHaveText(/^生日快乐 /);
  });

  test("shares when the browser will not decode the card's drawing ahead of painting it", async ({ page }) => {
    await page.addInitScript(() => {
      // As WebKit and Chromium do now and then under memory pressure, for a picture that loaded.
      HTMLImageElement.prototype.decode = () =>
        Promise.reject(new DOMException("The source image cannot be decoded.", "EncodingError"));
    });
    await startWithSamples(page);
    await openDetail(page, 1);
    const download = page.waitForEvent("download");
    await page.getByTestId("detail-share-button").click();
    await waitForShares(page, 1);
    expect(pngSize(await readFile((await (await download).path())!))).toEqual({ width: 1029, height: 1749 });
  });

  test("tells the user when the picture still cannot be made", async ({ page }) => {
    await page.addInitScript(() => {
      // A canvas the browser will not turn into a picture (too large, out of memory).
      HTMLCanvasElement.prototype.toBlob = function (callback: BlobCallback) {
        callback(null);
      };
    });
    await startWithSamples(page);
    await openDetail(page, 1);
    await page.getByTestId("detail-share-button").click();
    await expect
      .poll(async () => {
        await page.clock.runFor(50);
        return page.locator("#app-toast").textContent();
      })
      .toBe("分享图片生成失败，请稍后再试");
    expect((await nativeCalls(page)).filter(isShareCall)).toEqual([]);
  });
});

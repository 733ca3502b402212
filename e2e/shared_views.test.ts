/*
 * Exercises the shared views on a page of their own, apart from the app's screens: buttons, the
 * tip dialog, the busy indicator and the solar/lunar switch. A test hook names the platform, and
 * the page's clock stands still unless a test moves it, so animations can be read at chosen
 * moments. A probe object on the window opens the busy indicator and keeps a record of taps,
 * confirmations and switch values. The tests read that record to tell what a view reported from
 * what it showed.
 */
import type { Page } from "@playwright/test";
import { defaultNow, expect, test } from "./support/fixtures";
import type { TestHooks } from "../src/platform/test_hooks";

/** Opens the shared-views page with the clock paused, as the app's own tests do. */
async function openSharedViews(page: Page, platform: TestHooks["platform"] = "ios"): Promise<void> {
  // Init scripts run before the page's own scripts, so the hooks are in place when the page first
  // looks for them. The function runs in the browser, which is why the hooks are passed as an
  // argument.
  await page.addInitScript(
    (hooks) => {
      window.__dayZorvetTest = hooks;
    },
    { platform, nativeCalls: [] } satisfies TestHooks,
  );
  // The clock starts one second early because pausing moves it forward to the given time, which
  // therefore has to lie ahead of it.
  await page.clock.install({ time: new Date(defaultNow.getTime() - 1000) });
  await page.clock.pauseAt(defaultNow);
  await page.goto("/e2e/pages/shared_views.html");
}

/**
 * The result is a copy taken at the moment of the call, so it has to be fetched again after each
 * step that may change it.
 */
function probeRecord(page: Page) {
  return page.evaluate(() => ({ ...window.sharedViewsProbe!.record }));
}

async function opacityOf(page: Page, testId: string): Promise<number> {
  return Number(await page.getByTestId(testId).evaluate((element) => getComputedStyle(element).opacity));
}

test.describe("buttons", () => {
  test("an iOS button fades to 0.4 while held and comes back after the release", async ({ page }) => {
    await openSharedViews(page);
    const box = (await page.getByTestId("press-me").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    // The clock is paused, so the fade moves only by the time run here. After 50 ms it has to be
    // at its lowest point.
    await page.clock.runFor(50);
    expect(await opacityOf(page, "press-me")).toBeCloseTo(0.4, 2);
    await page.mouse.up();
    await page.clock.runFor(150);
    expect(await opacityOf(page, "press-me")).toBe(1);
    // Holding the button and then letting go counts as one tap, not as a cancelled press.
    expect((await probeRecord(page)).taps).toBe(1);
  });

  test("an Android button shows its splash instead of fading", async ({ page }) => {
    await openSharedViews(page, "android");
    const box = (await page.getByTestId("press-me").boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.clock.runFor(50);
    // Exactly 1 while the button is held, at the same moment at which the iOS button stands at
    // 0.4.
    expect(await opacityOf(page, "press-me")).toBe(1);
    await page.mouse.up();
    expect((await probeRecord(page)).taps).toBe(1);
  });
});

test.describe("tip dialog", () => {
  test("confirm runs its callback and leaves the dialog open", async ({ page }) => {
    await openSharedViews(page);
    await page.getByTestId("open-tip").click();
    await page.getByTestId("tip-dialog-confirm").click();
    // Confirming does not close the dialog, so whoever opens it has to close it from the callback.
    await expect(page.getByTestId("common-tip-dialog")).toBeVisible();
    expect((await probeRecord(page)).confirms).toBe(1);
  });

  test("a tap beside the card closes it without a callback", async ({ page }) => {
    await openSharedViews(page);
    await page.getByTestId("open-tip").click();
    await page.mouse.click(20, 820);
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    expect((await probeRecord(page)).confirms).toBe(0);
  });

  test("the back button closes it", async ({ page }) => {
    await openSharedViews(page, "android");
    await page.getByTestId("open-tip").click();
    // The Escape key plays the part of the back button in the browser.
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
  });
});

test.describe("busy indicator", () => {
  test("covers a dialog, ignores taps and the back button, and closes by its own handle only", async ({ page }) => {
    await openSharedViews(page);
    await page.getByTestId("open-tip").click();
    // Opened through the probe, because the tip dialog already covers the page's own buttons.
    await page.evaluate(() => window.sharedViewsProbe!.showProgress());
    await expect(page.getByTestId("progress-dialog")).toBeVisible();
    // The same point closes a tip dialog when tapped, and Escape does too. That the tip dialog is
    // still there at the end shows that neither got through the indicator.
    await page.mouse.click(20, 820);
    await page.keyboard.press("Escape");
    await expect(page.getByTestId("progress-dialog")).toBeVisible();
    await page.evaluate(() => window.sharedViewsProbe!.hideProgress());
    await expect(page.getByTestId("progress-dialog")).toHaveCount(0);
    await expect(page.getByTestId("common-tip-dialog")).toBeVisible();
  });
});

test.describe("solar/lunar switch", () => {
  test("a tap turns it on and the thumb glides to the right end", async ({ page }) => {
    await openSharedViews(page);
    const control = page.getByTestId("calendar-switch");
    await control.tap();
    await page.clock.runFor(400);
    await expect(control).toHaveAttribute("aria-checked", "true");
    // Reads the position set in the element's own style, once 400 ms have given the glide time to
    // finish.
    expect(await page.getByTestId("calendar-switch-thumb").evaluate((thumb) => thumb.style.left)).toBe("40.5px");
  });

  test("a drag past the middle turns it on, and a drag back that stops short of the middle leaves it on", async ({ page }) => {
    await openSharedViews(page);
    const control = page.getByTestId("calendar-switch");
    const box = (await control.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 15, y);
    await page.mouse.down();
    // The pointer moves in two steps, first 10 pixels and then 25 more, so the switch sees a drag
    // under way before it passes the middle.
    await page.mouse.move(box.x + 25, y);
    await page.mouse.move(box.x + 50, y);
    await page.mouse.up();
    await page.clock.runFor(400);
    await expect(control).toHaveAttribute("aria-checked", "true");

    // Starts on the thumb at its right end and pulls it back by 15 pixels in all, from 55 to 40,
    // which is too little to turn the switch off.
    await page.mouse.move(box.x + 55, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 53, y);
    await page.mouse.move(box.x + 40, y);
    await page.mouse.up();
    await page.clock.runFor(400);
    await expect(control).toHaveAttribute("aria-checked", "true");
    // One entry for two drags: a drag that ends on the value it began with reports nothing.
    expect((await probeRecord(page)).switchValues).toEqual([true]);
  });
});

import type { Page } from "@playwright/test";
import { expect, nativeCalls, test } from "./support/fixtures";
import { panelOffset, startOnHome } from "./support/home_probe";
import { settlePageTransition } from "./support/page_transitions";

// A 390-wide phone: the menu is 390 - 52 = 338 wide.
const menuWidth = 338;

/**
 * A horizontal drag whose travel after the drag was recognised is `distance` (negative: to the
 * left). The first 12 pixels only get it recognised (a drag starts once the finger has moved 10),
 * and the gesture reads moves on animation frames, which follow the test clock: one frame a step.
 */
async function drag(page: Page, distance: number, from = { x: 120, y: 500 }): Promise<void> {
  const slop = Math.sign(distance || 1) * 12;
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(from.x + slop, from.y);
  await page.clock.runFor(16);
  const steps = 10;
  for (let step = 1; step <= steps; step += 1) {
    await page.mouse.move(from.x + slop + (distance * step) / steps, from.y);
    await page.clock.runFor(16);
  }
  await page.mouse.up();
}

/**
 * Lets an animation of `milliseconds` run to its end. Frames come every 16 ms of the test clock,
 * so the frame that lands the panel may come up to one frame after the animation's duration.
 */
async function animate(page: Page, milliseconds: number): Promise<void> {
  await page.clock.runFor(milliseconds + 17);
}

// The panel moves 1.25 times the finger: 68 pixels of finger take it to 85 (25% of the menu),
// 40 to 50 (15%). Whole pixels, since the browser reports the pointer in whole pixels.

async function openByButton(page: Page): Promise<void> {
  await page.getByTestId("home-sidebar-button").click();
  await animate(page, 365);
  await expect.poll(() => panelOffset(page)).toBe(menuWidth);
}

test.describe("the side menu's panel", () => {
  test("opens to the screen width minus 52 by the menu button in 365 ms, and closes as fast from the shade", async ({ page }) => {
    await startOnHome(page);
    await page.getByTestId("home-sidebar-button").click();
    await page.clock.runFor(200);
    const midway = await panelOffset(page);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(menuWidth);
    await animate(page, 165);
    await expect.poll(() => panelOffset(page)).toBe(menuWidth);
    await expect(page.getByTestId("home-list-shade")).toHaveCSS("opacity", "1");

    // The button now lies under the shade, and a tap there closes the menu in the same 365 ms.
    await page.mouse.click(360, 22);
    await page.clock.runFor(200);
    expect(await panelOffset(page)).toBeGreaterThan(0);
    await animate(page, 165);
    await expect.poll(() => panelOffset(page)).toBe(0);
    await expect(page.getByTestId("home-list-shade")).toHaveCount(0);
  });

  test("follows a drag at 1.25 times the finger and opens past one fifth of the menu", async ({ page }) => {
    await startOnHome(page);
    await drag(page, 68);
    expect(await panelOffset(page)).toBe(85);
    // The snap takes 2 ms per pixel of where the panel stood.
    await animate(page, 170);
    await expect.poll(() => panelOffset(page)).toBe(menuWidth);
  });

  test("does not take a drag that starts on a card for a tap on it", async ({ page }) => {
    await startOnHome(page);
    await page.evaluate(() => window.homeProbe!.storeEvents([{ markContent: "生日", markDate: "2027-01-05" }]));
    const card = page.getByTestId("day-zorvet-item");
    const box = (await card.boundingBox())!;
    await drag(page, 68, { x: box.x + 40, y: box.y + box.height / 2 });
    await animate(page, 170);
    await expect.poll(() => panelOffset(page)).toBe(menuWidth);
    expect(await page.evaluate(() => window.homeProbe!.configModels.get().length)).toBe(0);
  });

  test("falls back closed from a drag short of one fifth", async ({ page }) => {
    await startOnHome(page);
    await drag(page, 40);
    expect(await panelOffset(page)).toBe(50);
    await animate(page, 100);
    await expect.poll(() => panelOffset(page)).toBe(0);
  });

  test("stays open after a drag back that keeps four fifths out, and closes from one that does not", async ({ page }) => {
    await startOnHome(page);
    await openByButton(page);
    await drag(page, -40, { x: 360, y: 500 });
    expect(await panelOffset(page)).toBe(menuWidth - 50);
    await animate(page, menuWidth * 2);
    await expect.poll(() => panelOffset(page)).toBe(menuWidth);

    await drag(page, -68, { x: 360, y: 500 });
    expect(await panelOffset(page)).toBe(menuWidth - 85);
    await animate(page, menuWidth * 2);
    await expect.poll(() => panelOffset(page)).toBe(0);
  });

  test("never moves past the menu width or left of the closed position", async ({ page }) => {
    await startOnHome(page);
    await drag(page, -100);
    await page.clock.runFor(10);
    expect(await panelOffset(page)).toBe(0);
    await drag(page, 300, { x: 20, y: 500 });
    await animate(page, menuWidth * 2);
    await expect.poll(() => panelOffset(page)).toBe(menuWidth);
  });

  test("closes when the shade is tapped", async ({ page }) => {
    await startOnHome(page);
    await openByButton(page);
    await page.mouse.click(370, 600);
    await animate(page, 365);
    await expect.poll(() => panelOffset(page)).toBe(0);
  });

  test("closes after a sign-in ends its sync run, but not after a sign-out", async ({ page }) => {
    await startOnHome(page);
    await openByButton(page);
    await page.evaluate(() => window.homeProbe!.fireLoginStatus(false));
    await page.clock.runFor(1000);
    expect(await panelOffset(page)).toBe(menuWidth);
    await page.evaluate(() => window.homeProbe!.fireLoginStatus(true));
    await animate(page, menuWidth * 2);
    await expect.poll(() => panelOffset(page)).toBe(0);
  });
});

test.describe("the side menu's entries", () => {
  test.beforeEach(async ({ page }) => {
    await startOnHome(page);
    await openByButton(page);
  });

  test("shows the entries and the daily reminder time", async ({ page }) => {
    const menu = page.getByTestId("home-menu-page");
    await expect(menu).toContainText("主题");
    await expect(menu).toContainText("显示设置");
    await expect(page.getByTestId("home-menu-reminder-time")).toHaveText("09:00");
    await expect(page.getByTestId("home-menu-account-name")).toHaveText("未登录");
  });

  test("rating opens the store page through the native side", async ({ page }) => {
    await page.getByTestId("home-menu-item-praise").click();
    await expect
      .poll(async () => (await nativeCalls(page)).filter((call) => call.method === "goAppStore"))
      .toEqual([{ channel: "pellix_method_channel_utils", method: "goAppStore", arguments: null }]);
  });

  test("feedback writes to the support address through the native side", async ({ page }) => {
    await page.getByTestId("home-menu-item-suggest").click();
    const calls = async () => (await nativeCalls(page)).filter((call) => call.method === "sendEmail");
    await expect.poll(async () => (await calls()).length).toBe(1);
    const call = (await calls())[0]!;
    expect(call.channel).toBe("pellix_method_channel_utils");
    expect(call.arguments).toEqual({ email: expect.stringContaining("@") });
  });

  for (const [entry, pageId] of [
    ["theme", "app-theme-setting-page"],
    ["set", "ui-setting-page"],
  ] as const) {
    test(`the ${entry} entry opens its page and leaves the menu open underneath`, async ({ page }) => {
      await page.getByTestId(`home-menu-item-${entry}`).click();
      await settlePageTransition(page);
      await expect(page.getByTestId(pageId)).toBeVisible();
      expect(await panelOffset(page)).toBe(menuWidth);
    });
  }

  test("the account row opens the sign-in screen while signed out", async ({ page }) => {
    await page.getByTestId("home-menu-account").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
  });
});

test.describe("signing out from the side menu", () => {
  const signedIn = {
    userTokenKey: "token-of-a-signed-in-user",
    userModelKey: JSON.stringify({ avatarUrl: "file:///private/avatar.png", userId: "42", username: "小明" }),
  };

  test("asks first, then signs out and shows the signed-out state", async ({ page }) => {
    await startOnHome(page, { preferences: signedIn });
    await openByButton(page);
    const name = page.getByTestId("home-menu-account-name");
    await expect(name).toHaveText("小明");
    // An avatar address that is not a web address never loads: the built-in picture shows.
    await expect(page.getByTestId("home-menu-avatar")).toHaveAttribute("src", "images/icon_user_avatar.png");

    await page.getByTestId("home-menu-account").click();
    const dialog = page.getByTestId("common-tip-dialog");
    await expect(dialog).toContainText("提示");
    await expect(dialog).toContainText("是否确认退出当前账号？");
    await page.getByTestId("tip-dialog-confirm").click();
    await expect(dialog).toHaveCount(0);
    await expect(name).toHaveText("未登录");
    await page.clock.runFor(1000);
    expect(await panelOffset(page)).toBe(menuWidth);
  });

  test("stays signed in when the question is cancelled", async ({ page }) => {
    await startOnHome(page, { preferences: signedIn });
    await openByButton(page);
    await page.getByTestId("home-menu-account").click();
    await page.getByTestId("tip-dialog-cancel").click();
    await expect(page.getByTestId("common-tip-dialog")).toHaveCount(0);
    await expect(page.getByTestId("home-menu-account-name")).toHaveText("小明");
  });
});

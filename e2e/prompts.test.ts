import type { Page } from "@playwright/test";
import { expect, nativeCalls, test } from "./support/fixtures";
import { startOnHome } from "./support/home_probe";
import { settlePageTransition } from "./support/page_transitions";
import { goBack, openFromMenu, restart, storedPreference } from "./support/settings_steps";

/** Seven days since the first use on 14 December, as seen on 21 December 2026, with three events made. */
const weekOfUse = { userFirstUserDateKey: "2026-12-14", userNewDayZorvetCountKey: 3 };
/**
 * A stored token is all these tests use to start the app as a signed-in user.
 */
const signedIn = { userTokenKey: "token-of-a-signed-in-user" };

const loginTip = (page: Page) => page.getByRole("dialog", { name: "登录或注册" });
const ratePrompt = (page: Page) => page.getByRole("dialog", { name: "好评与鼓励" });

/**
 * A decision against both prompts shows nothing, so there is no sign to wait for; its few
 * preference reads end well within this.
 */
async function expectNoPrompt(page: Page): Promise<void> {
  // toHaveCount(0) would pass on its first look, before a late prompt could appear, so real time
  // has to go by first.
  await page.waitForTimeout(500);
  await expect(page.getByRole("dialog")).toHaveCount(0);
}

/**
 * Starts on the home screen of a user who has used the app before: a first run stores the
 * samples, then the preferences of the earlier days are put in place and the app starts again.
 * (Preferences that say events were kept beside a database made this run mean lost storage.)
 */
async function startOnHomeAfterEarlierRuns(page: Page, preferences: Record<string, string | number | boolean>): Promise<void> {
  await startOnHome(page);
  await page.evaluate((values) => {
    for (const [key, value] of Object.entries(values)) localStorage.setItem(`CapacitorStorage.${key}`, String(value));
  }, preferences);
  await restart(page);
}

const storeCalls = async (page: Page) => (await nativeCalls(page)).filter((call) => call.method === "goAppStore");

test.describe("the login tip", () => {
  test("comes a week after the first use with three events made, and its confirm opens the sign-in screen", async ({ page }) => {
    await startOnHomeAfterEarlierRuns(page, weekOfUse);
    await expect(loginTip(page)).toContainText("登录账号即可在多设备之间同步数据并备份到云端，试试吧。");
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect.poll(() => storedPreference(page, "isShowLoginTipKey2026-12-21")).toBe("true");

    await loginTip(page).getByTestId("tip-dialog-confirm").click();
    await expect(loginTip(page)).toHaveCount(0);
    await settlePageTransition(page);
    // Pushed over the home screen, not as the launch page, which alone offers to skip.
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-skip")).toHaveCount(0);
    await expect(page.getByTestId("home-page")).toHaveCount(1);
  });

  test("comes once a day: the next start that day brings the rate prompt, the one after nothing", async ({ page }) => {
    await startOnHomeAfterEarlierRuns(page, weekOfUse);
    await loginTip(page).getByTestId("tip-dialog-cancel").click();
    await expect(page.getByRole("dialog")).toHaveCount(0);

    // Not twice in one launch: leaving the home screen for a page and coming back asks nothing.
    await openFromMenu(page, "set");
    await goBack(page, "ui-setting-page");
    await expectNoPrompt(page);

    await restart(page);
    await expect(ratePrompt(page)).toContainText("感谢您的使用，可以给个好评吗？");
    await expect(loginTip(page)).toHaveCount(0);

    await restart(page);
    await expectNoPrompt(page);
  });

  test.describe("is not shown", () => {
    for (const [name, preferences] of [
      ["only six whole days after the first use", { ...weekOfUse, userFirstUserDateKey: "2026-12-15" }],
      ["with two events made", { ...weekOfUse, userNewDayZorvetCountKey: 2 }],
      [
        "when the rate prompt was shown too, after the tip today",
        { ...weekOfUse, "isShowLoginTipKey2026-12-21": true, isGoAppStoreKey: true },
      ],
    ] as const) {
      test(name, async ({ page }) => {
        await startOnHomeAfterEarlierRuns(page, preferences);
        await expectNoPrompt(page);
      });
    }
  });
});

test.describe("the rate prompt", () => {
  test("goes to a signed-in user instead of the login tip, opens the store page, and never comes back", async ({ page }) => {
    await startOnHomeAfterEarlierRuns(page, { ...weekOfUse, ...signedIn });
    await expect(ratePrompt(page)).toBeVisible();
    await expect(page.getByRole("dialog")).toHaveCount(1);
    await expect.poll(() => storedPreference(page, "isGoAppStoreKey")).toBe("true");

    await ratePrompt(page).getByTestId("tip-dialog-confirm").click();
    await expect(ratePrompt(page)).toHaveCount(0);
    await expect
      .poll(() => storeCalls(page))
      .toEqual([{ channel: "pellix_method_channel_utils", method: "goAppStore", arguments: null }]);

    await restart(page);
    await expectNoPrompt(page);
  });

  test("counts as shown when it is only dismissed beside its card", async ({ page }) => {
    await startOnHomeAfterEarlierRuns(page, { ...weekOfUse, "isShowLoginTipKey2026-12-21": true });
    await expect(ratePrompt(page)).toBeVisible();
    await page.mouse.click(195, 60);
    await expect(ratePrompt(page)).toHaveCount(0);
    expect(await storeCalls(page)).toEqual([]);

    await restart(page);
    await expectNoPrompt(page);
  });

  test("is not shown to a signed-in user with two events made", async ({ page }) => {
    await startOnHomeAfterEarlierRuns(page, { ...weekOfUse, ...signedIn, userNewDayZorvetCountKey: 2 });
    await expectNoPrompt(page);
  });
});

test("a new day brings the login tip back", async ({ page }) => {
  await startOnHomeAfterEarlierRuns(page, { ...weekOfUse, isGoAppStoreKey: true });
  await expect(loginTip(page)).toBeVisible();
  await loginTip(page).getByTestId("tip-dialog-cancel").click();

  await restart(page);
  await expectNoPrompt(page);

  await page.clock.pauseAt(new Date("2026-12-22T09:00:00+08:00"));
  await restart(page);
  await expect(loginTip(page)).toBeVisible();
  await expect.poll(() => storedPreference(page, "isShowLoginTipKey2026-12-22")).toBe("true");
});

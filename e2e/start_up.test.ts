import type { Page } from "@playwright/test";
import { expect, nativeCalls, startApp, test } from "./fixtures";
import { settlePageTransition } from "./page_transitions";

const darkModeQuestion = (call: { channel: string; method: string }) =>
  call.channel === "pellix_method_channel_utils" && call.method === "isInDarkMode";

/** What the app wrote to the browser's preference store under `key`. */
function storedPreference(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(`CapacitorStorage.${name}`), key);
}

test.describe("first start", () => {
  test("a fresh profile opens on the launch page, in Chinese despite an English browser", async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("login-skip")).toHaveText("跳过");
    await expect(page.getByTestId("home-page")).toHaveCount(0);
  });

  test("skipping shows the home screen, and the next start goes straight to it", async ({ page }) => {
    await startApp(page);
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect.poll(() => storedPreference(page, "isSkipLoginKey")).toBe("true");

    await page.reload();
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
  });

  test("the launch page seeds the sample events once and marks them seeded", async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect.poll(() => storedPreference(page, "isInitDataKey")).toBe("true");
    await expect.poll(() => storedPreference(page, "userFirstUserDateKey")).toBe("2026-12-21");
  });

  test("the home screen replaces the launch page, so the back button does not return to it", async ({ page }) => {
    await startApp(page);
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await page.keyboard.press("Escape");
    await settlePageTransition(page);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
  });
});

test.describe("returning user", () => {
  test.describe.configure({ mode: "parallel" });
  for (const [name, preferences] of [
    ["a stored sign-in", { userTokenKey: "token-of-a-signed-in-user" }],
    ["a stored skip", { isSkipLoginKey: true }],
  ] as const) {
    test(`${name} opens straight on the home screen`, async ({ page }) => {
      await startApp(page, { preferences });
      await expect(page.getByTestId("home-page")).toBeVisible();
      await expect(page.getByTestId("login-page")).toHaveCount(0);
    });
  }
});

test.describe("dark mode at start-up", () => {
  test("is asked of the system once when the app follows it", async ({ page }) => {
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect((await nativeCalls(page)).filter(darkModeQuestion)).toHaveLength(1);
  });

  test("is not asked when following the system is off", async ({ page }) => {
    await startApp(page, { preferences: { isSkipLoginKey: true, userAutoSystemThemeKey: false } });
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect((await nativeCalls(page)).filter(darkModeQuestion)).toHaveLength(0);
  });

  test("a damaged setting takes its default and the app still starts", async ({ page }) => {
    await startApp(page, {
      preferences: { isSkipLoginKey: true, userAutoSystemThemeKey: "sometimes", themeTypeKey: "no_such_theme" },
    });
    await expect(page.getByTestId("home-page")).toBeVisible();
    expect((await nativeCalls(page)).filter(darkModeQuestion)).toHaveLength(1);
  });
});

test.describe("in a daylight-saving time zone", () => {
  test.use({ timezoneId: "America/New_York" });

  test("the first use is recorded on the local calendar day", async ({ page }) => {
    // 21 Dec 10:00 in Shanghai is still the evening of 20 Dec in New York.
    await startApp(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect.poll(() => storedPreference(page, "userFirstUserDateKey")).toBe("2026-12-20");
  });
});

test.describe("a database that will not open", () => {
  test("shows an error screen instead of a blank app, and a retry that succeeds starts the app", async ({ page }) => {
    await page.addInitScript(() => {
      // The browser's SQLite runs in a worker; taking workers away makes the database unopenable.
      const realWorker = window.Worker;
      (window as unknown as { restoreWorkers: () => void }).restoreWorkers = () => {
        window.Worker = realWorker;
      };
      window.Worker = class {
        constructor() {
          throw new Error("workers are switched off");
        }
      } as unknown as typeof Worker;
    });
    await startApp(page);
    await expect(page.getByTestId("startup-error")).toContainText("数据打不开");
    await expect(page.getByTestId("login-page")).toHaveCount(0);

    await page.evaluate(() => (window as unknown as { restoreWorkers: () => void }).restoreWorkers());
    await page.getByRole("button", { name: "重试" }).click();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect(page.getByTestId("startup-error")).toHaveCount(0);
  });
});

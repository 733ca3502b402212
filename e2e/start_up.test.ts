import type { Page } from "@playwright/test";
import { expect, nativeCalls, startApp, test } from "./support/fixtures";
import { settlePageTransition } from "./support/page_transitions";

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

  test("the home screen after the launch page never shows the empty list before the samples", async ({ page }) => {
    await startApp(page);
    await expect.poll(() => storedPreference(page, "isInitDataKey")).toBe("true");
    await page.evaluate(() => {
      const seen = ((window as unknown as { listSeen: string[] }).listSeen = [] as string[]);
      new MutationObserver(() => {
        const cards = document.querySelectorAll('[data-testid="day-zorvet-item"]').length;
        const empty = document.querySelector('[data-testid="day-zorvet-list-empty"]') !== null;
        if (document.querySelector('[data-testid="day-zorvet-list-page"]')) seen.push(empty ? "empty" : `${cards} cards`);
      }).observe(document, { childList: true, subtree: true });
    });
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
    const seen = await page.evaluate(() => (window as unknown as { listSeen: string[] }).listSeen);
    expect(seen).toContain("4 cards");
    expect(seen).not.toContain("empty");
  });

  test("the launch page seeds the sample events once and marks them seeded", async ({ page }) => {
    await startApp(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect.poll(() => storedPreference(page, "isInitDataKey")).toBe("true");
    await expect.poll(() => storedPreference(page, "userFirstUserDateKey")).toBe("2026-12-21");
  });

  test("a start that lost the seeded flag (a crash before localStorage reached the disk) seeds nothing more", async ({
    page,
  }) => {
    await startApp(page);
    await expect.poll(() => storedPreference(page, "isInitDataKey")).toBe("true");
    await page.evaluate(() => localStorage.clear());
    await page.reload();
    await expect(page.getByTestId("login-page")).toBeVisible();
    await expect.poll(() => storedPreference(page, "isInitDataKey")).toBe("true");
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await untilCount(page, "day-zorvet-item", 4);
    await page.clock.runFor(2_000);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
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

/**
 * Waits for `count` of what the test id marks, moving the paused clock on meanwhile: the lock's
 * short wait, the start-up steps' time-outs and the list's first paint after a reload run on it.
 */
async function untilCount(page: Page, testId: string, count: number): Promise<void> {
  // Real time is generous: on a loaded machine a round of the poll takes far longer than it moves the clock.
  await expect
    .poll(
      async () => {
        await page.clock.runFor(1_000);
        return page.getByTestId(testId).count();
      },
      { timeout: 20_000, intervals: [100, 250, 500] },
    )
    .toBe(count);
}

/** How many tabs hold the app's lock, asked from the tab `page` shows. */
function heldAppLocks(page: Page): Promise<number> {
  return page.evaluate(async () => (await navigator.locks.query()).held?.length ?? 0);
}

/** Every preference the browser holds, to see that a tab wrote none. */
function allPreferences(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

test.describe("a second tab", () => {
  test("is told at once that the app is open in another tab, writes nothing, and starts once that tab is gone", async ({
    page,
    context,
  }) => {
    await startApp(page);
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await expect(page.getByTestId("day-zorvet-item")).toHaveCount(4);
    const before = await allPreferences(page);

    const second = await context.newPage();
    await second.goto("/");
    await untilCount(second, "startup-open-in-another-tab", 1);
    await expect(second.getByTestId("startup-open-in-another-tab")).toContainText("应用已在另一个标签页中打开");
    await expect(second.getByTestId("startup-error")).toHaveCount(0);
    expect(await allPreferences(page)).toEqual(before);

    // The first tab goes on working, also across a reload. The page it replaces lets go of the
    // app's lock a moment after the new one asks (real time); only then may the clock run on.
    await page.reload();
    await expect.poll(() => heldAppLocks(page)).toBe(1);
    await untilCount(page, "day-zorvet-item", 4);
    await second.getByRole("button", { name: "重试" }).click();
    await second.clock.runFor(2_000);
    await expect(second.getByTestId("startup-open-in-another-tab")).toBeVisible();

    await page.close();
    await expect.poll(() => heldAppLocks(second)).toBe(0);
    await second.getByRole("button", { name: "重试" }).click();
    await untilCount(second, "day-zorvet-item", 4);
    await expect(second.getByTestId("startup-open-in-another-tab")).toHaveCount(0);
  });
});

test.describe("a preference or secure store that never answers", () => {
  test("keeps the first screen away only for a few seconds, then the app starts with defaults", async ({ page }) => {
    await page.addInitScript(() => {
      // The secure store keeps the sign-in token in IndexedDB: an open that never answers.
      indexedDB.open = () => ({}) as IDBOpenDBRequest;
    });
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    await expect(page.getByTestId("home-page")).toHaveCount(0);
    await untilCount(page, "home-page", 1);
  });

  test("costs one step time-out in all, though the files and the secure store both hang", async ({ page }) => {
    await page.addInitScript(() => {
      const probe = window as unknown as { stuckOpens: number };
      probe.stuckOpens = 0;
      // Both the files and the secure store live in IndexedDB: an open that never answers.
      indexedDB.open = () => {
        probe.stuckOpens += 1;
        return {} as IDBOpenDBRequest;
      };
    });
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    // Start-up waits on a store that hangs: from now on only its time-outs hold it up, on the test clock.
    await expect.poll(() => page.evaluate(() => (window as unknown as { stuckOpens: number }).stuckOpens)).toBeGreaterThan(0);
    await page.clock.runFor(4_000);
    await expect(page.getByTestId("home-page")).toHaveCount(1, { timeout: 15_000 });
  });
});

test.describe("a lock manager that never answers", () => {
  const neverGranted = () => {
    LockManager.prototype.request = () => new Promise(() => {});
  };

  test("starts the app within a few seconds when no other tab holds the lock", async ({ page }) => {
    await page.addInitScript(neverGranted);
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    await untilCount(page, "home-page", 1);
    await expect(page.getByTestId("startup-open-in-another-tab")).toHaveCount(0);
  });

  test("says the app is open in another tab when another tab holds the lock", async ({ page }) => {
    await page.addInitScript(() => {
      LockManager.prototype.request = () => new Promise(() => {});
      LockManager.prototype.query = async () => ({
        held: [{ name: "days_zorvet_app_instance", mode: "exclusive", clientId: "another-tab" }],
        pending: [],
      });
    });
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    await untilCount(page, "startup-open-in-another-tab", 1);
    await expect(page.getByTestId("home-page")).toHaveCount(0);
  });
});

test.describe("a browser that refuses the page its localStorage (some private windows)", () => {
  test("still seeds the samples at the first start, and the next start opens on the list, no consent or sign-in", async ({
    page,
  }) => {
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    await startApp(page);
    await expect(page.getByTestId("login-page")).toBeVisible();
    await page.getByTestId("user-service-agree").click();
    await page.getByTestId("login-skip").click();
    await settlePageTransition(page);
    await untilCount(page, "day-zorvet-item", 4);

    await page.reload();
    await untilCount(page, "day-zorvet-item", 4);
    await expect(page.getByTestId("home-page")).toBeVisible();
    await expect(page.getByTestId("login-page")).toHaveCount(0);
    await expect(page.getByTestId("user-service-agree")).toHaveCount(0);
  });
});

test.describe("the first frame of a start", () => {
  const shellBackground = (page: Page) =>
    page.evaluate(() => {
      const shell = document.getElementById("startup-shell");
      return shell ? getComputedStyle(shell).background.replace(/\s/g, "") : null;
    });

  test("is painted in the colours of the page the last start showed, then gives way to it", async ({ page }) => {
    await startApp(page, { preferences: { themeTypeKey: "blueColors_theme_type", isSkipLoginKey: true } });
    await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
    await expect.poll(() => shellBackground(page)).toBeNull();
    // The blue theme's main colour fills its home screen.
    expect(await page.evaluate(() => localStorage.getItem("dayZorvetStartupShell"))).toBe("#617FDEFF");

    // With the app's scripts held back, the next start shows only what index.html paints.
    await page.route("**/assets/*.js", () => new Promise<void>(() => {}));
    await page.reload({ waitUntil: "commit" });
    await expect.poll(() => shellBackground(page)).toContain("rgb(97,127,222)");
  });
});

test.describe("the SQLite worker", () => {
  const sqliteWorkers = (page: Page) => page.workers().filter((worker) => worker.url().includes("sqlite_worker"));

  test("starts from the page's first lines, before any script of the app, and is the one the store uses", async ({ page }) => {
    await startApp(page, { preferences: { isSkipLoginKey: true } });
    await expect(page.getByTestId("day-zorvet-list-page")).toBeVisible();
    expect(sqliteWorkers(page)).toHaveLength(1);

    // With the app's scripts held back, the page has started the worker all the same.
    await page.route("**/assets/main-*.js", () => new Promise<void>(() => {}));
    await page.reload({ waitUntil: "commit" });
    await expect.poll(() => sqliteWorkers(page).length).toBe(1);
  });
});

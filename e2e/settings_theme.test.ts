import type { Page } from "@playwright/test";
import { expect, nativeCalls, test } from "./support/fixtures";
import { startOnHome } from "./support/home_probe";
import { closeMenu, goBack, openFromMenu, restart, storedPreference, switchIn } from "./support/settings_steps";
import { settlePageTransition } from "./support/page_transitions";

const themePage = "app-theme-setting-page";
const darkSystem = { "pellix_method_channel_utils/isInDarkMode": { isDark: true } };
/** The system is not followed, so what the browser's colour scheme is plays no part. */
const notFollowingSystem = { userAutoSystemThemeKey: false };

const defaultGradient = "linear-gradient(rgb(255, 111, 107), rgb(232, 73, 92))";

/** How the home screen's background should look under each theme: a colour, and a picture or gradient. */
const themes: { type: string; name: string; color: string; image: string }[] = [
  { type: "default_theme_type", name: "默认", color: "rgba(0, 0, 0, 0)", image: defaultGradient },
  { type: "blueColors_theme_type", name: "Druvo蓝", color: "rgb(97, 127, 222)", image: "none" },
  { type: "grayBlueColors_theme_type", name: "灰蓝", color: "rgb(108, 115, 131)", image: "none" },
  { type: "blackColors_theme_type", name: "夜间", color: "rgb(18, 18, 18)", image: "none" },
  { type: "pinkGrayColors_theme_type", name: "粉灰", color: "rgb(226, 144, 144)", image: "none" },
  { type: "grayGreenColors_theme_type", name: "灰绿", color: "rgb(138, 169, 134)", image: "none" },
  { type: "orangeColors_theme_type", name: "橙色", color: "rgb(248, 163, 91)", image: "none" },
  { type: "springSeasons_theme_type", name: "春", color: "rgb(153, 205, 110)", image: "icon_cover_spring.png" },
  { type: "summerSeasons_theme_type", name: "夏", color: "rgb(71, 193, 227)", image: "icon_cover_summer.png" },
  { type: "autumnSeasons_theme_type", name: "秋", color: "rgb(229, 137, 97)", image: "icon_cover_autumn.png" },
  { type: "winterSeasons_theme_type", name: "冬", color: "rgb(126, 149, 231)", image: "icon_cover_winter.png" },
];

async function homeBackground(page: Page): Promise<{ color: string; image: string }> {
  return page
    .getByTestId("home-list-panel")
    .locator(":scope > div")
    .first()
    .evaluate((layer) => {
      const style = getComputedStyle(layer);
      return { color: style.backgroundColor, image: style.backgroundImage };
    });
}

async function expectHomeBackground(page: Page, theme: (typeof themes)[number]): Promise<void> {
  const shown = await homeBackground(page);
  expect(shown.color).toBe(theme.color);
  expect(shown.image).toContain(theme.image);
}

function pageBackground(page: Page): Promise<string> {
  return page.getByTestId(themePage).evaluate((element) => getComputedStyle(element).backgroundColor);
}

function themeItem(page: Page, type: string) {
  return page.getByTestId(`theme-item-${type}`);
}

async function saveTheme(page: Page): Promise<void> {
  await page.getByTestId("theme-save").click();
  await settlePageTransition(page);
  await expect(page.getByTestId(themePage)).toHaveCount(0);
}

const darkModeQuestions = async (page: Page) =>
  (await nativeCalls(page)).filter((call) => call.channel === "pellix_method_channel_utils" && call.method === "isInDarkMode");

test.describe("choosing a theme", () => {
  for (const theme of themes) {
    test(`${theme.name} recolours the home screen and is kept over a restart`, async ({ page }) => {
      // Start from another theme, so that every theme, the default one included, is a change.
      const startTheme = theme.type === "default_theme_type" ? "orangeColors_theme_type" : "default_theme_type";
      await startOnHome(page, { preferences: { ...notFollowingSystem, themeTypeKey: startTheme } });
      await openFromMenu(page, "theme");
      await themeItem(page, theme.type).click();
      await saveTheme(page);
      await expect.poll(() => storedPreference(page, "themeTypeKey")).toBe(theme.type);

      await closeMenu(page);
      await expectHomeBackground(page, theme);
      await restart(page);
      await expectHomeBackground(page, theme);
    });
  }

  test("a tap only moves the badge; the back arrow drops the choice", async ({ page }) => {
    await startOnHome(page, { preferences: notFollowingSystem });
    await openFromMenu(page, "theme");
    await expect(themeItem(page, "default_theme_type").getByTestId("select-icon")).toBeVisible();
    await expect(page.getByTestId("select-icon")).toHaveCount(1);
    // The button's fill is on the box around its tap area.
    const saveColour = () =>
      page
        .getByTestId("theme-save")
        .locator("..")
        .evaluate((box) => getComputedStyle(box).backgroundColor);
    expect(await saveColour()).toBe("rgb(232, 73, 92)");

    await themeItem(page, "blueColors_theme_type").click();
    await expect(themeItem(page, "blueColors_theme_type").getByTestId("select-icon")).toBeVisible();
    await expect(page.getByTestId("select-icon")).toHaveCount(1);
    expect(await saveColour()).toBe("rgb(232, 73, 92)");

    await goBack(page, themePage);
    await closeMenu(page);
    await expectHomeBackground(page, themes[0]!);
    expect(await storedPreference(page, "themeTypeKey")).toBeNull();

    await openFromMenu(page, "theme");
    await expect(themeItem(page, "default_theme_type").getByTestId("select-icon")).toBeVisible();
  });

  test("saving without a change stores the theme in use again and closes the page", async ({ page }) => {
    await startOnHome(page, { preferences: { ...notFollowingSystem, themeTypeKey: "summerSeasons_theme_type" } });
    await openFromMenu(page, "theme");
    await expect(themeItem(page, "summerSeasons_theme_type").getByTestId("select-icon")).toBeVisible();
    await page.evaluate(() => localStorage.removeItem("CapacitorStorage.themeTypeKey"));
    await saveTheme(page);
    await expect.poll(() => storedPreference(page, "themeTypeKey")).toBe("summerSeasons_theme_type");
  });

  test("the swatches: the default theme's gradient, the night theme's dark grey", async ({ page }) => {
    await startOnHome(page, { preferences: notFollowingSystem });
    await openFromMenu(page, "theme");
    const swatch = (type: string) =>
      themeItem(page, type)
        .getByTestId("theme-swatch")
        .evaluate((element) => getComputedStyle(element).backgroundImage);
    expect(await swatch("default_theme_type")).toBe(defaultGradient);
    expect(await swatch("blackColors_theme_type")).toBe("linear-gradient(rgb(33, 33, 33), rgb(33, 33, 33))");
  });
});

test.describe("following the system's dark mode", () => {
  test("switched on, it asks the system only at the next start, and the app turns dark then", async ({ page }) => {
    await startOnHome(page, { preferences: notFollowingSystem, nativeResults: darkSystem });
    await openFromMenu(page, "theme");
    const toggle = switchIn(page, "follow-dark-row");
    await expect(toggle).toHaveJSProperty("checked", false);

    await toggle.click();
    await expect(toggle).toHaveJSProperty("checked", true);
    await expect.poll(() => storedPreference(page, "userAutoSystemThemeKey")).toBe("true");
    expect(await pageBackground(page)).toBe("rgb(255, 255, 255)");
    expect(await darkModeQuestions(page)).toHaveLength(0);

    await goBack(page, themePage);
    await restart(page);
    expect(await darkModeQuestions(page)).toHaveLength(1);
    // The default theme is still chosen, but a dark system draws the night theme's colour.
    await expectHomeBackground(page, themes[3]!);
  });

  test("switched off, a dark look that came from the system gives way to the chosen theme at once", async ({ page }) => {
    await startOnHome(page, { preferences: { themeTypeKey: "springSeasons_theme_type" }, nativeResults: darkSystem });
    await expectHomeBackground(page, themes[3]!);
    await openFromMenu(page, "theme");
    expect(await pageBackground(page)).toBe("rgb(18, 18, 18)");

    // A tap on the row's text, beside the switch, toggles it too.
    await page.getByTestId("follow-dark-row").getByText("自动切换夜间模式").click();
    await expect(switchIn(page, "follow-dark-row")).toHaveJSProperty("checked", false);
    await expect.poll(() => pageBackground(page)).toBe("rgb(255, 255, 255)");
    await expect.poll(() => storedPreference(page, "userAutoSystemThemeKey")).toBe("false");

    await goBack(page, themePage);
    await closeMenu(page);
    await expectHomeBackground(page, themes[7]!);
  });
});

test.describe("the side menu", () => {
  /** The menu's own background layer, and whether the dark veil lies over it. */
  async function menuLook(page: Page): Promise<{ color: string; image: string; veiled: boolean }> {
    const menu = page.getByTestId("home-menu-page");
    const layers = menu.locator(":scope > div[aria-hidden='true']");
    const { color, image } = await layers.first().evaluate((layer) => {
      const style = getComputedStyle(layer);
      return { color: style.backgroundColor, image: style.backgroundImage };
    });
    return { color, image, veiled: (await layers.count()) === 2 };
  }

  test("takes a newly saved theme at once, while it stays open", async ({ page }) => {
    await startOnHome(page, { preferences: notFollowingSystem });
    await openFromMenu(page, "theme");
    await themeItem(page, "blueColors_theme_type").click();
    await saveTheme(page);
    await expect(page.getByTestId("home-menu-page")).toBeVisible();
    expect(await menuLook(page)).toEqual({ color: "rgb(97, 127, 222)", image: "none", veiled: false });

    // The menu is still open: its theme entry is at hand.
    await page.getByTestId("home-menu-item-theme").click();
    await settlePageTransition(page);
    await themeItem(page, "blackColors_theme_type").click();
    await saveTheme(page);
    expect(await menuLook(page)).toEqual({ color: "rgb(18, 18, 18)", image: "none", veiled: true });
  });

  test("drops the dark look of a dark system as soon as following it is switched off", async ({ page }) => {
    await startOnHome(page, { preferences: { themeTypeKey: "springSeasons_theme_type" }, nativeResults: darkSystem });
    await openFromMenu(page, "theme");
    await switchIn(page, "follow-dark-row").click();
    await expect.poll(() => storedPreference(page, "userAutoSystemThemeKey")).toBe("false");
    await goBack(page, themePage);
    // The season theme's colour, without its picture: the menu draws none.
    expect(await menuLook(page)).toEqual({ color: "rgb(153, 205, 110)", image: "none", veiled: false });
  });
});

/*
 * Drives `currentAppTheme` through the three observables it depends on and checks both when a new
 * object is made and which colours it holds. The observables are shared by the whole module, so
 * they are put back after each test; otherwise one case would leak into the next.
 */
import { afterEach, describe, expect, it } from "vitest";
import { appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import { currentAppTheme } from "./resolved_app_theme";

afterEach(() => {
  appThemeType.set("default_theme_type");
  configIsDark.set(false);
  configIsUserAutoSystemTheme.set(true);
});

describe("currentAppTheme", () => {
  it("stays the same object until the theme, the dark mode or the follow switch changes", () => {
    configIsUserAutoSystemTheme.set(false);
    const first = currentAppTheme();
    expect(currentAppTheme()).toBe(first);
    configIsDark.set(true);
    // The cache key contains the raw dark flag, so a new object is made even though following is
    // off and the theme stays light.
    expect(currentAppTheme()).not.toBe(first);
    expect(currentAppTheme().isDark).toBe(false);
  });

  it.each([
    {
      why: "the chosen colour theme",
      themeType: "blueColors_theme_type",
      following: false,
      systemDark: true,
      main: 0xff617fde,
      dark: false,
    },
    {
      why: "a dark system that is followed",
      themeType: "blueColors_theme_type",
      following: true,
      systemDark: true,
      main: 0xff121212,
      dark: true,
    },
    {
      why: "the night theme chosen",
      themeType: "blackColors_theme_type",
      following: false,
      systemDark: false,
      main: 0xff121212,
      dark: true,
    },
  ])("resolves $why", ({ themeType, following, systemDark, main, dark }) => {
    // All three inputs are set before the theme is read, so no row relies on a default.
    appThemeType.set(themeType);
    configIsUserAutoSystemTheme.set(following);
    configIsDark.set(systemDark);
    const theme = currentAppTheme();
    expect(theme.model.mainColor).toBe(main);
    expect(theme.isDark).toBe(dark);
    expect(theme.brightness).toBe(dark ? "dark" : "light");
    expect(theme.textBlack).toBe(dark ? 0xdeffffff : 0xff000000);
  });
});

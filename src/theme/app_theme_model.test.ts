import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import {
  appThemes,
  ColorsThemeType,
  getAppBackgroundColor,
  getAppBrightness,
  getAppTextBlackColor,
  getAppTextGrayColor,
  getAppTextGrayColor02,
  getAppTextGrayColor03,
  getAppThemeBottonColor,
  getAppThemeGradientColors,
  getAppThemeModel,
  getAppThemeOrWhite,
  isAutoSystemDark,
  isDarkTheme,
  isDefaultTheme,
  isThemeType,
  localBgColorKeys,
  localBgColors,
  localCoverImage,
  localCoverLayer,
  localCoverPreviewImage,
  SeasonThemeType,
} from "./app_theme_model";

function applySettings(settings: { theme: string; followSystem: boolean; systemDark: boolean }): void {
  appThemeType.set(settings.theme);
  configIsUserAutoSystemTheme.set(settings.followSystem);
  configIsDark.set(settings.systemDark);
}

function resetSettings(): void {
  applySettings({ theme: ColorsThemeType.defaultType, followSystem: true, systemDark: false });
}

beforeEach(resetSettings);
afterEach(resetSettings);

describe("appThemes", () => {
  it("holds the eleven theme keys, colour themes first, in table order", () => {
    expect([...appThemes.keys()]).toEqual([
      "default_theme_type",
      "blueColors_theme_type",
      "grayBlueColors_theme_type",
      "blackColors_theme_type",
      "pinkGrayColors_theme_type",
      "grayGreenColors_theme_type",
      "orangeColors_theme_type",
      "springSeasons_theme_type",
      "summerSeasons_theme_type",
      "autumnSeasons_theme_type",
      "winterSeasons_theme_type",
    ]);
    expect([...appThemes.keys()]).toEqual([...Object.values(ColorsThemeType), ...Object.values(SeasonThemeType)]);
  });

  it("gives the default theme its gradient and a card one step more opaque than the other colour themes", () => {
    const defaultTheme = appThemes.get(ColorsThemeType.defaultType)!;
    expect(defaultTheme).toMatchObject({
      mainColor: 0xffe8495c,
      homeLayerColor: 0x00000000,
      homeItemBgColor: 0x29ffffff,
      themeColorGradients01: 0xffff6f6b,
      themeColorGradients02: 0xffe8495c,
    });
    expect(defaultTheme.bgCoverImage).toBeUndefined();
    expect(appThemes.get(ColorsThemeType.blueColors)!.homeItemBgColor).toBe(0x28ffffff);
    expect(appThemes.get(ColorsThemeType.blackColors)!.homeItemBgColor).toBe(0x14ffffff);
  });

  it.each([
    [SeasonThemeType.springSeasons, 0xff99cd6e, 0x3d99cd6e, 0x3d4ba200, "images/icon_cover_spring.png"],
    [SeasonThemeType.summerSeasons, 0xff47c1e3, 0x3d47c1e3, 0x5c1cb3dc, "images/icon_cover_summer.png"],
    [SeasonThemeType.autumnSeasons, 0xffe58961, 0x3de58961, 0x5cf95715, "images/icon_cover_autumn.png"],
    [SeasonThemeType.winterSeasons, 0xff7e95e7, 0x3d7e95e7, 0x5c2143bb, "images/icon_cover_winter.png"],
  ])("season theme %s lays its main colour at alpha 3D over its own picture", (type, main, layer, card, picture) => {
    expect(appThemes.get(type)).toEqual({
      mainColor: main,
      homeLayerColor: layer,
      homeItemBgColor: card,
      bgCoverImage: picture,
    });
  });

  it("has no gradient and no picture on the colour themes other than the default", () => {
    for (const type of Object.values(ColorsThemeType).filter((key) => key !== ColorsThemeType.defaultType)) {
      const theme = appThemes.get(type)!;
      expect(theme.homeLayerColor).toBe(0x00000000);
      expect(theme.bgCoverImage ?? theme.themeColorGradients01 ?? theme.themeColorGradients02).toBeUndefined();
    }
  });
});

describe("theme getters", () => {
  const lightTexts = { black: 0xff000000, gray: 0x5c000000, gray02: 0x3d000000, gray03: 0x99000000 };
  const darkTexts = { black: 0xdeffffff, gray: 0x99ffffff, gray02: 0x61ffffff, gray03: 0x99ffffff };
  const night = appThemes.get(ColorsThemeType.blackColors)!;

  it.each([
    {
      behaviour: "default theme with the system light: default colours on white",
      theme: ColorsThemeType.defaultType,
      followSystem: true,
      systemDark: false,
      dark: false,
      isDefault: true,
      model: appThemes.get(ColorsThemeType.defaultType)!,
      texts: lightTexts,
      background: 0xffffffff,
      themeOrWhite: 0xffe8495c,
      button: 0xffe8495c,
    },
    {
      behaviour: "a colour theme takes its main colour for accents and buttons",
      theme: ColorsThemeType.blueColors,
      followSystem: false,
      systemDark: false,
      dark: false,
      isDefault: false,
      model: appThemes.get(ColorsThemeType.blueColors)!,
      texts: lightTexts,
      background: 0xffffffff,
      themeOrWhite: 0xff617fde,
      button: 0xff617fde,
    },
    {
      behaviour: "the night theme is dark even when not following the system",
      theme: ColorsThemeType.blackColors,
      followSystem: false,
      systemDark: false,
      dark: true,
      isDefault: false,
      model: night,
      texts: darkTexts,
      background: 0xff121212,
      themeOrWhite: 0xffffffff,
      button: 0xff383838,
    },
    {
      behaviour: "a season theme following a dark system turns into the night theme",
      theme: SeasonThemeType.springSeasons,
      followSystem: true,
      systemDark: true,
      dark: true,
      isDefault: false,
      model: night,
      texts: darkTexts,
      background: 0xff121212,
      themeOrWhite: 0xffffffff,
      button: 0xff383838,
    },
    {
      behaviour: "the default theme following a dark system is no longer the default",
      theme: ColorsThemeType.defaultType,
      followSystem: true,
      systemDark: true,
      dark: true,
      isDefault: false,
      model: night,
      texts: darkTexts,
      background: 0xff121212,
      themeOrWhite: 0xffffffff,
      button: 0xff383838,
    },
    {
      behaviour: "a season theme after following was switched off ignores the dark system",
      theme: SeasonThemeType.winterSeasons,
      followSystem: false,
      systemDark: true,
      dark: false,
      isDefault: false,
      model: appThemes.get(SeasonThemeType.winterSeasons)!,
      texts: lightTexts,
      background: 0xffffffff,
      themeOrWhite: 0xff7e95e7,
      button: 0xff7e95e7,
    },
    {
      behaviour: "an unknown stored key reads as the default theme",
      theme: "purple_theme_type",
      followSystem: true,
      systemDark: false,
      dark: false,
      isDefault: true,
      model: appThemes.get(ColorsThemeType.defaultType)!,
      texts: lightTexts,
      background: 0xffffffff,
      themeOrWhite: 0xffe8495c,
      button: 0xffe8495c,
    },
    {
      behaviour: "an unknown stored key under a dark system still goes dark",
      theme: "",
      followSystem: true,
      systemDark: true,
      dark: true,
      isDefault: false,
      model: night,
      texts: darkTexts,
      background: 0xff121212,
      themeOrWhite: 0xffffffff,
      button: 0xff383838,
    },
  ])("$behaviour", (row) => {
    applySettings(row);
    expect(isDarkTheme()).toBe(row.dark);
    expect(isAutoSystemDark()).toBe(row.followSystem && row.systemDark);
    expect(isDefaultTheme()).toBe(row.isDefault);
    expect(getAppThemeModel()).toBe(row.model);
    expect(getAppBrightness()).toBe(row.dark ? "dark" : "light");
    expect({
      black: getAppTextBlackColor(),
      gray: getAppTextGrayColor(),
      gray02: getAppTextGrayColor02(),
      gray03: getAppTextGrayColor03(),
    }).toEqual(row.texts);
    expect(getAppBackgroundColor()).toBe(row.background);
    expect(getAppThemeOrWhite()).toBe(row.themeOrWhite);
    expect(getAppThemeBottonColor()).toBe(row.button);
  });

  it("answers for the theme in effect at each call, with no caching", () => {
    appThemeType.set(SeasonThemeType.autumnSeasons);
    expect(getAppThemeOrWhite()).toBe(0xffe58961);
    appThemeType.set(ColorsThemeType.orangeColors);
    expect(getAppThemeOrWhite()).toBe(0xfff8a35b);
  });

  it("knows the eleven keys and nothing else as theme keys", () => {
    expect(isThemeType("summerSeasons_theme_type")).toBe(true);
    expect(isThemeType("summerSeasons")).toBe(false);
    expect(isThemeType("toString")).toBe(false);
  });
});

describe("getAppThemeGradientColors", () => {
  it("runs the default theme's gradient from top to bottom", () => {
    expect(getAppThemeGradientColors()).toEqual([0xffff6f6b, 0xffe8495c]);
  });

  it("uses the main colour at both ends under any other theme", () => {
    appThemeType.set(ColorsThemeType.blueColors);
    expect(getAppThemeGradientColors()).toEqual([0xff617fde, 0xff617fde]);
  });

  it.each([
    {
      behaviour: "the default theme under a dark system it follows takes the night colour",
      theme: ColorsThemeType.defaultType,
      followSystem: true,
      systemDark: true,
      colors: [0xff121212, 0xff121212],
    },
    {
      behaviour: "the default theme keeps its gradient when a dark system is not followed",
      theme: ColorsThemeType.defaultType,
      followSystem: false,
      systemDark: true,
      colors: [0xffff6f6b, 0xffe8495c],
    },
    {
      behaviour: "a season theme has its main colour at both ends, under its picture",
      theme: SeasonThemeType.summerSeasons,
      followSystem: false,
      systemDark: false,
      colors: [0xff47c1e3, 0xff47c1e3],
    },
  ])("$behaviour", ({ colors, ...settings }) => {
    applySettings(settings);
    expect(getAppThemeGradientColors()).toEqual(colors);
  });
});

describe("cover tables", () => {
  it("lists the four built-in covers and their previews in season order", () => {
    const seasons = ["spring", "summer", "autumn", "winter"];
    expect(localCoverImage).toEqual(seasons.map((season) => `images/icon_cover_${season}.png`));
    expect(localCoverPreviewImage).toEqual(seasons.map((season) => `images/icon_preview_${season}.png`));
  });

  it("gives each built-in cover the layer colour of its season theme and nothing to other texts", () => {
    expect(localCoverLayer.get("images/icon_cover_winter.png")).toBe(0x3d7e95e7);
    expect([...localCoverLayer.keys()]).toEqual(localCoverImage);
    const seasonLayers = Object.values(SeasonThemeType).map((type) => appThemes.get(type)!.homeLayerColor);
    expect([...localCoverLayer.values()]).toEqual(seasonLayers);
    expect(localCoverLayer.get("images/icon_preview_winter.png")).toBeUndefined();
    expect(localCoverLayer.get("")).toBeUndefined();
  });

  it("keeps the seven cover colour names and colours aligned, in picker order", () => {
    expect(localBgColorKeys).toEqual([
      "Colors.pink01",
      "Colors.green",
      "Colors.gray",
      "Colors.yellow",
      "Colors.pink02",
      "Colors.blue",
      "Colors.black",
    ]);
    expect([...localBgColors.keys()]).toEqual(localBgColorKeys);
    expect(localBgColorKeys.map((name) => localBgColors.get(name))).toEqual([
      0xffe29090, 0xff8aa986, 0xff6c7383, 0xfff8a35b, 0xfff86467, 0xff617fde, 0xff383838,
    ]);
    expect(localBgColors.get("Colors.purple")).toBeUndefined();
  });
});

import { appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import type { ArgbColor } from "./css_color";

export { appThemeType };

/** The colours of one theme. Only the season themes have a picture, only the default theme a gradient. */
export interface AppThemeModel {
  /** Accents, buttons, selection, and the page background in dark mode. */
  readonly mainColor: ArgbColor;
  /** Full-screen layer over the home background and over an event without cover. */
  readonly homeLayerColor: ArgbColor;
  /** Fill of the event cards on the list. */
  readonly homeItemBgColor: ArgbColor;
  /** Asset path of a season theme's background picture. */
  readonly bgCoverImage?: string;
  /** Top of the default theme's background gradient. */
  readonly themeColorGradients01?: ArgbColor;
  /** Bottom of the default theme's background gradient. */
  readonly themeColorGradients02?: ArgbColor;
}

export const ColorsThemeType = {
  defaultType: "default_theme_type",
  blueColors: "blueColors_theme_type",
  grayBlueColors: "grayBlueColors_theme_type",
  blackColors: "blackColors_theme_type",
  pinkGrayColors: "pinkGrayColors_theme_type",
  grayGreenColors: "grayGreenColors_theme_type",
  orangeColors: "orangeColors_theme_type",
} as const;

export const SeasonThemeType = {
  springSeasons: "springSeasons_theme_type",
  summerSeasons: "summerSeasons_theme_type",
  autumnSeasons: "autumnSeasons_theme_type",
  winterSeasons: "winterSeasons_theme_type",
} as const;

/** One of the eleven theme keys; the key is what the preference store keeps. */
export type ThemeType =
  (typeof ColorsThemeType)[keyof typeof ColorsThemeType] | (typeof SeasonThemeType)[keyof typeof SeasonThemeType];

/** Built-in covers, in season order; they double as the season themes' backgrounds. */
export const localCoverImage: readonly [string, string, string, string] = [
  "images/icon_cover_spring.png",
  "images/icon_cover_summer.png",
  "images/icon_cover_autumn.png",
  "images/icon_cover_winter.png",
];

/** Small previews of `localCoverImage`, same order, for the cover picker's tiles. */
export const localCoverPreviewImage: readonly string[] = [
  "images/icon_preview_spring.png",
  "images/icon_preview_summer.png",
  "images/icon_preview_autumn.png",
  "images/icon_preview_winter.png",
];

const TRANSPARENT: ArgbColor = 0x00000000;
const WHITE: ArgbColor = 0xffffffff;

/** The card fill of the colour themes; the default theme's is one step more opaque (0x29 against 0x28). */
const COLOR_THEME_CARD: ArgbColor = 0x28ffffff;

function colorTheme(mainColor: ArgbColor, homeItemBgColor: ArgbColor = COLOR_THEME_CARD): AppThemeModel {
  return Object.freeze({ mainColor, homeLayerColor: TRANSPARENT, homeItemBgColor });
}

/** A season theme's layer is its main colour at alpha 0x3D. */
function seasonTheme(mainColor: ArgbColor, homeItemBgColor: ArgbColor, bgCoverImage: string): AppThemeModel {
  const homeLayerColor = ((mainColor & 0x00ffffff) | 0x3d000000) >>> 0;
  return Object.freeze({ mainColor, homeLayerColor, homeItemBgColor, bgCoverImage });
}

export const appThemes: ReadonlyMap<ThemeType, AppThemeModel> = new Map<ThemeType, AppThemeModel>([
  [
    ColorsThemeType.defaultType,
    Object.freeze({
      mainColor: 0xffe8495c,
      homeLayerColor: TRANSPARENT,
      homeItemBgColor: 0x29ffffff,
      themeColorGradients01: 0xffff6f6b,
      themeColorGradients02: 0xffe8495c,
    }),
  ],
  [ColorsThemeType.blueColors, colorTheme(0xff617fde)],
  [ColorsThemeType.grayBlueColors, colorTheme(0xff6c7383)],
  [ColorsThemeType.blackColors, colorTheme(0xff121212, 0x14ffffff)],
  [ColorsThemeType.pinkGrayColors, colorTheme(0xffe29090)],
  [ColorsThemeType.grayGreenColors, colorTheme(0xff8aa986)],
  [ColorsThemeType.orangeColors, colorTheme(0xfff8a35b)],
  [SeasonThemeType.springSeasons, seasonTheme(0xff99cd6e, 0x3d4ba200, localCoverImage[0])],
  [SeasonThemeType.summerSeasons, seasonTheme(0xff47c1e3, 0x5c1cb3dc, localCoverImage[1])],
  [SeasonThemeType.autumnSeasons, seasonTheme(0xffe58961, 0x5cf95715, localCoverImage[2])],
  [SeasonThemeType.winterSeasons, seasonTheme(0xff7e95e7, 0x5c2143bb, localCoverImage[3])],
]);

function themeOf(type: ThemeType): AppThemeModel {
  // Every key is in the table; the fallback only satisfies the type checker.
  return appThemes.get(type) ?? appThemes.get(ColorsThemeType.defaultType)!;
}

/**
 * The layer laid over each built-in cover: the layer colour of the season theme of the same season,
 * so "images/icon_cover_winter.png" gets 0x3D7E95E7. Any other text has no entry.
 */
export const localCoverLayer: ReadonlyMap<string, ArgbColor> = new Map(
  [...appThemes.values()].flatMap(({ bgCoverImage, homeLayerColor }): [string, ArgbColor][] =>
    bgCoverImage === undefined ? [] : [[bgCoverImage, homeLayerColor]],
  ),
);

/** The solid-colour covers: an event stores the whole name ("Colors." included) in `coverUrl`. */
export const localBgColors: ReadonlyMap<string, ArgbColor> = new Map([
  ["Colors.pink01", 0xffe29090],
  ["Colors.green", 0xff8aa986],
  ["Colors.gray", 0xff6c7383],
  ["Colors.yellow", 0xfff8a35b],
  ["Colors.pink02", 0xfff86467],
  ["Colors.blue", 0xff617fde],
  ["Colors.black", 0xff383838],
]);

/** The names of `localBgColors`, in picker order. */
export const localBgColorKeys: readonly string[] = [...localBgColors.keys()];

export function isThemeType(value: string): value is ThemeType {
  return appThemes.has(value as ThemeType);
}

/**
 * The chosen theme. Only the theme page writes `appThemeType`, and only with one of the eleven keys,
 * but a corrupted preference could hold anything: that reads as the default theme rather than crashing.
 */
function chosenThemeType(): ThemeType {
  const stored = appThemeType.get();
  return isThemeType(stored) ? stored : ColorsThemeType.defaultType;
}

/** Following the system is on and the system was dark at start-up. */
export function isAutoSystemDark(): boolean {
  return configIsUserAutoSystemTheme.get() && configIsDark.get();
}

/** The night theme is chosen, or the app follows a system that was dark at start-up. */
export function isDarkTheme(): boolean {
  if (chosenThemeType() === ColorsThemeType.blackColors) return true;
  return configIsUserAutoSystemTheme.get() ? configIsDark.get() : false;
}

/** The default theme is chosen and the system's dark mode does not override it. */
export function isDefaultTheme(): boolean {
  if (isAutoSystemDark()) return false;
  return chosenThemeType() === ColorsThemeType.defaultType;
}

/** The theme in effect: the night theme when following a dark system, otherwise the chosen one. */
export function getAppThemeModel(): AppThemeModel {
  return themeOf(isAutoSystemDark() ? ColorsThemeType.blackColors : chosenThemeType());
}

/**
 * The top and bottom colours of the theme's background (the theme cover, the detail page behind
 * it, the home screen): the default theme's gradient, otherwise the theme's main colour at both
 * ends. So the default theme runs from 0xFFFF6F6B down to 0xFFE8495C, and the night theme it turns
 * into under a dark system is 0xFF121212 throughout.
 */
export function getAppThemeGradientColors(): readonly [ArgbColor, ArgbColor] {
  const theme = getAppThemeModel();
  if (!isDefaultTheme()) return [theme.mainColor, theme.mainColor];
  return [theme.themeColorGradients01 ?? theme.mainColor, theme.themeColorGradients02 ?? theme.mainColor];
}

export type Brightness = "light" | "dark";

/** Title bars take this, and the status bar's style with it. */
export function getAppBrightness(): Brightness {
  return isDarkTheme() ? "dark" : "light";
}

function lightOrDark(light: ArgbColor, dark: ArgbColor): ArgbColor {
  return isDarkTheme() ? dark : light;
}

/** Main text. */
export function getAppTextBlackColor(): ArgbColor {
  return lightOrDark(0xff000000, 0xdeffffff);
}

/** Secondary text. */
export function getAppTextGrayColor(): ArgbColor {
  return lightOrDark(0x5c000000, 0x99ffffff);
}

/** Faint text and lines. */
export function getAppTextGrayColor02(): ArgbColor {
  return lightOrDark(0x3d000000, 0x61ffffff);
}

/** A third text grade, between main and secondary. */
export function getAppTextGrayColor03(): ArgbColor {
  return lightOrDark(0x99000000, 0x99ffffff);
}

/** Page background: white, or the theme's main colour in dark mode. */
export function getAppBackgroundColor(): ArgbColor {
  return lightOrDark(WHITE, getAppThemeModel().mainColor);
}

/** Accents drawn on the page background, which is why they turn white when the background turns dark. */
export function getAppThemeOrWhite(): ArgbColor {
  return lightOrDark(getAppThemeModel().mainColor, WHITE);
}

/** Button fills; in dark mode a grey that stands off the near-black background. */
export function getAppThemeBottonColor(): ArgbColor {
  return lightOrDark(getAppThemeModel().mainColor, 0xff383838);
}

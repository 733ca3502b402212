import { S } from "../generated/l10n";
import { appThemes, ColorsThemeType, SeasonThemeType, type ThemeType } from "./app_theme_model";
import type { ArgbColor } from "./css_color";

/** A colour theme on the theme page: its key, its name and the colour of its swatch. */
export interface ThemeSettingColorItemModel {
  readonly type: ThemeType;
  readonly name: string;
  readonly color: ArgbColor;
}

/** A season theme on the theme page: its key, its name and its preview picture. */
export interface ThemeSettingSeasonItemModel {
  readonly type: ThemeType;
  readonly name: string;
  readonly image: string;
}

/**
 * The theme page's catalogue in display order. Made afresh where it is needed, so the names are the
 * texts of the locale loaded by then. A swatch colour is not always the theme's main colour: the
 * night theme's swatch is 0xFF212121, a shade lighter than the theme, so it stands out on white.
 */
export class ThemeSettingConfig {
  readonly colorItems: readonly ThemeSettingColorItemModel[];
  readonly seasonItems: readonly ThemeSettingSeasonItemModel[];

  constructor(s: S = S.of()) {
    this.colorItems = [
      { type: ColorsThemeType.defaultType, name: s.theme_default, color: 0xffe8495c },
      { type: ColorsThemeType.blueColors, name: s.theme_blue, color: 0xff617fde },
      { type: ColorsThemeType.grayBlueColors, name: s.theme_gray_blue, color: 0xff6c7383 },
      { type: ColorsThemeType.blackColors, name: s.theme_night, color: 0xff212121 },
      { type: ColorsThemeType.pinkGrayColors, name: s.theme_gray_pin, color: 0xffe29090 },
      { type: ColorsThemeType.grayGreenColors, name: s.theme_gray_green, color: 0xff8aa986 },
      { type: ColorsThemeType.orangeColors, name: s.theme_orange, color: 0xfff8a35b },
    ];
    this.seasonItems = [
      { type: SeasonThemeType.springSeasons, name: s.theme_spring, image: "images/icon_slide_spring.png" },
      { type: SeasonThemeType.summerSeasons, name: s.theme_summer, image: "images/icon_slide_summer.png" },
      { type: SeasonThemeType.autumnSeasons, name: s.theme_autumn, image: "images/icon_slide_autumn.png" },
      { type: SeasonThemeType.winterSeasons, name: s.theme_winter, image: "images/icon_slide_winter.png" },
    ];
  }
}

/**
 * The top and bottom colours of a colour theme's swatch: the default theme shows its own background
 * gradient (0xFFFF6F6B to 0xFFE8495C), every other theme its swatch colour at both ends.
 */
export function swatchGradient(item: ThemeSettingColorItemModel): readonly [ArgbColor, ArgbColor] {
  if (item.type === ColorsThemeType.defaultType) {
    const theme = appThemes.get(ColorsThemeType.defaultType);
    return [theme?.themeColorGradients01 ?? item.color, theme?.themeColorGradients02 ?? item.color];
  }
  return [item.color, item.color];
}

import { appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import {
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
  isDarkTheme,
  isDefaultTheme,
  type AppThemeModel,
  type Brightness,
} from "./app_theme_model";
import type { ArgbColor } from "./css_color";

/** The theme in effect with every colour the screens draw in, as the theme getters give them now. */
export interface ResolvedAppTheme {
  readonly model: AppThemeModel;
  readonly isDark: boolean;
  readonly isDefault: boolean;
  readonly brightness: Brightness;
  /** Top and bottom of the theme's background. */
  readonly gradient: readonly [ArgbColor, ArgbColor];
  readonly textBlack: ArgbColor;
  readonly textGray: ArgbColor;
  readonly textGray02: ArgbColor;
  readonly textGray03: ArgbColor;
  readonly background: ArgbColor;
  readonly themeOrWhite: ArgbColor;
  readonly button: ArgbColor;
}

let cached: { key: string; theme: ResolvedAppTheme } | undefined;

/**
 * The theme as the chosen theme, the system's dark mode and its following switch now make it: the
 * same object until one of the three changes, so views may compare it or hand it to memoised views.
 */
export function currentAppTheme(): ResolvedAppTheme {
  const key = `${appThemeType.get()} ${configIsDark.get()} ${configIsUserAutoSystemTheme.get()}`;
  if (cached?.key !== key) cached = { key, theme: resolveAppTheme() };
  return cached.theme;
}

function resolveAppTheme(): ResolvedAppTheme {
  return Object.freeze({
    model: getAppThemeModel(),
    isDark: isDarkTheme(),
    isDefault: isDefaultTheme(),
    brightness: getAppBrightness(),
    gradient: getAppThemeGradientColors(),
    textBlack: getAppTextBlackColor(),
    textGray: getAppTextGrayColor(),
    textGray02: getAppTextGrayColor02(),
    textGray03: getAppTextGrayColor03(),
    background: getAppBackgroundColor(),
    themeOrWhite: getAppThemeOrWhite(),
    button: getAppThemeBottonColor(),
  });
}

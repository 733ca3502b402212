/*
 * Checks the theme page's catalogue against the theme table and the loaded texts, then the swatch
 * colours derived from it. The texts are loaded first because the `ThemeSettingConfig` constructor
 * takes its names from `S.of()`.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { appLocale, S } from "../generated/l10n";
import { appThemes, ColorsThemeType } from "./app_theme_model";
import { swatchGradient, ThemeSettingConfig } from "./theme_setting_config";

beforeAll(async () => {
  await S.load(appLocale);
});

describe("ThemeSettingConfig", () => {
  it("lists every theme once: seven colours, then four seasons, in the table's order", () => {
    const config = new ThemeSettingConfig();
    const types = [...config.colorItems, ...config.seasonItems].map((item) => item.type);
    // A map gives its keys in insertion order, so this one comparison catches a missing, doubled
    // or misplaced theme.
    expect(types).toEqual([...appThemes.keys()]);
    expect(config.colorItems.map((item) => item.name)).toEqual(["默认", "Druvo蓝", "灰蓝", "夜间", "粉灰", "灰绿", "橙色"]);
    expect(config.seasonItems.map((item) => [item.name, item.image])).toEqual([
      ["春", "images/icon_slide_spring.png"],
      ["夏", "images/icon_slide_summer.png"],
      ["秋", "images/icon_slide_autumn.png"],
      ["冬", "images/icon_slide_winter.png"],
    ]);
  });

  // The night row expects the catalogue's 0xFF212121, not the theme's 0xFF121212; only the default
  // row takes its colours from the theme table.
  it.each([
    [ColorsThemeType.defaultType, 0xffff6f6b, 0xffe8495c],
    [ColorsThemeType.blackColors, 0xff212121, 0xff212121],
    [ColorsThemeType.orangeColors, 0xfff8a35b, 0xfff8a35b],
  ])("the swatch of %s runs from %s to %s", (type, top, bottom) => {
    const item = new ThemeSettingConfig().colorItems.find((candidate) => candidate.type === type)!;
    expect(swatchGradient(item)).toEqual([top, bottom]);
  });
});

import type { CSSProperties } from "react";
import { getAppThemeGradientColors, getAppThemeModel, isDarkTheme } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";

/**
 * The theme's home background, filling its nearest positioned box: the default theme's vertical
 * gradient, or the theme's main colour, with a season theme's picture over it (fitted to the
 * width) where `withPicture` asks for it.
 */
export function HomeBackground({ withPicture }: { withPicture: boolean }) {
  return <div aria-hidden="true" style={homeBackgroundStyle(withPicture)} />;
}

export function homeBackgroundStyle(withPicture: boolean): CSSProperties {
  const theme = getAppThemeModel();
  const layers: string[] = [];
  if (withPicture && theme.bgCoverImage) layers.push(`url("${theme.bgCoverImage}") center / 100% auto no-repeat`);
  const [top, bottom] = getAppThemeGradientColors();
  // One colour throughout is laid as a plain colour rather than a gradient of one colour.
  layers.push(top === bottom ? toCssColor(top) : `linear-gradient(to bottom, ${toCssColor(top)}, ${toCssColor(bottom)})`);
  return { position: "absolute", inset: 0, background: layers.join(", ") };
}

/** The layer in the theme's home colour over the list panel's background. */
export function HomeLayer() {
  return (
    <div
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, background: toCssColor(getAppThemeModel().homeLayerColor) }}
    />
  );
}

/** In a dark theme the menu is lifted off the panel by a faint white veil. */
export function MenuDarkVeil() {
  if (!isDarkTheme()) return null;
  return <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: toCssColor(0x1fffffff) }} />;
}

import type { CSSProperties } from "react";
import { toCssColor } from "../theme/css_color";
import type { ResolvedAppTheme } from "../theme/resolved_app_theme";
import { useAppTheme } from "../theme/use_app_theme";

/**
 * The theme's home background, filling its nearest positioned box: the default theme's vertical
 * gradient, or the theme's main colour, with a season theme's picture over it (fitted to the
 * width) where `withPicture` asks for it.
 */
export function HomeBackground({ withPicture }: { withPicture: boolean }) {
  const theme = useAppTheme();
  return <div aria-hidden="true" style={homeBackgroundStyle(theme, withPicture)} />;
}

export function homeBackgroundStyle(theme: ResolvedAppTheme, withPicture: boolean): CSSProperties {
  const layers: string[] = [];
  if (withPicture && theme.model.bgCoverImage) layers.push(`url("${theme.model.bgCoverImage}") center / 100% auto no-repeat`);
  const [top, bottom] = theme.gradient;
  // One colour throughout is laid as a plain colour rather than a gradient of one colour.
  layers.push(top === bottom ? toCssColor(top) : `linear-gradient(to bottom, ${toCssColor(top)}, ${toCssColor(bottom)})`);
  return { position: "absolute", inset: 0, background: layers.join(", ") };
}

/** The layer in the theme's home colour over the list panel's background. */
export function HomeLayer() {
  const theme = useAppTheme();
  return (
    <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: toCssColor(theme.model.homeLayerColor) }} />
  );
}

/** In a dark theme the menu is lifted off the panel by a faint white veil. */
export function MenuDarkVeil() {
  const theme = useAppTheme();
  if (!theme.isDark) return null;
  return <div aria-hidden="true" style={{ position: "absolute", inset: 0, background: toCssColor(0x1fffffff) }} />;
}

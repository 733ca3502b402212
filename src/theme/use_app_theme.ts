import { useSyncExternalStore } from "react";
import { appThemeType, configIsDark, configIsUserAutoSystemTheme } from "../base_config_parameter";
import { currentAppTheme, type ResolvedAppTheme } from "./resolved_app_theme";

/** The three values the theme in effect depends on. */
function subscribeToTheme(onChange: () => void): () => void {
  const stops = [
    appThemeType.subscribe(onChange),
    configIsDark.subscribe(onChange),
    configIsUserAutoSystemTheme.subscribe(onChange),
  ];
  return () => stops.forEach((stop) => stop());
}

/**
 * The theme's colours for a view, which redraws as soon as the chosen theme, the system's dark
 * mode or the switch to follow it changes, memoised views included.
 */
export function useAppTheme(): ResolvedAppTheme {
  return useSyncExternalStore(subscribeToTheme, currentAppTheme);
}

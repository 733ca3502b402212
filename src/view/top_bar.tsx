import type { CSSProperties, ReactNode } from "react";
import type { Brightness } from "../theme/app_theme_model";
import { useSafeAreaInsets } from "./use_safe_area";
import { useStatusBarStyle } from "./use_status_bar_style";

export interface TopBarProps {
  /** The control at the left, usually `buildBackIcon()`. */
  leading?: ReactNode;
  /** Centred between the sides, whatever their widths. */
  title?: ReactNode;
  /** Controls at the right. */
  actions?: ReactNode;
  /** CSS fill of the bar, the status bar's area included. */
  background?: string;
  /** How bright the bar is: a dark bar gets light status-bar icons. */
  brightness: Brightness;
  /** The bar's own height below the status bar; 56 unless a page says otherwise. */
  height?: number;
}

/** A flat page top bar without shadow, reaching up under the status bar. */
export function TopBar({ leading, title, actions, background, brightness, height = 56 }: TopBarProps) {
  const insets = useSafeAreaInsets();
  useStatusBarStyle(brightness);
  return (
    <header style={{ flex: "none", background, paddingTop: insets.top }}>
      <div style={{ position: "relative", height, display: "flex", alignItems: "center" }}>
        <div style={sideStyle}>{leading}</div>
        <div style={{ flex: 1 }} />
        <div style={{ ...sideStyle, justifyContent: "flex-end" }}>{actions}</div>
        <div style={titleStyle}>{title}</div>
      </div>
    </header>
  );
}

const sideStyle: CSSProperties = { position: "relative", zIndex: 1, display: "flex", alignItems: "center", height: "100%" };

const titleStyle: CSSProperties = {
  position: "absolute",
  left: 56,
  right: 56,
  top: 0,
  bottom: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
  overflow: "hidden",
  whiteSpace: "nowrap",
  textOverflow: "ellipsis",
};

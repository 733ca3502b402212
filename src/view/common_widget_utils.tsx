import type { CSSProperties, ReactElement, ReactNode } from "react";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { isAndroid, isIOS } from "../platform/device_platform";
import { makeStatusBarTransparent } from "../platform/status_bar";
import { getAppTextBlackColor, getAppThemeModel, isDarkTheme } from "../theme/app_theme_model";
import { toCssColor, type ArgbColor } from "../theme/css_color";
import { CustomCupertinoButton } from "./custom_cupertino_button";
import { DayZorvetCover } from "./day_zorvet_cover";
import { InkButton } from "./ink_button";
import { useClosePage } from "./use_page_stack";

export interface ButtonOptions {
  /** The outer box's look (fill, corners, border, size, margins); without one the box is transparent. */
  decoration?: CSSProperties;
  /** Spoken name for a button whose child is a picture. */
  label?: string;
  testId?: string;
}

/**
 * The app's tappable wrapper: an ink splash on Android, the iOS fade to 0.4 everywhere else. The
 * outer box always has a fill (transparent at least), so its whole area takes taps.
 */
export function buildButton(child: ReactNode, onTap: (() => void) | undefined, options: ButtonOptions = {}): ReactElement {
  const { decoration, label, testId } = options;
  const box: CSSProperties = decoration ?? { background: "transparent" };
  if (isAndroid()) {
    const dark = isDarkTheme();
    return (
      <div style={box}>
        <InkButton
          onTap={onTap}
          highlightColor={dark ? "rgba(255, 255, 255, 0.063)" : "rgba(0, 0, 0, 0.063)"}
          splashColor={dark ? "rgba(255, 255, 255, 0.094)" : "rgba(0, 0, 0, 0.094)"}
          aria-label={label}
          data-testid={testId}
          style={{ width: "100%", height: "100%" }}
        >
          {child}
        </InkButton>
      </div>
    );
  }
  return (
    <div style={box}>
      <CustomCupertinoButton
        color={decoration ? undefined : "transparent"}
        onPressed={onTap}
        minSize={44}
        pressedOpacity={0.4}
        borderRadius={8}
        aria-label={label}
        data-testid={testId}
        style={{ width: "100%", height: "100%" }}
      >
        {child}
      </CustomCupertinoButton>
    </div>
  );
}

/** The iOS back arrow of a page's top bar; other platforms have their own back button and get nothing. */
export function buildBackIcon(options: { color?: ArgbColor } = {}): ReactElement | null {
  if (!isIOS()) return null;
  return <BackIcon color={options.color} />;
}

function BackIcon({ color }: { color?: ArgbColor }) {
  const closePage = useClosePage();
  // Only the page this arrow is on closes, and only when there is a page to go back to.
  const onTap = () => void closePage();
  const icon = (
    <div
      style={{
        width: 44,
        height: 44,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        background: "transparent",
      }}
    >
      <TintedPicture src="images/icon_ios_back.png" size={24} color={color ?? getAppTextBlackColor()} />
    </div>
  );
  return buildButton(icon, onTap, { label: "返回", testId: "back-icon" });
}

/** A one-colour picture drawn in `color`: the picture's shape lets the colour through. */
export function TintedPicture({ src, size, color }: { src: string; size: number; color: ArgbColor }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ display: "block", width: size, height: size, backgroundColor: toCssColor(color), mask, WebkitMask: mask }}
    />
  );
}

/** The round badge on a chosen theme or cover: the theme's colour, a thin white ring and a tick. */
export function buildSelectIcon(): ReactElement {
  return (
    <div
      data-testid="select-icon"
      style={{
        width: 22,
        height: 22,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1px solid #ffffff",
        background: toCssColor(getAppThemeModel().mainColor),
        overflow: "hidden",
      }}
    >
      <img
        src="images/icon_select_true.png"
        alt=""
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </div>
  );
}

/** An event's background, filling its nearest positioned box (see `DayZorvetCover`). */
export function buildCover(model: DayZorvetModel): ReactElement {
  return <DayZorvetCover model={model} />;
}

/** Android draws the app under a transparent status bar, as iOS does anyway. */
export function setSystemUiOverlayStyle(): Promise<void> {
  return makeStatusBarTransparent();
}

import type { CSSProperties, ReactElement, ReactNode } from "react";
import { isAndroid } from "../platform/device_platform";
import { useAppTheme } from "../theme/use_app_theme";
import { CustomCupertinoButton } from "./custom_cupertino_button";
import { InkButton } from "./ink_button";
import "./app_button.css";

export interface ButtonOptions {
  /** The outer box's look (fill, corners, border, size, margins); without one or a class the box is transparent. */
  decoration?: CSSProperties;
  /** Classes of the outer box, for a look kept in a style sheet (a list's cards, which come and go as it scrolls). */
  className?: string;
  /** Spoken name for a button whose child is a picture. */
  label?: string;
  testId?: string;
}

/**
 * The app's tappable wrapper: an ink splash on Android, the iOS fade to 0.4 everywhere else. The
 * outer box always has a fill (transparent at least), so its whole area takes taps.
 */
export function buildButton(child: ReactNode, onTap: (() => void) | undefined, options: ButtonOptions = {}): ReactElement {
  const { decoration, className, label, testId } = options;
  const hasLook = decoration !== undefined || className !== undefined;
  const box: CSSProperties | undefined = hasLook ? decoration : { background: "transparent" };
  if (isAndroid()) {
    return (
      <div className={className} style={box}>
        <ThemedInkButton onTap={onTap} label={label} testId={testId}>
          {child}
        </ThemedInkButton>
      </div>
    );
  }
  return (
    <div className={className} style={box}>
      <CustomCupertinoButton
        color={hasLook ? undefined : "transparent"}
        onPressed={onTap}
        minSize={44}
        pressedOpacity={0.4}
        borderRadius={8}
        aria-label={label}
        data-testid={testId}
        className="app-button-fill"
      >
        {child}
      </CustomCupertinoButton>
    </div>
  );
}

/** Android's ink, lighter over a dark theme; it follows a theme change at once, inside memoised views too. */
function ThemedInkButton({
  children,
  onTap,
  label,
  testId,
}: {
  children: ReactNode;
  onTap?: () => void;
  label?: string;
  testId?: string;
}) {
  const dark = useAppTheme().isDark;
  return (
    <InkButton
      onTap={onTap}
      highlightColor={dark ? "rgba(255, 255, 255, 0.063)" : "rgba(0, 0, 0, 0.063)"}
      splashColor={dark ? "rgba(255, 255, 255, 0.094)" : "rgba(0, 0, 0, 0.094)"}
      aria-label={label}
      data-testid={testId}
      style={{ width: "100%", height: "100%" }}
    >
      {children}
    </InkButton>
  );
}

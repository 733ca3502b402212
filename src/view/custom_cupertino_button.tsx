import { useEffect, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from "react";
import { browserFrameScheduler, type FrameScheduler } from "../platform/animation_frame";
import { isDarkTheme } from "../theme/app_theme_model";
import { AnimationController, Curves } from "./animation_controller";
import "./custom_cupertino_button.css";

export interface CustomCupertinoButtonProps {
  children?: ReactNode;
  /** CSS fill behind the child; none leaves the box unfilled. */
  color?: string;
  /** The tap action; without one the button is disabled and does not react to touches. */
  onPressed?: () => void;
  minSize?: number;
  pressedOpacity?: number;
  borderRadius?: number;
  style?: CSSProperties;
  className?: string;
  "aria-label"?: string;
  "data-testid"?: string;
  /** The frame clock of the fade; tests pass a fake one. */
  frames?: FrameScheduler;
}

/** The platform's faint fill of a disabled button that has a colour. */
const disabledFill = { light: "rgba(116, 116, 128, 0.08)", dark: "rgba(118, 118, 128, 0.18)" };

/** As in custom_cupertino_button.css. */
const defaultMinSize = 44;
const defaultBorderRadius = 8;

const pressFadeMs = 10;
const releaseFadeMs = 100;

/**
 * An iOS-style button that fades its child to `pressedOpacity` while a finger is on it: almost at
 * once when pressed (10 ms), back over 100 ms when released. A release that comes while the press
 * is still fading in waits for that fade to end and then fades back, so a quick tap always ends
 * fully opaque.
 */
export function CustomCupertinoButton({
  children,
  color,
  onPressed,
  minSize = defaultMinSize,
  pressedOpacity = 0.4,
  borderRadius = defaultBorderRadius,
  style,
  className,
  "aria-label": ariaLabel,
  "data-testid": testId,
  frames = browserFrameScheduler,
}: CustomCupertinoButtonProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  // Made at the first press: a list's cards come and go while it scrolls, and most are never touched.
  const controllerRef = useRef<AnimationController | null>(null);
  const buttonHeldDown = useRef(false);
  const pressedOpacityRef = useRef(pressedOpacity);
  const mounted = useRef(false);
  const enabled = onPressed !== undefined;

  const paint = () => {
    const box = boxRef.current;
    const controller = controllerRef.current;
    if (!box || !controller) return;
    // The tween runs from fully opaque to the pressed opacity through the decelerating curve.
    const opacity = 1 + (pressedOpacityRef.current - 1) * Curves.decelerate(controller.value);
    box.style.opacity = String(opacity);
  };

  // A rebuild with another pressed opacity moves the tween's end.
  useLayoutEffect(() => {
    pressedOpacityRef.current = pressedOpacity;
    paint();
  });

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      controllerRef.current?.stop();
    };
  }, []);

  const pressController = () => {
    if (controllerRef.current === null) {
      controllerRef.current = new AnimationController(200, 0, frames);
      controllerRef.current.addListener(paint);
    }
    return controllerRef.current;
  };

  const animate = () => {
    const controller = pressController();
    if (controller.isAnimating) return;
    const wasHeldDown = buttonHeldDown.current;
    const fade = wasHeldDown ? controller.animateTo(1, pressFadeMs) : controller.animateTo(0, releaseFadeMs);
    void fade.then((arrived) => {
      if (arrived && mounted.current && wasHeldDown !== buttonHeldDown.current) animate();
    });
  };

  const press = () => {
    if (!enabled || buttonHeldDown.current) return;
    buttonHeldDown.current = true;
    animate();
  };

  const release = () => {
    if (!buttonHeldDown.current) return;
    buttonHeldDown.current = false;
    animate();
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!enabled || (event.key !== "Enter" && event.key !== " ")) return;
    event.preventDefault();
    onPressed();
  };

  const fill = enabled || color === undefined ? color : isDarkTheme() ? disabledFill.dark : disabledFill.light;

  return (
    <div
      ref={boxRef}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={enabled ? undefined : true}
      aria-label={ariaLabel}
      data-testid={testId}
      className={className === undefined ? "cupertino-button" : `cupertino-button ${className}`}
      // The usual size, corners and pointer are the class's (custom_cupertino_button.css), so a
      // button that keeps them sets nothing of its own.
      style={{
        minWidth: minSize === defaultMinSize ? undefined : minSize,
        minHeight: minSize === defaultMinSize ? undefined : minSize,
        borderRadius: borderRadius === defaultBorderRadius ? undefined : borderRadius,
        background: fill,
        ...style,
      }}
      onPointerDown={(event) => {
        if (event.isPrimary) press();
      }}
      onPointerUp={release}
      onPointerCancel={release}
      onPointerLeave={release}
      onClick={enabled ? () => onPressed() : undefined}
      onKeyDown={onKeyDown}
    >
      {children}
    </div>
  );
}

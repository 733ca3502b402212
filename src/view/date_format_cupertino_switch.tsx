import { useEffect, useLayoutEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from "react";
import type { FrameScheduler } from "../platform/animation_frame";
import { isIOS } from "../platform/device_platform";
import { lightImpact } from "../platform/haptics";
import { toCssColor, type ArgbColor } from "../theme/css_color";
import { SwitchMotion, switchSize, thumbBounds, trackColorAt, type TextDirection } from "./date_format_switch_motion";
import { SwitchGestureTracker } from "./switch_gestures";

export interface DateFormatCupertinoSwitchProps {
  /** On puts the thumb at the trailing end. */
  value: boolean;
  /** Receives the wished-for new value; without it the switch is disabled. */
  onChanged?: (value: boolean) => void;
  /** Track colour when on. */
  activeColor: ArgbColor;
  /** Track colour when off. */
  trackColor: ArgbColor;
  "aria-label"?: string;
  "data-testid"?: string;
  /** The frame clock of its animations; tests pass a fake one. */
  frames?: FrameScheduler;
}

const trackTop = (switchSize.height - switchSize.trackHeight) / 2;
const thumbHeight = switchSize.thumbRadius * 2;

/**
 * The app's own iOS-style on/off switch with a 70-wide track. It owns no value: a tap or a drag that
 * ends on the other half asks the parent through `onChanged`, and the thumb glides to the side of
 * whatever `value` the parent then passes.
 */
export function DateFormatCupertinoSwitch({
  value,
  onChanged,
  activeColor,
  trackColor,
  "aria-label": ariaLabel,
  "data-testid": testId,
  frames,
}: DateFormatCupertinoSwitchProps) {
  const [motion] = useState(() => new SwitchMotion(value, frames));
  const rootRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const thumbRef = useRef<HTMLDivElement>(null);
  const latest = useRef({ value, onChanged, activeColor, trackColor });
  const direction = useRef<TextDirection>("ltr");
  const previousValue = useRef(value);
  const [, rebuild] = useState(0);
  const interactive = onChanged !== undefined;

  const paint = () => {
    const track = trackRef.current;
    const thumb = thumbRef.current;
    if (!track || !thumb) return;
    const colors = latest.current;
    track.style.background = toCssColor(trackColorAt(colors.trackColor, colors.activeColor, motion.shownPosition));
    const bounds = thumbBounds(motion.visualPosition(direction.current), motion.shownReaction);
    thumb.style.left = `${bounds.left}px`;
    thumb.style.width = `${bounds.right - bounds.left}px`;
  };

  const emitVibration = () => {
    if (isIOS()) void lightImpact().catch(() => {});
  };

  const gesturesRef = useRef<SwitchGestureTracker | null>(null);
  // Made at the first touch: the recognisers only ever run from pointer events.
  const gestures = (): SwitchGestureTracker =>
    (gesturesRef.current ??= new SwitchGestureTracker({
      tapDown: () => motion.tapDown(),
      tapUp: () => motion.tapUp(),
      tapCancel: () => motion.tapCancel(),
      tap: () => {
        const { value: current, onChanged: change } = latest.current;
        change?.(!current);
        emitVibration();
      },
      dragStart: () => {
        motion.dragStart();
        emitVibration();
      },
      dragUpdate: (deltaX) => motion.dragUpdate(deltaX, direction.current),
      dragEnd: () => {
        const { value: current, onChanged: change } = latest.current;
        const flips = motion.dragEnd(current);
        rebuild((count) => count + 1);
        if (flips) change?.(!current);
      },
    }));

  useLayoutEffect(() => {
    latest.current = { value, onChanged, activeColor, trackColor };
    const root = rootRef.current;
    if (root) direction.current = getComputedStyle(root).direction === "rtl" ? "rtl" : "ltr";
    // After a drag the thumb settles linearly; a value changed by a tap glides with the ease curve.
    if (motion.needsPositionAnimation || previousValue.current !== value) {
      motion.resumePositionAnimation(value, motion.needsPositionAnimation);
    }
    previousValue.current = value;
    paint();
  });

  useEffect(() => {
    const stopPosition = motion.position.addListener(paint);
    const stopReaction = motion.reaction.addListener(paint);
    return () => {
      stopPosition();
      stopReaction();
      // Dropped, not cancelled: cancelling ends a drag, and a switch that is going away must not
      // ask its parent for a new value.
      gesturesRef.current = null;
      motion.position.stop();
      motion.reaction.stop();
    };
    // paint reads refs only; one subscription per motion is enough.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [motion]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!interactive || !event.isPrimary) return;
    event.currentTarget.setPointerCapture?.(event.pointerId);
    gestures().down(event.clientX, event.clientY, event.pointerType);
  };

  const onKeyDown = (event: KeyboardEvent) => {
    if (!interactive || (event.key !== " " && event.key !== "Enter")) return;
    event.preventDefault();
    onChanged(!value);
    emitVibration();
  };

  return (
    <div
      ref={rootRef}
      role="switch"
      aria-checked={value}
      aria-disabled={interactive ? undefined : true}
      aria-label={ariaLabel}
      data-testid={testId}
      tabIndex={interactive ? 0 : -1}
      style={{
        position: "relative",
        flex: "none",
        width: switchSize.width,
        height: switchSize.height,
        opacity: interactive ? 1 : 0.5,
        touchAction: "pan-y",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        cursor: interactive ? "pointer" : "default",
      }}
      onPointerDown={onPointerDown}
      onPointerMove={(event) => gesturesRef.current?.move(event.clientX, event.clientY)}
      onPointerUp={() => gesturesRef.current?.up()}
      onPointerCancel={() => gesturesRef.current?.cancel()}
      onKeyDown={onKeyDown}
      onClick={(event) => {
        // A click without a pointer press (a screen reader's activation) is a tap; pointer taps
        // were handled by the recognisers already.
        if (event.detail === 0 && interactive) {
          onChanged(!value);
          emitVibration();
        }
      }}
    >
      <div
        ref={trackRef}
        style={{
          position: "absolute",
          left: 0,
          top: trackTop,
          width: switchSize.width,
          height: switchSize.trackHeight,
          borderRadius: switchSize.trackRadius,
          overflow: "hidden",
        }}
      >
        <div
          ref={thumbRef}
          data-testid={testId ? `${testId}-thumb` : undefined}
          style={{
            position: "absolute",
            top: (switchSize.trackHeight - thumbHeight) / 2,
            height: thumbHeight,
            borderRadius: switchSize.thumbRadius,
            background: "#ffffff",
            boxShadow: "0 3px 8px rgba(0, 0, 0, 0.15), 0 3px 1px rgba(0, 0, 0, 0.06)",
          }}
        />
      </div>
    </div>
  );
}

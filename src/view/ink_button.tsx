import { useRef, useState, type CSSProperties, type PointerEvent, type ReactNode } from "react";

export interface InkButtonProps {
  children?: ReactNode;
  onTap?: () => void;
  /** CSS colours of the press highlight and the splash. */
  highlightColor: string;
  splashColor: string;
  style?: CSSProperties;
  "aria-label"?: string;
  "data-testid"?: string;
}

interface Splash {
  id: number;
  x: number;
  y: number;
  radius: number;
}

const splashGrowMs = 300;

/**
 * Android's flat button: no fill, no elevation, no padding; while pressed a highlight covers it and
 * a splash grows from the touch point, both fading when the finger lifts.
 */
export function InkButton({
  children,
  onTap,
  highlightColor,
  splashColor,
  style,
  "aria-label": ariaLabel,
  "data-testid": testId,
}: InkButtonProps) {
  const [pressed, setPressed] = useState(false);
  const [splash, setSplash] = useState<Splash | undefined>();
  const nextSplashId = useRef(1);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!onTap || !event.isPrimary) return;
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Far enough to reach the farthest corner from the touch point.
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setSplash({ id: nextSplashId.current++, x, y, radius });
    setPressed(true);
  };
  const onRelease = () => setPressed(false);

  return (
    <div
      role="button"
      tabIndex={onTap ? 0 : -1}
      aria-disabled={onTap ? undefined : true}
      aria-label={ariaLabel}
      data-testid={testId}
      style={{
        position: "relative",
        overflow: "hidden",
        borderRadius: "inherit",
        cursor: onTap ? "pointer" : "default",
        userSelect: "none",
        WebkitTapHighlightColor: "transparent",
        ...style,
      }}
      onPointerDown={onPointerDown}
      onPointerUp={onRelease}
      onPointerCancel={onRelease}
      onPointerLeave={onRelease}
      onClick={onTap ? () => onTap() : undefined}
      onKeyDown={(event) => {
        if (onTap && (event.key === "Enter" || event.key === " ")) {
          event.preventDefault();
          onTap();
        }
      }}
    >
      {children}
      <span
        aria-hidden="true"
        style={{
          position: "absolute",
          inset: 0,
          pointerEvents: "none",
          background: highlightColor,
          opacity: pressed ? 1 : 0,
          transition: "opacity 200ms ease-out",
        }}
      />
      {splash && (
        <span
          key={splash.id}
          aria-hidden="true"
          style={{
            position: "absolute",
            left: splash.x - splash.radius,
            top: splash.y - splash.radius,
            width: splash.radius * 2,
            height: splash.radius * 2,
            borderRadius: "50%",
            pointerEvents: "none",
            background: splashColor,
            opacity: pressed ? 1 : 0,
            animation: `ink-splash-grow ${splashGrowMs}ms ease-out`,
            transition: "opacity 300ms ease-out",
          }}
        />
      )}
    </div>
  );
}

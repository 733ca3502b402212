import {
  useEffect,
  useRef,
  useState,
  type AnimationEvent,
  type CSSProperties,
  type PointerEvent,
  type ReactNode,
  type SyntheticEvent,
} from "react";
import { DialogLayerRelease } from "./dialog_layer_release";

type DialogPlacement = "center" | "bottom";

export interface DialogLayerProps {
  children: ReactNode;
  /** Centred cards fade in and out; sheets along the bottom edge slide up and down. */
  placement: DialogPlacement;
  /** CSS colour of the barrier, which fades in and out under the content. */
  barrierColor: string;
  /** Closed: the layer plays its closing motion and answers no taps, then calls `onClosed`. */
  closing: boolean;
  /** The layer may leave the screen: its closing motion has ended and no tap begun on it is under way. */
  onClosed: () => void;
  /** A tap on the barrier beside the content, while the layer is open. */
  onBarrierTap?: () => void;
  /** Over the whole screen (the app's dialogs) or over the page that holds it. */
  scope?: "screen" | "page";
  /** The layer is the modal dialog, named `label`; without it the content names itself. */
  asDialog?: boolean;
  label?: string;
  testId?: string;
}

/**
 * One dialog on screen: the barrier that keeps every tap from what lies beneath, and the content
 * over it. Both appear and leave with a short motion (see app.css). A closed layer stays, drawn
 * leaving and then invisible, until its motion has ended and every tap begun on it has made its
 * click, so that the second tap of a double tap on a closing button lands on the layer, not on the
 * page beneath.
 */
export function DialogLayer(props: DialogLayerProps) {
  const { children, placement, barrierColor, closing, onClosed, onBarrierTap, scope = "screen", asDialog = false } = props;
  const [release] = useState(() => new DialogLayerRelease());
  const backdrop = useRef<HTMLDivElement>(null);
  const content = useRef<HTMLDivElement>(null);
  useEffect(() => release.listen(onClosed), [release, onClosed]);
  useEffect(() => () => release.dispose(), [release]);
  useEffect(() => {
    if (closing) release.closingStarted();
  }, [release, closing]);

  const onBarrierClick = (event: SyntheticEvent) => {
    // Taps inside the content reach the layer too; only a tap beside the content is the barrier's.
    const beside = event.target === event.currentTarget || event.target === backdrop.current || event.target === content.current;
    if (beside && !closing) onBarrierTap?.();
  };
  // The barrier's closing fade is the layer's last motion (the opening one, cut short by a close, ends
  // in a cancel, not an end).
  const onAnimationEnd = (event: AnimationEvent) => {
    if (closing && event.target === backdrop.current) release.motionEnded();
  };
  return (
    <div
      role={asDialog ? "dialog" : undefined}
      aria-modal={asDialog || undefined}
      aria-label={props.label}
      data-testid={props.testId}
      data-closing={closing || undefined}
      className={closing ? "dialog-layer dialog-layer-closing" : "dialog-layer"}
      style={scope === "screen" ? screenLayerStyle : pageLayerStyle}
      onPointerDownCapture={(event: PointerEvent) => release.pointerDown(event.pointerId)}
      onPointerUpCapture={(event: PointerEvent) => release.pointerUp(event.pointerId)}
      onPointerCancelCapture={(event: PointerEvent) => release.pointerCancel(event.pointerId)}
      onClickCapture={(event) => {
        release.click();
        // A closed dialog's buttons do nothing more, also when reached by the keyboard.
        if (closing) event.stopPropagation();
      }}
      // Nothing outside the layer hears of a tap on it.
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => {
        event.stopPropagation();
        onBarrierClick(event);
      }}
      onAnimationEnd={onAnimationEnd}
    >
      <div ref={backdrop} className="dialog-backdrop" style={{ ...fillStyle, background: barrierColor }} />
      <div
        ref={content}
        className={`dialog-content dialog-content-${placement}`}
        style={placement === "bottom" ? bottomContentStyle : centreContentStyle}
        inert={closing}
      >
        {children}
      </div>
    </div>
  );
}

const fillStyle: CSSProperties = { position: "absolute", inset: 0 };

const screenLayerStyle: CSSProperties = { position: "fixed", inset: 0, zIndex: 20000 };

const pageLayerStyle: CSSProperties = { position: "absolute", inset: 0, zIndex: 10 };

const centreContentStyle: CSSProperties = {
  ...fillStyle,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  justifyContent: "center",
};

// Sized by the sheet, so that its slide moves it by its own height.
const bottomContentStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 0,
  maxHeight: "100%",
  display: "flex",
  flexDirection: "column",
};

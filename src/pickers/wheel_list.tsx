/**
 * The iOS-style wheel every picker of the app turns: rows of one fixed height on a drum, the centre
 * row marked by a band. A finger, a mouse drag or the mouse wheel turn it with a fling that slows
 * down and snaps to a row; a tap on a row turns that row to the centre; the arrow keys step a row.
 * Only the rows on the drum's front are drawn, so a wheel of 1,000 rows costs what one of 10 does.
 *
 *   const controller = useMemo(() => new WheelScrollController(initialRow), []);
 *   <WheelList
 *     controller={controller}
 *     height={191}
 *     itemExtent={50}
 *     itemCount={rows.length}
 *     itemBuilder={(row) => rows[row]}
 *     looping
 *     onSelectedItemChanged={(row) => ...}   // on every new centre row, also while it still turns
 *   />
 *   controller.animateToItem(0, { durationMs: 100, curve: "easeIn" });   // move it by code
 *
 * The controller (wheel_scroll_controller.ts) outlives re-renders: make it once per wheel.
 */
import {
  memo,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
  type CSSProperties,
  type KeyboardEvent,
  type PointerEvent,
  type ReactNode,
  type RefObject,
} from "react";
import { WheelVelocityTracker } from "./wheel_velocity";
import type { WheelScrollController } from "./wheel_scroll_controller";

export interface WheelListProps {
  controller: WheelScrollController;
  /** Height of the whole wheel, in CSS pixels. */
  height: number;
  /** Height of one row. */
  itemExtent: number;
  itemCount: number;
  /** The view of a row; asked only for the rows on the drum's front. */
  itemBuilder: (row: number) => ReactNode;
  /** After the last row comes the first again. */
  looping?: boolean;
  /** Runs whenever another row reaches the centre, also while the wheel still turns. */
  onSelectedItemChanged?: (row: number) => void;
  backgroundColor?: string;
  /** Moves the drum's axis sideways, as a share of the width: -0.3 leans the rows to the left. */
  offAxisFraction?: number;
  /** The text a screen reader gives for a row, the centre row's as the wheel's value. */
  itemLabel?: (row: number) => string | undefined;
  /** What the wheel picks, as a screen reader names it. */
  ariaLabel?: string;
  testId?: string;
}

/** The drum is a little wider than the wheel is tall, as on iOS. */
const diameterRatio = 1.07;
/** Moves shorter than this between press and release are taps. */
const tapSlopPx = 6;
const keyStepMs = 100;
const tapTurnMs = 200;

export const WheelList = memo(function WheelList(props: WheelListProps) {
  const { controller, height, itemExtent, itemCount, itemBuilder, looping = false, backgroundColor, offAxisFraction = 0 } = props;
  const offset = useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.offset,
  );
  const latest = useRef(props);
  const reported = useRef<number | undefined>(undefined);
  const element = useRef<HTMLDivElement>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useLayoutEffect(() => {
    controller.attach({ itemExtent, itemCount, looping });
    reported.current ??= controller.selectedItem;
  }, [controller, itemExtent, itemCount, looping]);

  useEffect(() => () => controller.detach(), [controller]);

  useEffect(
    () =>
      controller.addListener(() => {
        const row = controller.selectedItem;
        if (row === reported.current || latest.current.itemCount <= 0) return;
        reported.current = row;
        latest.current.onSelectedItemChanged?.(row);
      }),
    [controller],
  );

  useWheelInput(element, controller);
  const gestures = useDragGestures(controller, element, height, itemExtent);

  const radius = (diameterRatio * height) / 2;
  const rows = visibleRows(offset, itemExtent, itemCount, looping, radius);
  const selected = controller.selectedItem;

  const keyTarget = useRef<number | undefined>(undefined);
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowDown: 1, ArrowUp: -1, PageDown: 5, PageUp: -5 }[event.key];
    if (step === undefined || itemCount <= 0) return;
    event.preventDefault();
    const from = keyTarget.current !== undefined && controller.isAnimating ? keyTarget.current : selected;
    const target = looping ? from + step : Math.min(itemCount - 1, Math.max(0, from + step));
    keyTarget.current = target;
    void controller.animateToItem(target, { durationMs: keyStepMs, curve: "easeOut" });
  };

  return (
    <div
      ref={element}
      className="wheel-list"
      role="spinbutton"
      tabIndex={0}
      aria-label={props.ariaLabel}
      aria-valuemin={itemCount > 0 ? 0 : undefined}
      aria-valuemax={itemCount > 0 ? itemCount - 1 : undefined}
      aria-valuenow={itemCount > 0 ? selected : undefined}
      aria-valuetext={itemCount > 0 ? props.itemLabel?.(selected) : undefined}
      data-testid={props.testId}
      data-selected-row={itemCount > 0 ? selected : undefined}
      onKeyDown={onKeyDown}
      {...gestures}
      style={{
        ...wheelStyle,
        height,
        background: backgroundColor,
        perspective: Math.round(radius * 3),
        perspectiveOrigin: `${50 + offAxisFraction * 100}% 50%`,
      }}
    >
      <div style={{ ...bandStyle, top: (height - itemExtent) / 2, height: itemExtent }} />
      {rows.map(({ key, row, angle, shift }) => (
        <WheelRow
          key={key}
          top={(height - itemExtent) / 2}
          height={itemExtent}
          shift={shift}
          angle={angle}
          isCentre={row === selected}
          row={row}
        >
          {itemBuilder(row)}
        </WheelRow>
      ))}
    </div>
  );
});

interface VisibleRow {
  /** The row's place on the endless drum: stable while it turns, so React keeps the row's view. */
  readonly key: number;
  readonly row: number;
  readonly angle: number;
  readonly shift: number;
}

/** The rows on the front half of the drum, each with its angle and its height above or below the centre. */
function visibleRows(offset: number, itemExtent: number, itemCount: number, looping: boolean, radius: number): VisibleRow[] {
  if (itemCount <= 0 || itemExtent <= 0) return [];
  const centre = offset / itemExtent;
  const reach = Math.ceil((radius * Math.PI) / 2 / itemExtent);
  const rows: VisibleRow[] = [];
  for (let place = Math.floor(centre) - reach; place <= Math.ceil(centre) + reach; place++) {
    const row = looping ? ((place % itemCount) + itemCount) % itemCount : place;
    if (row < 0 || row >= itemCount) continue;
    const angle = ((place - centre) * itemExtent) / radius;
    if (Math.abs(angle) >= Math.PI / 2) continue;
    rows.push({ key: place, row, angle, shift: radius * Math.sin(angle) });
  }
  return rows;
}

const WheelRow = memo(function WheelRow(props: {
  top: number;
  height: number;
  shift: number;
  angle: number;
  isCentre: boolean;
  row: number;
  children: ReactNode;
}) {
  return (
    <div
      data-wheel-row={props.row}
      data-centre={props.isCentre || undefined}
      style={{
        ...rowStyle,
        top: props.top,
        height: props.height,
        transform: `translateY(${props.shift.toFixed(2)}px) rotateX(${(-props.angle).toFixed(4)}rad)`,
        opacity: 0.35 + 0.65 * Math.cos(props.angle),
      }}
    >
      {props.children}
    </div>
  );
});

/** The mouse wheel and touchpad: a listener of its own, because React's is passive and cannot keep the page still. */
function useWheelInput(element: RefObject<HTMLDivElement | null>, controller: WheelScrollController): void {
  useEffect(() => {
    const node = element.current;
    if (node === null) return;
    const onWheel = (event: WheelEvent) => {
      event.preventDefault();
      const unit = event.deltaMode === 1 ? 16 : event.deltaMode === 2 ? node.clientHeight : 1;
      controller.scrollBy(event.deltaY * unit);
    };
    node.addEventListener("wheel", onWheel, { passive: false });
    return () => node.removeEventListener("wheel", onWheel);
  }, [element, controller]);
}

/** Touch and mouse drags: the wheel follows the pointer, then flings on or turns a tapped row to the centre. */
function useDragGestures(
  controller: WheelScrollController,
  element: RefObject<HTMLDivElement | null>,
  height: number,
  itemExtent: number,
) {
  const drag = useRef<{ pointerId: number; startY: number; lastY: number; moved: number } | null>(null);
  const velocity = useRef(new WheelVelocityTracker());

  const end = (event: PointerEvent, cancelled: boolean) => {
    const current = drag.current;
    if (current === null || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (cancelled || current.moved >= tapSlopPx) {
      void controller.dragEnd(cancelled ? 0 : -velocity.current.velocityAt(event.timeStamp));
      return;
    }
    const node = element.current;
    const fromCentre = node === null ? 0 : event.clientY - node.getBoundingClientRect().top - height / 2;
    const radius = (diameterRatio * height) / 2;
    const rowsAway = Math.round((Math.asin(Math.max(-1, Math.min(1, fromCentre / radius))) * radius) / itemExtent);
    if (rowsAway === 0) void controller.dragEnd(0);
    else void controller.animateToItem(controller.selectedItem + rowsAway, { durationMs: tapTurnMs, curve: "easeOut" });
  };

  return {
    onPointerDown: (event: PointerEvent) => {
      if (event.button !== 0 || drag.current !== null) return;
      event.currentTarget.setPointerCapture?.(event.pointerId);
      drag.current = { pointerId: event.pointerId, startY: event.clientY, lastY: event.clientY, moved: 0 };
      velocity.current.reset();
      velocity.current.add(event.timeStamp, event.clientY);
      controller.dragStart();
    },
    onPointerMove: (event: PointerEvent) => {
      const current = drag.current;
      if (current === null || current.pointerId !== event.pointerId) return;
      const delta = event.clientY - current.lastY;
      current.lastY = event.clientY;
      current.moved = Math.max(current.moved, Math.abs(event.clientY - current.startY));
      velocity.current.add(event.timeStamp, event.clientY);
      // The pointer moving down pulls earlier rows into the centre.
      if (delta !== 0) controller.dragUpdate(-delta);
    },
    onPointerUp: (event: PointerEvent) => end(event, false),
    onPointerCancel: (event: PointerEvent) => end(event, true),
  };
}

const wheelStyle: CSSProperties = {
  position: "relative",
  overflow: "hidden",
  touchAction: "none",
  userSelect: "none",
  WebkitUserSelect: "none",
  cursor: "grab",
  outline: "none",
};

const bandStyle: CSSProperties = {
  position: "absolute",
  left: 6,
  right: 6,
  borderRadius: 8,
  background: "rgba(118, 118, 128, 0.14)",
  pointerEvents: "none",
};

const rowStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  backfaceVisibility: "hidden",
  pointerEvents: "none",
  willChange: "transform",
};

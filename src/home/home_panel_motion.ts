import { cubicBezier, type Curve } from "../view/animation_controller";

/** How much of the list panel stays visible at the right edge when the menu is open. */
const visiblePanelEdge = 52;

/** The menu button and the shade always take this long, wherever the panel stands. */
export const menuButtonMilliseconds = 365;

/** A drag moves the panel this much further than the finger, so a short swipe opens the menu. */
const dragFactor = 1.25;

/** The shade over the list panel: black with alpha 0x52, faded in with the panel's offset. */
export const shadeColor = 0x52000000;

/**
 * The toolkit's ease-out-cubic curve (cubic-bezier(0.215, 0.61, 0.355, 1)), which every open and
 * close animation of the panel follows.
 */
export const easeOutCubic: Curve = cubicBezier(0.215, 0.61, 0.355, 1);

/** The menu's width: the screen's width less the strip of the panel that stays visible. 390 gives 338. */
export function menuWidthFor(screenWidth: number): number {
  return Math.max(0, screenWidth - visiblePanelEdge);
}

/** The panel's offset kept between the closed (0) and the fully open (`menuWidth`) position. */
export function clampOffsetX(offsetX: number, menuWidth: number): number {
  return Math.min(Math.max(offsetX, 0), Math.max(menuWidth, 0));
}

/** One drag update: the finger moved `deltaX` to the right, the panel moves 1.25 times that. 100 + 40 gives 150. */
export function draggedOffsetX(offsetX: number, deltaX: number, menuWidth: number): number {
  return clampOffsetX(offsetX + dragFactor * deltaX, menuWidth);
}

/**
 * Whether a drag that ends with the panel at `offsetX` opens the menu; the drag's speed plays no part.
 * From an open menu it stays open when the panel is at least four fifths out (exactly 80% keeps it
 * open); from a closed one it opens when the panel is more than one fifth out (exactly 20% closes).
 */
export function opensOnDragEnd(isOpen: boolean, offsetX: number, menuWidth: number): boolean {
  return isOpen ? offsetX >= (menuWidth * 4) / 5 : offsetX > menuWidth / 5;
}

/**
 * The duration of an open or close animation. A caller that names one (the menu button and the
 * shade: 365) gets it; otherwise (0 or nothing) it is 2 ms per logical pixel of the panel's present
 * offset, truncated — for opening too, the distance already travelled, not the distance still to go.
 * Closing from 308 takes 616 ms; opening from 100.7 takes 201 ms.
 */
export function animationMilliseconds(offsetX: number, milliseconds = 0): number {
  if (milliseconds !== 0) return milliseconds;
  return Math.trunc((Math.abs(offsetX) * 1000) / 500);
}

/** Where an animation from `from` to `to` of `duration` ms stands after `elapsed` ms, along the curve. */
export function animatedOffsetX(from: number, to: number, elapsed: number, duration: number): number {
  if (duration <= 0 || elapsed >= duration) return to;
  const progress = Math.max(0, elapsed) / duration;
  return from + (to - from) * easeOutCubic(progress);
}

/** The shade's opacity: none when closed, full when the menu is fully open. */
export function shadeOpacity(offsetX: number, menuWidth: number): number {
  if (menuWidth <= 0) return 0;
  return clampOffsetX(offsetX, menuWidth) / menuWidth;
}

/**
 * Where the panel stands as far as the rest of the screen cares: closed (no shade, the menu may wait
 * unmounted), somewhere on the way, or fully open (the menu takes taps). 0 is closed, 338 of 338 open.
 */
export type PanelStand = "closed" | "moving" | "open";

export function panelStand(offsetX: number, menuWidth: number): PanelStand {
  if (offsetX <= 0) return "closed";
  return offsetX >= menuWidth ? "open" : "moving";
}

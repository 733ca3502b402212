import { useState } from "react";

/** Whether a `DialogLayer` a view shows by itself is on screen, and whether it is closing. */
export interface ClosingLayer {
  readonly present: boolean;
  readonly closing: boolean;
  /** For the layer's `onClosed`: its close has ended, and it leaves the screen. */
  readonly onClosed: () => void;
}

/**
 * For a dialog layer that a view shows while `shown` holds (rather than through the dialog stack):
 * when `shown` turns false, the layer stays, closing, until its close has ended.
 */
export function useClosingLayer(shown: boolean): ClosingLayer {
  const [present, setPresent] = useState(shown);
  // Shown again while still closing, or for the first time: the layer stays from now on.
  if (shown && !present) setPresent(true);
  return { present: shown || present, closing: !shown, onClosed: () => setPresent(false) };
}

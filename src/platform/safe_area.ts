/** The parts of the screen the system covers (status bar, home indicator), in logical pixels. */
export interface SafeAreaInsets {
  readonly top: number;
  readonly bottom: number;
  readonly left: number;
  readonly right: number;
}

const noInsets: SafeAreaInsets = Object.freeze({ top: 0, bottom: 0, left: 0, right: 0 });
let probe: HTMLElement | undefined;
let cached: SafeAreaInsets = noInsets;

/**
 * Web views that cannot report the insets through `env()` get them from Capacitor as CSS variables
 * of the same names; whichever is larger is the real one.
 */
function inset(side: keyof SafeAreaInsets): string {
  return `max(env(safe-area-inset-${side}, 0px), var(--safe-area-inset-${side}, 0px))`;
}

/**
 * The insets the web view reports through CSS `env(safe-area-inset-*)`, read from a hidden probe
 * element. Outside a browser (unit tests) there are none.
 */
export function getSafeAreaInsets(): SafeAreaInsets {
  if (typeof document === "undefined") return noInsets;
  if (!probe) {
    probe = document.createElement("div");
    probe.setAttribute("aria-hidden", "true");
    Object.assign(probe.style, {
      position: "fixed",
      visibility: "hidden",
      pointerEvents: "none",
      paddingTop: inset("top"),
      paddingBottom: inset("bottom"),
      paddingLeft: inset("left"),
      paddingRight: inset("right"),
    });
    document.body.appendChild(probe);
  }
  const style = getComputedStyle(probe);
  const next: SafeAreaInsets = {
    top: parseFloat(style.paddingTop) || 0,
    bottom: parseFloat(style.paddingBottom) || 0,
    left: parseFloat(style.paddingLeft) || 0,
    right: parseFloat(style.paddingRight) || 0,
  };
  // The same object while nothing changed, so React sees no change either.
  const changed = (Object.keys(next) as (keyof SafeAreaInsets)[]).some((side) => next[side] !== cached[side]);
  if (changed) cached = Object.freeze(next);
  return cached;
}

/** Calls `listener` when the screen turns or the window is resized; returns the cancel function. */
export function onSafeAreaChange(listener: () => void): () => void {
  if (typeof window === "undefined") return () => {};
  window.addEventListener("resize", listener);
  window.addEventListener("orientationchange", listener);
  return () => {
    window.removeEventListener("resize", listener);
    window.removeEventListener("orientationchange", listener);
  };
}

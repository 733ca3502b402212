import type { ScreenSize } from "../platform/screen";

/**
 * The size a page lays itself out in when it must not shrink for the keyboard: a window that only
 * got shorter, at the same width, is the keyboard opening (Android resizes the web view for it), so
 * the page keeps its height and the keyboard covers its lower part. Any other change (a rotation, the
 * keyboard closing) is taken as it is. 390 × 844 becoming 390 × 500 keeps 844; 844 × 390 is taken.
 */
export function keyboardSteadySize(kept: ScreenSize, window: ScreenSize): ScreenSize {
  return window.width === kept.width && window.height < kept.height ? kept : window;
}

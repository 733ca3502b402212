import { makeStatusBarTransparent } from "../platform/status_bar";

/** Android draws the app under a transparent status bar, as iOS does anyway. */
export function setSystemUiOverlayStyle(): Promise<void> {
  return makeStatusBarTransparent();
}

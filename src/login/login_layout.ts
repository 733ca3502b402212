import type { ScreenSize } from "../platform/screen";

/** The sign-in screen's design canvas: sizes are given in points, two design units each. */
const designWidth = 720;
const designHeight = 1520;

/** The sign-in screen's sizes in logical pixels. */
export interface LoginLayout {
  logoTopMargin: number;
  buttonHeight: number;
  buttonRadius: number;
  sideMargin: number;
  /** Below the WeChat button. */
  buttonGap: number;
  fontSize: number;
  skipTopMargin: number;
  skipBottomMargin: number;
}

/**
 * Scales the design sizes to the screen as a phone held upright sees it: on a 390×844 phone a
 * 44-point button is 48.9 high and 14-point text 15.2. A turned phone keeps those sizes (the
 * canvas is portrait; scaling it to a landscape window would make text taller than its button),
 * and the logo comes up on a short window so the buttons stay within reach.
 */
export function loginLayout(screen: ScreenSize): LoginLayout {
  const portraitWidth = Math.min(screen.width, screen.height);
  const portraitHeight = Math.max(screen.width, screen.height);
  const width = (points: number) => (points * 2 * portraitWidth) / designWidth;
  const height = (points: number) => (points * 2 * portraitHeight) / designHeight;
  return {
    logoTopMargin: Math.min(144, Math.round(screen.height * 0.17)),
    buttonHeight: height(44),
    buttonRadius: height(22),
    sideMargin: width(36),
    buttonGap: height(10),
    fontSize: width(14),
    skipTopMargin: height(15),
    skipBottomMargin: height(60),
  };
}

/** The background picture's own proportions. */
const pictureWidth = 1122;
const pictureHeight = 760;

/** How the background picture lies: its size, and how far it pans each way. */
export interface LoginBackgroundGeometry {
  width: number;
  height: number;
  /** 0 when the picture is no wider than the screen: then it covers the screen and stays still. */
  panRange: number;
}

/**
 * The picture is as high as the screen and as wide as its proportions make it (1122 × H / 760), and
 * pans over the part that lies beyond the screen: 844 high on a 390-wide screen gives 1246 wide and
 * 856 of travel. A screen wider than that gets the picture widened to cover it.
 */
export function loginBackgroundGeometry(screen: ScreenSize): LoginBackgroundGeometry {
  const width = (pictureWidth * screen.height) / pictureHeight;
  return { width: Math.max(width, screen.width), height: screen.height, panRange: Math.max(0, width - screen.width) };
}

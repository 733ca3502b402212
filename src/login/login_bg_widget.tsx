import type { CSSProperties } from "react";
import { useScreenSize } from "../view/use_screen_size";
import { loginBackgroundGeometry } from "./login_layout";
import "./login_bg_widget.css";

/**
 * The sign-in screen's moving background: the picture, as high as the screen, under a 60 % black
 * veil, panning slowly from its left edge to its right edge and back. The user cannot scroll it;
 * the compositor runs the motion, so it costs the page no work per frame.
 */
export function LoginBgWidget() {
  const screen = useScreenSize();
  const { width, height, panRange } = loginBackgroundGeometry(screen);
  const strip: CSSProperties & { "--login-bg-pan-range": string } = {
    position: "absolute",
    left: 0,
    top: 0,
    width,
    height,
    "--login-bg-pan-range": `${panRange}px`,
  };
  return (
    <div
      data-testid="login-bg"
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "hidden", pointerEvents: "none" }}
    >
      <div className={panRange > 0 ? "login-bg-strip" : undefined} style={strip}>
        <img
          src="images/icon_login_bg.png"
          alt=""
          draggable={false}
          style={{ width, height, objectFit: "cover", display: "block" }}
        />
        <div style={{ position: "absolute", inset: 0, background: "rgba(0, 0, 0, 0.6)" }} />
      </div>
    </div>
  );
}

import type { ReactElement } from "react";
import { getAppThemeModel } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";

/** The round badge on a chosen theme or cover: the theme's colour, a thin white ring and a tick. */
export function buildSelectIcon(): ReactElement {
  return (
    <div
      data-testid="select-icon"
      style={{
        width: 22,
        height: 22,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1px solid #ffffff",
        background: toCssColor(getAppThemeModel().mainColor),
        overflow: "hidden",
      }}
    >
      <img
        src="images/icon_select_true.png"
        alt=""
        draggable={false}
        style={{ display: "block", width: "100%", height: "100%" }}
      />
    </div>
  );
}

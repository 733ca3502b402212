import type { ReactElement } from "react";
import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";

/** The round badge on a chosen theme or cover: the theme's colour, a thin white ring and a tick. */
export function buildSelectIcon(): ReactElement {
  return <SelectIcon />;
}

function SelectIcon() {
  const theme = useAppTheme();
  return (
    <div
      data-testid="select-icon"
      style={{
        width: 22,
        height: 22,
        boxSizing: "border-box",
        borderRadius: "50%",
        border: "1px solid #ffffff",
        background: toCssColor(theme.model.mainColor),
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

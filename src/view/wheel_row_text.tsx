import type { CSSProperties } from "react";
import { getAppTextBlackColor } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";

/** A row of the editor sheets' wheels: its text centred, 16, in the theme's black text colour, on one line. */
export function WheelRowText({ text }: { text: string }) {
  return <div style={{ ...rowTextStyle, color: toCssColor(getAppTextBlackColor()) }}>{text}</div>;
}

// Pixel sizes, so the wheels keep their layout whatever the system's text size.
const rowTextStyle: CSSProperties = {
  fontSize: 16,
  lineHeight: "20px",
  padding: "0 1px",
  textAlign: "center",
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  maxWidth: "100%",
};

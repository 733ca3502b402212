/** The pieces the editor's bottom sheets and the date dialog share: the panel, its title and its button bar. */
import type { CSSProperties, ReactNode } from "react";
import { S } from "../../generated/l10n";
import { getAppBackgroundColor, getAppTextBlackColor, getAppThemeOrWhite } from "../../theme/app_theme_model";
import { toCssColor } from "../../theme/css_color";
import { buildButton } from "../common_widget_utils";
import { useSafeAreaInsets } from "../use_safe_area";

/**
 * The panel along the bottom edge, in the theme's background colour, reaching under the home
 * indicator and the side insets so that the sheet's colour meets the screen's edges.
 */
export function SheetPanel({ children, testId }: { children: ReactNode; testId?: string }) {
  const insets = useSafeAreaInsets();
  return (
    <div
      data-testid={testId}
      style={{
        background: toCssColor(getAppBackgroundColor()),
        paddingBottom: insets.bottom,
        paddingLeft: insets.left,
        paddingRight: insets.right,
        flexShrink: 0,
      }}
    >
      {children}
    </div>
  );
}

export function SheetTitle({ text }: { text: string }) {
  return <div style={{ ...titleStyle, color: toCssColor(getAppTextBlackColor()) }}>{text}</div>;
}

/** The bar of 60 with "取消" on the left and "确定" on the right, each half the width. */
export function SheetButtonBar({ onCancel, onOk }: { onCancel: () => void; onOk: () => void }) {
  return (
    <div style={{ display: "flex", height: 60 }}>
      {buildButton(
        <div style={{ ...buttonTextStyle, color: toCssColor(getAppTextBlackColor()) }}>{S.of().edit_cancel}</div>,
        onCancel,
        {
          decoration: halfStyle,
          testId: "sheet-cancel",
        },
      )}
      {buildButton(<div style={{ ...buttonTextStyle, color: toCssColor(getAppThemeOrWhite()) }}>{S.of().oK}</div>, onOk, {
        decoration: halfStyle,
        testId: "sheet-ok",
      })}
    </div>
  );
}

const titleStyle: CSSProperties = {
  height: 44,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 16,
};

const halfStyle: CSSProperties = { flex: 1, height: 60, background: "transparent" };

const buttonTextStyle: CSSProperties = {
  height: 60,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 16,
};

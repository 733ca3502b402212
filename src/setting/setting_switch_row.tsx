import { IonToggle } from "@ionic/react";
import type { CSSProperties, SyntheticEvent } from "react";
import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { buildButton } from "../view/common_widget_utils";

export interface SettingSwitchRowProps {
  text: string;
  value: boolean;
  /** The switch itself was moved to `value`. */
  onChanged: (value: boolean) => void;
  /** The row was tapped anywhere beside the switch. */
  onRowTap: () => void;
  testId?: string;
}

/**
 * A settings row: its text, and at the right end the platform's iOS-style switch in the theme's
 * colours. The whole row is a button too, so a tap on the text toggles like the switch.
 */
export function SettingSwitchRow({ text, value, onChanged, onRowTap, testId }: SettingSwitchRowProps) {
  const theme = useAppTheme();
  const row = (
    <div style={rowStyle}>
      <span style={{ ...textStyle, color: toCssColor(theme.textBlack) }}>{text}</span>
      <PlatformSwitch value={value} onChanged={onChanged} label={text} />
    </div>
  );
  return buildButton(row, onRowTap, { decoration: rowBoxStyle, testId });
}

// The switch handles its own taps and keys; the row around it must not see them as well, or one
// tap would toggle the setting twice and leave it where it was. Pressing the switch also keeps
// the row from fading.
const keepFromRow = (event: SyntheticEvent) => event.stopPropagation();

function PlatformSwitch({ value, onChanged, label }: { value: boolean; onChanged: (value: boolean) => void; label: string }) {
  const theme = useAppTheme();
  const colours = {
    "--track-background": toCssColor(theme.textGray02),
    "--track-background-checked": toCssColor(theme.button),
  } as CSSProperties;
  return (
    <span style={{ display: "flex", flex: "none" }} onClick={keepFromRow} onPointerDown={keepFromRow} onKeyDown={keepFromRow}>
      <IonToggle checked={value} aria-label={label} style={colours} onIonChange={(event) => onChanged(event.detail.checked)} />
    </span>
  );
}

const rowBoxStyle: CSSProperties = { margin: "10px 20px 0", height: 52, flex: "none" };

const rowStyle: CSSProperties = { height: 52, display: "flex", alignItems: "center", gap: 12 };

const textStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  fontSize: 16,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

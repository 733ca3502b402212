import { useState, type CSSProperties } from "react";
import { S } from "../generated/l10n";
import { MyClock } from "../pickers/myclock";
import { getAppBackgroundColor, getAppTextBlackColor, getAppThemeOrWhite } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { setDailyReminderTime } from "../utils/sp_utils";
import { showCenterShortToast } from "../utils/stringUtils";
import { buildButton } from "../view/common_widget_utils";
import { showDialog, type DialogHandle } from "../view/dialog_stack";
import { DailyReminderTimeState, type DailyReminderTimeServices } from "./daily_reminder_time_state";

export interface DailyReminderTimeDialogProps {
  /** The stored time, "HH:mm"; the wheels start on it (on 00:00 when it is no time). */
  time: string;
  /** Runs once, after the new time was stored and the dialog closed. */
  determine?: () => void | Promise<void>;
}

/**
 * Opens the daily reminder time card over a dimmed screen and returns once it is open. OK stores
 * the time the wheels show and then calls `determine`; Cancel or a tap beside the card closes it
 * with nothing stored.
 */
export async function showDailyReminderTimeDialog(options: DailyReminderTimeDialogProps): Promise<void> {
  showDialog(
    (handle) => (
      <DailyReminderTimeWidget title={S.of().menu_reminder} time={options.time} determine={options.determine} handle={handle} />
    ),
    { label: S.of().menu_reminder },
  );
}

interface DailyReminderTimeWidgetProps extends DailyReminderTimeDialogProps {
  title: string;
  handle: DialogHandle;
  /** The preference function; tests hand in their own. */
  store?: DailyReminderTimeServices["setDailyReminderTime"];
}

export function DailyReminderTimeWidget({
  title,
  time,
  determine,
  handle,
  store = setDailyReminderTime,
}: DailyReminderTimeWidgetProps) {
  const [state] = useState(
    () =>
      new DailyReminderTimeState(time, {
        setDailyReminderTime: store,
        close: handle.close,
        toast: showCenterShortToast,
        determine,
      }),
  );
  const s = S.of();
  const textColor = toCssColor(getAppTextBlackColor());
  return (
    <div style={{ ...cardStyle, background: toCssColor(getAppBackgroundColor()) }} data-testid="daily-reminder-time-dialog">
      <div style={{ ...titleStyle, color: textColor }}>{title}</div>
      <MyClock
        initialTimerDuration={state.initialDuration}
        onTimerDurationChanged={(duration) => state.onTimerDurationChanged(duration)}
      />
      <div style={buttonBarStyle}>
        {buildButton(<div style={{ ...buttonTextStyle, color: textColor }}>{s.edit_cancel}</div>, handle.close, {
          decoration: buttonBoxStyle,
          testId: "reminder-time-cancel",
        })}
        {buildButton(
          <div style={{ ...buttonTextStyle, color: toCssColor(getAppThemeOrWhite()) }}>{s.oK}</div>,
          () => void state.onOk(),
          { decoration: buttonBoxStyle, testId: "reminder-time-ok" },
        )}
      </div>
    </div>
  );
}

const cardStyle: CSSProperties = {
  width: 300,
  maxWidth: "calc(100vw - 48px)",
  borderRadius: 12,
  overflow: "hidden",
  boxSizing: "border-box",
};

const titleStyle: CSSProperties = { padding: "18px 16px 6px", fontSize: 17, fontWeight: 600, textAlign: "center" };

const buttonBarStyle: CSSProperties = { display: "flex" };

const buttonBoxStyle: CSSProperties = { flex: 1, height: 52 };

const buttonTextStyle: CSSProperties = {
  height: 52,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 18,
};

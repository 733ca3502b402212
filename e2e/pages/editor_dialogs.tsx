// A test-only page: the editor's format, repeat, reminder and date dialogs opened on an event of
// the test's choosing, with what each callback was handed recorded for the test to read; and the
// app's two other dialogs with buttons, the yes-or-no question and the daily reminder time.
import "@ionic/react/css/core.css";
import "../../src/view/app.css";
import { IonApp, setupIonicReact } from "@ionic/react";
import { useEffect } from "react";
import { createRoot } from "react-dom/client";
import { applicationContext, appThemeType, configIsDark } from "../../src/base_config_parameter";
import { DayZorvetModel } from "../../src/dayZorvet/day_zorvet_model";
import { showDayZorvetDateEditDialog } from "../../src/dialog/day_zorvet_date_edit_dialog";
import { showDayZorvetDateFormatDialog } from "../../src/dialog/day_zorvet_date_format_dailog";
import { showDayZorvetDateReminderDialog } from "../../src/dialog/day_zorvet_date_reminder_dialog";
import { showDayZorvetDateRepeatDialog } from "../../src/dialog/day_zorvet_date_repeat_dialog";
import { showDailyReminderTimeDialog } from "../../src/dialog/daily_reminder_time_dialog";
import { showCommonTipDialog } from "../../src/pickers/dialog_utils";
import { S, appLocale } from "../../src/generated/l10n";
import { toCssColor } from "../../src/theme/css_color";
import { getAppThemeModel } from "../../src/theme/app_theme_model";
import { appApplicationContext } from "../../src/view/application_context";
import { installBackButtonHandling } from "../../src/view/back_navigation";
import { DialogHost } from "../../src/view/dialog_host";

/**
 * The fields a test may set; those left out keep the defaults of a new DayZorvetModel.
 */
type EventFields = Partial<
  Pick<DayZorvetModel, "markDate" | "formatType" | "repeatType" | "repeatCount" | "calendarType" | "reminderType" | "reminderDay">
>;

/** Every callback's arguments, in call order. */
const results: { dialog: string; values: unknown[] }[] = [];

/**
 * Builds a new model for each call, so changes made to one dialog's event cannot reach the next.
 */
function eventOf(fields: EventFields): DayZorvetModel {
  return Object.assign(new DayZorvetModel(), fields);
}

const editorDialogsProbe = {
  results,
  /** Sets the colour theme and dark mode before a dialog opens. */
  theme(themeType: string, dark: boolean) {
    appThemeType.set(themeType);
    configIsDark.set(dark);
    document.body.style.background = toCssColor(getAppThemeModel().mainColor);
  },
  format(fields: EventFields = {}) {
    showDayZorvetDateFormatDialog(eventOf(fields), (...values) => results.push({ dialog: "format", values }));
  },
  repeat(fields: EventFields = {}) {
    showDayZorvetDateRepeatDialog(eventOf(fields), (...values) => results.push({ dialog: "repeat", values }));
  },
  reminder(fields: EventFields = {}) {
    showDayZorvetDateReminderDialog(eventOf(fields), (...values) => results.push({ dialog: "reminder", values }));
  },
  date(fields: EventFields = {}) {
    showDayZorvetDateEditDialog(eventOf(fields), (...values) => results.push({ dialog: "date", values }));
  },
  /** The question card; each answer is recorded and closes it. */
  tip() {
    showCommonTipDialog({
      title: "提示",
      content: "确定删除吗？",
      confirm: (close) => {
        results.push({ dialog: "tip", values: ["confirm"] });
        close();
      },
      cancel: (close) => {
        results.push({ dialog: "tip", values: ["cancel"] });
        close();
      },
    });
  },
  reminderTime() {
    void showDailyReminderTimeDialog({
      time: "09:00",
      determine: () => void results.push({ dialog: "reminderTime", values: [] }),
    });
  },
};
declare global {
  interface Window {
    editorDialogsProbe?: typeof editorDialogsProbe;
  }
}

function Page() {
  // What installBackButtonHandling returns becomes the effect's cleanup, and the empty list keeps
  // it to one installation per mount.
  useEffect(() => installBackButtonHandling(), []);
  return (
    <IonApp>
      <main style={{ padding: 24 }}>编辑</main>
      <DialogHost />
    </IonApp>
  );
}

// Ionic's own hardware back handling is switched off, leaving the back button to
// installBackButtonHandling. The fixed mode gives the same styling on every platform.
setupIonicReact({ mode: "ios", hardwareBackButton: false });
applicationContext.set(appApplicationContext);
// The texts are loaded before the probe goes on window, so a test that finds editorDialogsProbe
// can open a dialog at once without meeting missing texts.
await S.load(appLocale);
window.editorDialogsProbe = editorDialogsProbe;
createRoot(document.getElementById("root")!).render(<Page />);

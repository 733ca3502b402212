import { IonApp } from "@ionic/react";
import { useState } from "react";
import { AppTexts } from "./app_texts";
import {
  getAppBackgroundColor,
  getAppTextBlackColor,
  getAppTextGrayColor,
  getAppThemeBottonColor,
} from "./theme/app_theme_model";
import { toCssColor } from "./theme/css_color";

/** Why the app did not start: its database will not open, or another tab of the browser runs it. */
export type StartupErrorReason = "databaseError" | "openInAnotherTab";

const texts: Record<StartupErrorReason, { title: string; message: string }> = {
  databaseError: { title: AppTexts.startup_database_error_title, message: AppTexts.startup_database_error_msg },
  openInAnotherTab: { title: AppTexts.startup_open_in_another_tab_title, message: AppTexts.startup_open_in_another_tab_msg },
};

/**
 * Shown instead of the app when it cannot start: without its database the app could not keep
 * anything, and a blank screen would tell the user nothing. Nothing is changed or removed.
 */
export function StartupErrorPage({ reason, onRetry }: { reason: StartupErrorReason; onRetry: () => Promise<void> }) {
  const { title, message } = texts[reason];
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <IonApp>
      <main
        role="alert"
        data-testid={reason === "openInAnotherTab" ? "startup-open-in-another-tab" : "startup-error"}
        style={{
          position: "fixed",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          gap: 16,
          padding: 32,
          textAlign: "center",
          background: toCssColor(getAppBackgroundColor()),
        }}
      >
        <h1 style={{ margin: 0, fontSize: 20, color: toCssColor(getAppTextBlackColor()) }}>{title}</h1>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.6, color: toCssColor(getAppTextGrayColor()) }}>{message}</p>
        <button
          type="button"
          disabled={retrying}
          onClick={retry}
          style={{
            minWidth: 120,
            height: 44,
            border: "none",
            borderRadius: 22,
            fontSize: 16,
            color: "#ffffff",
            background: toCssColor(getAppThemeBottonColor()),
            opacity: retrying ? 0.5 : 1,
          }}
        >
          {AppTexts.startup_retry}
        </button>
      </main>
    </IonApp>
  );
}

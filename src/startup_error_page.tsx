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

/**
 * Why the app did not start: its database will not open, another tab of the browser runs it, or
 * the browser lost the storage that held the events of earlier runs.
 */
export type StartupErrorReason = "databaseError" | "openInAnotherTab" | "storageLost";

const texts: Record<StartupErrorReason, { title: string; message: string; action: string; testId: string }> = {
  databaseError: {
    title: AppTexts.startup_database_error_title,
    message: AppTexts.startup_database_error_msg,
    action: AppTexts.startup_retry,
    testId: "startup-error",
  },
  openInAnotherTab: {
    title: AppTexts.startup_open_in_another_tab_title,
    message: AppTexts.startup_open_in_another_tab_msg,
    action: AppTexts.startup_retry,
    testId: "startup-open-in-another-tab",
  },
  storageLost: {
    title: AppTexts.startup_storage_lost_title,
    message: AppTexts.startup_storage_lost_msg,
    action: AppTexts.startup_continue,
    testId: "startup-storage-lost",
  },
};

/**
 * Shown instead of the app when it cannot start as it should: without its database the app could
 * not keep anything, and a blank screen or an empty list would tell the user nothing. Nothing is
 * changed or removed; the button retries the start, or (storage lost) goes on to the app.
 */
export function StartupErrorPage({ reason, onRetry }: { reason: StartupErrorReason; onRetry: () => Promise<void> }) {
  const { title, message, action, testId } = texts[reason];
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <IonApp>
      <main
        role="alert"
        data-testid={testId}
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
        <p style={{ margin: 0, maxWidth: 520, fontSize: 15, lineHeight: 1.6, color: toCssColor(getAppTextGrayColor()) }}>
          {message}
        </p>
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
          {action}
        </button>
      </main>
    </IonApp>
  );
}

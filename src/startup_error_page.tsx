import { IonApp } from "@ionic/react";
import { useState } from "react";
import {
  getAppBackgroundColor,
  getAppTextBlackColor,
  getAppTextGrayColor,
  getAppThemeBottonColor,
} from "./theme/app_theme_model";
import { toCssColor } from "./theme/css_color";

/**
 * Shown instead of the app when the events database will not open: without it the app could not
 * keep anything, and a blank screen would tell the user nothing. Nothing is changed or removed.
 */
export function StartupErrorPage({ onRetry }: { onRetry: () => Promise<void> }) {
  const [retrying, setRetrying] = useState(false);
  const retry = () => {
    setRetrying(true);
    onRetry().finally(() => setRetrying(false));
  };
  return (
    <IonApp>
      <main
        role="alert"
        data-testid="startup-error"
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
        <h1 style={{ margin: 0, fontSize: 20, color: toCssColor(getAppTextBlackColor()) }}>数据打不开</h1>
        <p style={{ margin: 0, fontSize: 15, lineHeight: 1.6, color: toCssColor(getAppTextGrayColor()) }}>
          保存纪念日的数据库暂时无法打开，已有的数据没有被改动。请重试，或稍后重新打开应用。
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
          重试
        </button>
      </main>
    </IonApp>
  );
}

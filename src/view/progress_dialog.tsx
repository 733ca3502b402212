import { IonSpinner } from "@ionic/react";
import { AppTexts } from "../app_texts";

/** The busy indicator: a small black box with a spinning indicator in light strokes, nothing to tap. */
export function ProgressDialog() {
  return (
    <div
      role="progressbar"
      aria-label={AppTexts.loading}
      data-testid="progress-dialog"
      style={{
        width: 88,
        height: 88,
        borderRadius: 10,
        background: "#000000",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <IonSpinner name="lines" style={{ color: "#ffffff", width: 32, height: 32 }} />
    </div>
  );
}

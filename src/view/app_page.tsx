import { IonPage } from "@ionic/react";
import type { CSSProperties, ReactNode } from "react";

/**
 * The root of every pushed page: the element the page stack slides in and out. Pages fill the screen
 * and lay out their own content in a column from the top down (Ionic's page class would spread the
 * children over the height, dropping a short page's last row to the bottom edge).
 */
export function AppPage({ children, background, testId }: { children?: ReactNode; background?: string; testId?: string }) {
  return (
    <IonPage data-testid={testId} style={{ ...pageStyle, background }}>
      {children}
    </IonPage>
  );
}

const pageStyle: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  justifyContent: "flex-start",
  overflow: "hidden",
};

import { IonNav } from "@ionic/react";
import { useCallback, useState } from "react";
import { appNavigator, type NavElement, type PageContent } from "./navigation";

/** The page stack of the root view, starting with `rootPage`. Mounted once. */
export function AppNavHost({ rootPage }: { rootPage: PageContent }) {
  const [root] = useState(() => appNavigator.rootPage(rootPage));
  const attach = useCallback((element: HTMLIonNavElement | null) => {
    if (!element) return;
    const nav = element as unknown as NavElement;
    appNavigator.attach(nav);
    return () => appNavigator.detach(nav);
  }, []);
  return <IonNav ref={attach} root={root.root} rootParams={root.rootParams} animated swipeGesture />;
}

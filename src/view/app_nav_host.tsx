import { IonNav } from "@ionic/react";
import { useCallback, useState } from "react";
import { useObservable } from "../utils/use_observable";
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
  // Busy from a tap that opens or closes a page until the page has slid in or out, the wait for
  // a page's code included.
  const changing = useObservable(appNavigator.changeUnderWay);
  return (
    <IonNav
      ref={attach}
      root={root.root}
      rootParams={root.rootParams}
      animated
      swipeGesture
      aria-busy={changing ? "true" : "false"}
    />
  );
}

import { IonApp } from "@ionic/react";
import { useEffect, useState } from "react";
import { initIsLogin, initSkipLogin } from "./base_config_parameter";
import { AppNavHost } from "./view/navigation/app_nav_host";
import { installBackButtonHandling } from "./view/navigation/back_navigation";
import { DialogHost } from "./view/dialogs/dialog_host";
import { appPages } from "./view/navigation/page_registry";
import { useStartupShellRemovedOnFirstPage } from "./view/use_startup_shell";

/**
 * The root view: the page stack, starting at the home screen for a user who has signed in or
 * skipped signing in before, else at the sign-in screen as the launch page; the dialogs over it.
 * The first page is chosen once per start.
 */
export function MyApp() {
  const [firstPage] = useState(() =>
    initSkipLogin.get() || initIsLogin.get() ? appPages().home() : appPages().login({ isLaunchPage: true }),
  );
  useEffect(() => installBackButtonHandling(), []);
  useStartupShellRemovedOnFirstPage();
  return (
    <IonApp>
      <AppNavHost rootPage={firstPage} />
      <DialogHost />
    </IonApp>
  );
}

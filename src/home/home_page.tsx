import { useEffect, useLayoutEffect } from "react";
import { useOwnedChangeNotifier } from "../base/use_change_notifier";
import { applicationContext, bottomPadding, topPadding } from "../base_config_parameter";
import { useAppTheme } from "../theme/use_app_theme";
import { AppPage } from "../view/app_page";
import { appApplicationContext } from "../view/application_context";
import { useSafeAreaInsets } from "../view/use_safe_area";
import { useRememberedStartupShell } from "../view/use_startup_shell";
import { useStatusBarStyle } from "../view/use_status_bar_style";
import { setShowAppStore, setShowLoginTips } from "../utils/sp_utils";
import { homeBackgroundStyle } from "./home_background";
import { HomeChangeNotifier, LaunchPromptTurn, type HomeServices } from "./home_change_notifier";
import { HomeListPage } from "./home_list_page";
import { preferencePromptReads } from "./home_prompt_rules";
import { showGoAppStore, showLoginTipDialog } from "./home_prompts";

/**
 * The home screen's frame. On every render it publishes the screen's safe-area insets and the app's
 * services for the code outside the view tree, so a rotation or a resize reaches them at once.
 */
export function HomePage() {
  const insets = useSafeAreaInsets();
  // Nothing of a bar is seen, but the status bar's icons stay light over the home screen's colours.
  useStatusBarStyle("dark");
  useRememberedStartupShell(String(homeBackgroundStyle(useAppTheme(), true).background));
  const homeModel = useOwnedChangeNotifier(() => new HomeChangeNotifier(appHomeServices));
  // After the first frame: the one prompt of this launch, if one is due.
  useEffect(() => {
    void homeModel.initData();
  }, [homeModel]);
  useLayoutEffect(() => {
    topPadding.set(insets.top);
    bottomPadding.set(insets.bottom);
    applicationContext.set(appApplicationContext);
  });
  return (
    <AppPage testId="home-page">
      <HomeListPage />
    </AppPage>
  );
}

/** The app's prompt services: the preference store's reads and marks, the real dialogs, one turn per launch. */
const appHomeServices: HomeServices = {
  ...preferencePromptReads,
  showLoginTipDialog,
  showGoAppStore,
  setShowLoginTips,
  setShowAppStore,
  launch: new LaunchPromptTurn(),
};

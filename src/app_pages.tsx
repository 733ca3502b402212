import { HomePage } from "./home/home_page";
import { LoginPage } from "./login/login_page";
import { getAppBackgroundColor, getAppBrightness } from "./theme/app_theme_model";
import { toCssColor } from "./theme/css_color";
import { AppPage } from "./view/app_page";
import { buildBackIcon } from "./view/common_widget_utils";
import { lazyPage } from "./view/lazy_page";
import { registerAppPages } from "./view/page_registry";
import { TopBar } from "./view/top_bar";

// Pages that no start shows first load on demand; `preloadPages` fetches them once the first
// screen is up, so opening one does not wait for the network.
const detailPager = lazyPage(async () => (await import("./dayZorvet/day_zorvet_detail_page_view")).DayZorvetDetailPageView);
const themeSetting = lazyPage(async () => (await import("./theme/app_theme_setting_page")).AppThemeSettingPage);
const uiSetting = lazyPage(async () => (await import("./setting/ui_setting_page")).UISettingPage);

/** Where the app is put together: the one place that knows every page. */
registerAppPages({
  home: () => <HomePage />,
  login: ({ isLaunchPage }) => <LoginPage isLaunchPage={isLaunchPage} />,
  themeSetting: () => themeSetting.element({}),
  uiSetting: () => uiSetting.element({}),
  detailPager: (props) => detailPager.element(props),
  editor: () => <EditorStandInPage />,
});

/** Loads the code of every page that loads on demand; failures wait for the page's opening. */
export function preloadPages(): void {
  for (const page of [detailPager, themeSetting, uiSetting]) page.preload().catch(() => {});
}

/** Holds the editor's place until the editor screens are part of the app; nothing opens it yet. */
function EditorStandInPage() {
  const background = toCssColor(getAppBackgroundColor());
  return (
    <AppPage background={background} testId="editor-stand-in">
      <TopBar background={background} brightness={getAppBrightness()} leading={buildBackIcon()} />
    </AppPage>
  );
}

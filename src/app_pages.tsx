import { HomePage } from "./home/home_page";
import { LoginPage } from "./login/login_page";
import { lazyPage } from "./view/lazy_page";
import { registerAppPages } from "./view/page_registry";

// Pages that no start shows first load on demand; `preloadPages` fetches them once the first
// screen is up, so opening one does not wait for the network.
const detailPager = lazyPage(async () => (await import("./dayZorvet/day_zorvet_detail_page_view")).DayZorvetDetailPageView);
const themeSetting = lazyPage(async () => (await import("./theme/app_theme_setting_page")).AppThemeSettingPage);
const uiSetting = lazyPage(async () => (await import("./setting/ui_setting_page")).UISettingPage);
const editor = lazyPage(async () => (await import("./dayZorvet/edit/edit_day_zorvet_page")).EditDayZorvetPage);
const backgroundSetting = lazyPage(async () => (await import("./dayZorvet/edit/day_zorvet_bg_setting")).DayZorvetBgSettingPage);

/** Where the app is put together: the one place that knows every page. */
registerAppPages({
  home: () => <HomePage />,
  login: ({ isLaunchPage }) => <LoginPage isLaunchPage={isLaunchPage} />,
  themeSetting: () => themeSetting.element({}),
  uiSetting: () => uiSetting.element({}),
  detailPager: (props) => detailPager.element(props),
  editor: (props) => editor.element(props),
  backgroundSetting: (props) => backgroundSetting.element(props),
});

/** Loads the code of every page that loads on demand; failures wait for the page's opening. */
export function preloadPages(): void {
  for (const page of [detailPager, themeSetting, uiSetting, editor, backgroundSetting]) page.preload().catch(() => {});
}

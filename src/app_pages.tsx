import { HomePage } from "./home/home_page";
import { initIsLogin, initSkipLogin } from "./base_config_parameter";
import { lazyPage } from "./view/navigation/lazy_page";
import { registerAppPages } from "./view/navigation/page_registry";

// Pages that no start shows first load on demand; `preloadPages` fetches them once the first
// screen is up, so opening one does not wait for the network.
const detailPager = lazyPage(async () => (await import("./dayZorvet/day_zorvet_detail_page_view")).DayZorvetDetailPageView);
const themeSetting = lazyPage(async () => (await import("./theme/app_theme_setting_page")).AppThemeSettingPage);
const uiSetting = lazyPage(async () => (await import("./setting/ui_setting_page")).UISettingPage);
const editor = lazyPage(async () => (await import("./dayZorvet/edit/edit_day_zorvet_page")).EditDayZorvetPage);
const login = lazyPage(async () => (await import("./login/login_page")).LoginPage);
const backgroundSetting = lazyPage(async () => (await import("./dayZorvet/edit/day_zorvet_bg_setting")).DayZorvetBgSettingPage);

/** Where the app is put together: the one place that knows every page. */
registerAppPages({
  home: () => <HomePage />,
  login: (props) => login.element(props),
  themeSetting: () => themeSetting.element({}),
  uiSetting: () => uiSetting.element({}),
  detailPager: (props) => detailPager.element(props),
  editor: (props) => editor.element(props),
  backgroundSetting: (props) => backgroundSetting.element(props),
});

/**
 * Settles once the first page's code is there (the sign-in screen loads on demand: most starts
 * open on the home screen), so the first frame shows the page whole.
 */
export async function firstPageLoaded(): Promise<void> {
  if (!initSkipLogin.get() && !initIsLogin.get()) await login.preload();
}

/** Loads the code of every page that loads on demand; failures wait for the page's opening. */
export function preloadPages(): void {
  for (const page of [login, detailPager, themeSetting, uiSetting, editor, backgroundSetting]) page.preload().catch(() => {});
}

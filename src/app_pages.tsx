import { DayZorvetDetailPageView } from "./dayZorvet/day_zorvet_detail_page_view";
import { HomePage } from "./home/home_page";
import { LoginPage } from "./login/login_page";
import { UISettingPage } from "./setting/ui_setting_page";
import { AppThemeSettingPage } from "./theme/app_theme_setting_page";
import { getAppBackgroundColor, getAppBrightness } from "./theme/app_theme_model";
import { toCssColor } from "./theme/css_color";
import { AppPage } from "./view/app_page";
import { buildBackIcon } from "./view/common_widget_utils";
import { registerAppPages } from "./view/page_registry";
import { TopBar } from "./view/top_bar";

/** Where the app is put together: the one place that knows every page. */
registerAppPages({
  home: () => <HomePage />,
  login: ({ isLaunchPage }) => <LoginPage isLaunchPage={isLaunchPage} />,
  themeSetting: () => <AppThemeSettingPage />,
  uiSetting: () => <UISettingPage />,
  detailPager: ({ dayZorvetId }) => <DayZorvetDetailPageView dayZorvetId={dayZorvetId} />,
  editor: () => <EditorStandInPage />,
});

/** Holds the editor's place until the editor screens are part of the app; nothing opens it yet. */
function EditorStandInPage() {
  const background = toCssColor(getAppBackgroundColor());
  return (
    <AppPage background={background} testId="editor-stand-in">
      <TopBar background={background} brightness={getAppBrightness()} leading={buildBackIcon()} />
    </AppPage>
  );
}

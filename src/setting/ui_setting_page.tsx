import { useEffect } from "react";
import { useOwnedChangeNotifier } from "../base/use_change_notifier";
import { S } from "../generated/l10n";
import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { AppPage } from "../view/app_page";
import { buildBackIcon } from "../view/common_widget_utils";
import { TopBar } from "../view/top_bar";
import { getUISettingModel, setUISettingModel } from "../utils/sp_utils";
import { SettingSwitchRow } from "./setting_switch_row";
import { UISettingChangeNotifier, type UISettingServices } from "./ui_setting_change_notifier";

/** The display settings, behind the side menu's display entry: whether titles carry the prefix word. */
export function UISettingPage() {
  const viewModel = useOwnedChangeNotifier(() => new UISettingChangeNotifier(appUISettingServices));
  useEffect(() => {
    // The switch is drawn off first and shows the stored value once it is read; an unreadable
    // store leaves it off.
    viewModel.initViewModel().catch((error: unknown) => console.warn("---display settings unreadable---", error));
  }, [viewModel]);

  const theme = useAppTheme();
  const background = toCssColor(theme.background);
  const shown = viewModel.isShowSuffix;
  return (
    <AppPage background={background} testId="ui-setting-page">
      <TopBar
        height={44}
        background={background}
        brightness={theme.brightness}
        leading={buildBackIcon()}
        title={<span style={{ color: toCssColor(theme.textBlack), fontSize: 18, fontWeight: 700 }}>{S.of().menu_display}</span>}
      />
      <SettingSwitchRow
        text={S.of().show_prefix_for_event_name}
        value={shown}
        onChanged={(value) => viewModel.setIsShowSuffix(value)}
        onRowTap={() => viewModel.setIsShowSuffix(!shown)}
        testId="show-prefix-row"
      />
    </AppPage>
  );
}

/** The display settings as the app keeps them: in the preference store. */
const appUISettingServices: UISettingServices = { getUISettingModel, setUISettingModel };

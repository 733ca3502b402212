import type { CSSProperties } from "react";
import { useOwnedChangeNotifier } from "../../base/use_change_notifier";
import { eventBus } from "../../event/event_bus";
import { EditDayZorvetRefresh } from "../../event/event_bus_model";
import { S } from "../../generated/l10n";
import { toCssColor } from "../../theme/css_color";
import { useAppTheme } from "../../theme/use_app_theme";
import { AppPage } from "../../view/app_page";
import { buildBackIcon, buildButton } from "../../view/common_widget_utils";
import { DayZorvetCover } from "../../view/day_zorvet_cover";
import { TopBar } from "../../view/top_bar";
import { useSafeAreaInsets } from "../../view/use_safe_area";
import { useClosePage } from "../../view/navigation/use_page_stack";
import { counterStyles } from "../day_zorvet_counter_styles";
import { buildLayer } from "../day_zorvet_detail_rules";
import type { DayZorvetModel } from "../day_zorvet_model";
import { DayZorvetValueWidget } from "../day_zorvet_value_widget";
import { DayZorvetBgSettingState, type DayZorvetBgSettingServices } from "./day_zorvet_bg_setting_state";
import { DayZorvetPicturePicker } from "./day_zorvet_picture_picker";

/**
 * The background page over the editor: a preview of the event on the cover being chosen, and the
 * cover picker below it. Save writes the chosen cover into the editor's record (nothing is stored
 * here); back leaves the record's cover as it was.
 */
export function DayZorvetBgSettingPage({ model }: { model: DayZorvetModel }) {
  // Bound to this page, which never changes: the first render's function serves the page's whole life.
  const closePage = useClosePage();
  const state = useOwnedChangeNotifier(() => new DayZorvetBgSettingState(model, appBgSettingServices(closePage)));
  const theme = useAppTheme();

  // On a phone lying on its side, the preview and the picker keep clear of the notch.
  const insets = useSafeAreaInsets();
  const s = S.of();
  const background = toCssColor(theme.background);
  const preview = state.previewCover;
  return (
    <AppPage background={background} testId="day-zorvet-bg-setting-page">
      <TopBar
        background={background}
        brightness={theme.brightness}
        height={44}
        leading={buildBackIcon()}
        title={<span style={{ ...pageTitleStyle, color: toCssColor(theme.textBlack) }}>{s.edit_choose_background}</span>}
        actions={buildButton(
          <span style={{ ...saveStyle, color: toCssColor(theme.themeOrWhite) }}>{s.save}</span>,
          () => void state.save(),
          { testId: "bg-save" },
        )}
      />
      <div style={{ ...bodyStyle, paddingLeft: insets.left, paddingRight: insets.right }}>
        <div style={previewAreaStyle}>
          <div style={previewBoxStyle} data-testid="bg-preview">
            <DayZorvetCover model={preview} missingPicture="nothing" />
            <div style={{ ...fillStyle, background: toCssColor(buildLayer(preview)) }} data-testid="bg-preview-layer" />
            <div style={previewContentStyle}>
              <div style={previewTitleStyle} data-testid="bg-preview-title">
                {state.titleLine}
              </div>
              <div style={counterBoxStyle}>
                <DayZorvetValueWidget
                  model={state.model}
                  canSwitchFormat
                  digitalStyle={counterStyles.backgroundPage.digitalStyle}
                  unitStyle={counterStyles.backgroundPage.unitStyle}
                />
              </div>
              <div style={dateLineStyle}>{previewDateLine(state.model)}</div>
            </div>
          </div>
        </div>
        <DayZorvetPicturePicker model={state.model} onCoverChanged={(cover) => state.onCoverChanged(cover)} />
      </div>
    </AppPage>
  );
}

/** "目标日期: " and the next occurrence; nothing for a date that cannot be read. */
function previewDateLine(model: DayZorvetModel): string {
  try {
    return `${S.of().target_date}: ${model.getTargetTimeString()}`;
  } catch {
    return "";
  }
}

function appBgSettingServices(close: () => Promise<boolean>): DayZorvetBgSettingServices {
  return {
    subscribeRefresh: (listener) => {
      const subscription = eventBus.on(EditDayZorvetRefresh, (message) => listener(message.dayZorvetModel));
      return () => subscription.cancel();
    },
    close: async () => void (await close()),
  };
}

const pageTitleStyle: CSSProperties = { fontSize: 18, fontWeight: 700 };

const saveStyle: CSSProperties = { display: "block", padding: "0 16px", lineHeight: "44px", fontSize: 18 };

// In a short window (a phone on its side) the page scrolls rather than squeezing the preview away.
const bodyStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", display: "flex", flexDirection: "column" };

const previewAreaStyle: CSSProperties = {
  flex: 1,
  minHeight: 260,
  margin: "20px 0",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
};

const previewBoxStyle: CSSProperties = {
  position: "relative",
  width: "calc(100% - 40px)",
  height: "100%",
  maxHeight: 450,
  overflow: "hidden",
};

const fillStyle: CSSProperties = { position: "absolute", inset: 0 };

const previewContentStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  flexDirection: "column",
  justifyContent: "center",
  alignItems: "stretch",
  textAlign: "center",
  pointerEvents: "none",
};

const previewTitleStyle: CSSProperties = {
  color: "#ffffff",
  fontSize: 24,
  fontWeight: 700,
  padding: "0 8px",
  wordBreak: "break-word",
};

const counterBoxStyle: CSSProperties = { height: 72, margin: "6px 18px 8px 8px", pointerEvents: "auto" };

const dateLineStyle: CSSProperties = { color: toCssColor(0xb3ffffff), fontSize: 13 };

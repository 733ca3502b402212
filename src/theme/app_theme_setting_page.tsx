import { useRef, useState, type CSSProperties, type ReactNode } from "react";
import { appThemeType, bottomPadding, configIsUserAutoSystemTheme } from "../base_config_parameter";
import { S } from "../generated/l10n";
import { SettingSwitchRow } from "../setting/setting_switch_row";
import { useObservable } from "../utils/use_observable";
import { setThemeTypeAsync, setUserAutoSystemTheme } from "../utils/sp_utils";
import { buildBackIcon, buildButton, buildSelectIcon } from "../view/common_widget_utils";
import { AppPage } from "../view/app_page";
import { TopBar } from "../view/top_bar";
import { useClosePage } from "../view/navigation/use_page_stack";
import { toCssColor } from "./css_color";
import {
  swatchGradient,
  ThemeSettingConfig,
  type ThemeSettingColorItemModel,
  type ThemeSettingSeasonItemModel,
} from "./theme_setting_config";
import { useAppTheme } from "./use_app_theme";

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`---theme page: ${what} failed---`, error);
}

/**
 * The theme page, behind the side menu's theme entry. A tap on a theme only moves the selection;
 * "保存并使用" applies and stores it and closes the page, while leaving by the back arrow drops it.
 * Following the system's dark mode, by contrast, applies and is stored at once.
 */
export function AppThemeSettingPage() {
  const [selectedThemeType, setSelectedThemeType] = useState(() => appThemeType.get());
  // The page draws itself in the theme in effect, which changes at once with the follow switch.
  const theme = useAppTheme();
  const isFollowingSystem = useObservable(configIsUserAutoSystemTheme);
  const bottomInset = useObservable(bottomPadding);
  const closePage = useClosePage();
  const isSaving = useRef(false);

  // The setter updates `configIsUserAutoSystemTheme` at the call, which redraws this page.
  const onFollowSystemChanged = (value: boolean) => {
    setUserAutoSystemTheme(value).catch(logFailure("storing the dark-mode setting"));
  };
  const onFollowSystemRowTap = () => {
    setUserAutoSystemTheme(!configIsUserAutoSystemTheme.get()).catch(logFailure("storing the dark-mode setting"));
  };

  const onSave = async () => {
    // A second tap while the page is closing must not close the page beneath it.
    if (isSaving.current) return;
    isSaving.current = true;
    appThemeType.set(selectedThemeType);
    try {
      await setThemeTypeAsync(selectedThemeType);
    } catch (error) {
      // The theme already shows for this run; the page stays so the user can try again.
      logFailure("storing the theme")(error);
      isSaving.current = false;
      return;
    }
    await closePage();
  };

  const config = new ThemeSettingConfig();
  const s = S.of();
  const background = toCssColor(theme.background);
  return (
    <AppPage background={background} testId="app-theme-setting-page">
      <TopBar
        background={background}
        brightness={theme.brightness}
        leading={buildBackIcon()}
        title={<span style={{ color: toCssColor(theme.textBlack), fontSize: 17, fontWeight: 700 }}>{s.menu_theme}</span>}
      />
      <div style={listStyle}>
        <SettingSwitchRow
          text={s.theme_follow_the_dark}
          value={isFollowingSystem}
          onChanged={onFollowSystemChanged}
          onRowTap={onFollowSystemRowTap}
          testId="follow-dark-row"
        />
        <Divider />
        <Heading>{s.theme_pure_color_series}</Heading>
        <div style={{ ...gridStyle, gridTemplateColumns: "repeat(4, 1fr)" }}>
          {config.colorItems.map((item) => (
            <ColorThemeCell
              key={item.type}
              item={item}
              isSelected={item.type === selectedThemeType}
              onTap={setSelectedThemeType}
            />
          ))}
        </div>
        <Divider />
        <Heading>{s.theme_seasons}</Heading>
        <div style={{ ...gridStyle, gridTemplateColumns: "repeat(2, 1fr)" }}>
          {config.seasonItems.map((item) => (
            <SeasonThemeCell
              key={item.type}
              item={item}
              isSelected={item.type === selectedThemeType}
              onTap={setSelectedThemeType}
            />
          ))}
        </div>
      </div>
      <SaveButton text={s.theme_save} bottomInset={bottomInset} onSave={onSave} />
    </AppPage>
  );
}

/** "保存并使用", fixed under the list and above the screen's bottom inset. */
function SaveButton({ text, bottomInset, onSave }: { text: string; bottomInset: number; onSave: () => Promise<void> }) {
  const theme = useAppTheme();
  return buildButton(<div style={saveTextStyle}>{text}</div>, () => void onSave(), {
    decoration: { ...saveBoxStyle, marginBottom: bottomInset + 12, background: toCssColor(theme.button) },
    testId: "theme-save",
  });
}

function ColorThemeCell({
  item,
  isSelected,
  onTap,
}: {
  item: ThemeSettingColorItemModel;
  isSelected: boolean;
  onTap: (type: string) => void;
}) {
  const [top, bottom] = swatchGradient(item);
  const swatch = (
    <div
      data-testid="theme-swatch"
      style={{ ...swatchStyle, background: `linear-gradient(to bottom, ${toCssColor(top)}, ${toCssColor(bottom)})` }}
    >
      {isSelected && <div style={badgeStyle}>{buildSelectIcon()}</div>}
    </div>
  );
  return <ThemeCell picture={swatch} name={item.name} onTap={() => onTap(item.type)} testId={`theme-item-${item.type}`} />;
}

function SeasonThemeCell({
  item,
  isSelected,
  onTap,
}: {
  item: ThemeSettingSeasonItemModel;
  isSelected: boolean;
  onTap: (type: string) => void;
}) {
  const preview = (
    <div style={previewFrameStyle}>
      <img src={item.image} alt="" draggable={false} style={previewImageStyle} />
      {isSelected && <div style={badgeStyle}>{buildSelectIcon()}</div>}
    </div>
  );
  return <ThemeCell picture={preview} name={item.name} onTap={() => onTap(item.type)} testId={`theme-item-${item.type}`} />;
}

function ThemeCell({ picture, name, onTap, testId }: { picture: ReactNode; name: string; onTap: () => void; testId: string }) {
  const theme = useAppTheme();
  const cell = (
    <div style={cellStyle}>
      {picture}
      <span style={{ ...nameStyle, color: toCssColor(theme.textGray) }}>{name}</span>
    </div>
  );
  return buildButton(cell, onTap, { testId, label: name });
}

function Heading({ children }: { children: ReactNode }) {
  const theme = useAppTheme();
  return <div style={{ ...headingStyle, color: toCssColor(theme.textBlack) }}>{children}</div>;
}

function Divider() {
  return <div role="separator" style={dividerStyle} />;
}

const listStyle: CSSProperties = { flex: 1, overflowY: "auto", WebkitOverflowScrolling: "touch", paddingBottom: 12 };

const dividerStyle: CSSProperties = {
  height: 0,
  borderTop: `0.5px solid ${toCssColor(0x1a000000)}`,
  margin: "10px 20px 0",
};

const headingStyle: CSSProperties = { padding: "16px 20px 12px", fontSize: 16, fontWeight: 700 };

const gridStyle: CSSProperties = { display: "grid", columnGap: 14, rowGap: 12, padding: "0 20px" };

const cellStyle: CSSProperties = { display: "flex", flexDirection: "column", alignItems: "stretch", gap: 6 };

const swatchStyle: CSSProperties = { position: "relative", aspectRatio: "1 / 1", borderRadius: 10 };

const previewFrameStyle: CSSProperties = { position: "relative", aspectRatio: "2 / 1", borderRadius: 10, overflow: "hidden" };

const previewImageStyle: CSSProperties = { display: "block", width: "100%", height: "100%", objectFit: "cover" };

const badgeStyle: CSSProperties = { position: "absolute", right: 4, bottom: 4 };

const nameStyle: CSSProperties = { fontSize: 13, textAlign: "center", lineHeight: "18px" };

const saveBoxStyle: CSSProperties = { flex: "none", height: 48, margin: "0 20px", borderRadius: 8, overflow: "hidden" };

const saveTextStyle: CSSProperties = {
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  color: "#ffffff",
  fontSize: 16,
};

import { useEffect, useRef, type CSSProperties, type ReactNode, type SyntheticEvent } from "react";
import { useOwnedChangeNotifier } from "../../base/use_change_notifier";
import { AppTexts } from "../../app_texts";
import { bottomPadding, CalendarType } from "../../base_config_parameter";
import { eventBus } from "../../event/event_bus";
import { S } from "../../generated/l10n";
import { analyticsEvent } from "../../method_utils";
import { showCommonTipDialog } from "../../pickers/dialog_utils";
import { SyncService } from "../../service/sync_service";
import { SqlManager } from "../../sql/sql_manager";
import {
  getAppBrightness,
  getAppTextBlackColor,
  getAppTextGrayColor02,
  getAppTextGrayColor03,
  getAppThemeBottonColor,
  getAppThemeModel,
} from "../../theme/app_theme_model";
import { toCssColor } from "../../theme/css_color";
import { useAppTheme } from "../../theme/use_app_theme";
import { setUserNewDayZorvetCount } from "../../utils/sp_utils";
import { showCenterShortToast } from "../../utils/stringUtils";
import { useObservable } from "../../utils/use_observable";
import { AppPage } from "../../view/app_page";
import { buildBackIcon, buildButton } from "../../view/common_widget_utils";
import { TintedPicture } from "../../view/tinted_picture";
import { DateFormatCupertinoSwitch } from "../../view/date_format_cupertino_switch";
import { appNavigator } from "../../view/navigation";
import { appPages } from "../../view/page_registry";
import { TopBar } from "../../view/top_bar";
import { useKeyboardSteadyHeight } from "../../view/use_keyboard_steady_height";
import { useSafeAreaInsets } from "../../view/use_safe_area";
import { useClosePage, useIsTopPage } from "../../view/use_page_stack";
import { removeUnreferencedCoverFiles } from "../cover_files";
import { dateRowText, editorTitle, reminderRowText, repeatRowText } from "./edit_day_zorvet_rules";
import { EditDayZorvetState, type EditDayZorvetServices } from "./edit_day_zorvet_state";
import { editorDialogs } from "./editor_dialogs";

export interface EditDayZorvetPageProps {
  /** The event to edit; "" (or an id no live event has) opens a new event. */
  dayZorvetId: string;
  /** Told after the editor has closed itself: 0 after a save, 1 after a delete. */
  onResult?: (result: number) => void;
}

/**
 * Where the user creates, changes and deletes an event: the title, the calendar, the date, the
 * display format, the repeat, the reminder and the cover, each written into the one record in
 * memory; only Save stores it. The page keeps its height when the keyboard opens.
 */
export function EditDayZorvetPage({ dayZorvetId, onResult }: EditDayZorvetPageProps) {
  const titleInput = useRef<HTMLInputElement>(null);
  // Bound to this page, which never changes: the first render's function serves the page's whole life.
  const closePage = useClosePage();
  const state = useOwnedChangeNotifier(
    () =>
      new EditDayZorvetState(
        dayZorvetId,
        appEditorServices({
          close: async () => void (await closePage()),
          focusTitle: () => titleInput.current?.focus(),
          unfocusTitle: () => titleInput.current?.blur(),
        }),
        onResult,
      ),
  );
  useEffect(() => {
    // After the first frame, so the page slides in before the store is read.
    const frame = setTimeout(() => void state.initData(), 0);
    return () => clearTimeout(frame);
  }, [state]);
  // The background page writes into the record; coming back to the top shows what it wrote.
  useIsTopPage();
  const theme = useAppTheme();
  const bottomInset = useObservable(bottomPadding);
  const height = useKeyboardSteadyHeight();
  // On a phone lying on its side, the rows keep clear of the notch and the rounded corners.
  const insets = useSafeAreaInsets();

  const s = S.of();
  const model = state.model;
  const background = toCssColor(theme.background);
  const black = toCssColor(theme.textBlack);
  return (
    <AppPage background={background} testId="edit-day-zorvet-page">
      <div style={{ height, display: "flex", flexDirection: "column", flex: "none" }}>
        <TopBar
          background={background}
          brightness={theme.brightness}
          height={44}
          leading={buildBackIcon()}
          title={<span style={{ ...pageTitleStyle, color: black }}>{editorTitle(state.isEdit)}</span>}
          actions={buildButton(
            <span style={{ ...saveStyle, color: toCssColor(theme.themeOrWhite) }}>{s.save}</span>,
            () => void state.validateAndSave(),
            { testId: "edit-save" },
          )}
        />
        <div style={{ ...listStyle, paddingLeft: insets.left, paddingRight: insets.right }} data-testid="edit-rows">
          <TitleRow
            inputRef={titleInput}
            value={model.markContent}
            onChange={(text) => state.setTitle(text)}
            onClear={() => state.clearTitle()}
          />
          <CalendarRow
            isLunar={model.calendarType === CalendarType.lunar}
            text={model.getCalendarTypeString()}
            onSwitch={() => state.onDateFormatChanged()}
            onRowTap={() => state.onTapCalendarRow()}
          />
          <ValueRow label={s.target_date} value={dateRowText(model)} onTap={() => state.onTapDate()} testId="edit-date-row" />
          <ValueRow
            label={s.date_format}
            value={model.getFormatTypeString()}
            onTap={() => state.onTapFormat()}
            testId="edit-format-row"
          />
          <ValueRow
            label={s.edit_repeat}
            value={repeatRowText(model)}
            onTap={() => state.onTapRepeat()}
            testId="edit-repeat-row"
          />
          <ValueRow
            label={s.remind}
            value={reminderRowText(model)}
            onTap={() => state.onTapReminder()}
            testId="edit-reminder-row"
          />
          <ValueRow label={s.edit_background} onTap={() => state.onTapBackground()} testId="edit-background-row" />
          {state.isEdit &&
            buildButton(
              <div style={{ ...deleteTextStyle, color: toCssColor(getAppTextGrayColor03()) }}>{s.edit_delete}</div>,
              () => state.onDelete(),
              { decoration: { ...deleteBoxStyle, marginBottom: bottomInset + 20 }, testId: "edit-delete" },
            )}
        </div>
      </div>
    </AppPage>
  );
}

/** The store, sync, bus, bridge, dialogs and pages the editor works with in the app. */
function appEditorServices(page: Pick<EditDayZorvetServices, "close" | "focusTitle" | "unfocusTitle">): EditDayZorvetServices {
  return {
    ...page,
    ...editorDialogs,
    queryDayZorvetById: (id) => SqlManager.queryDayZorvetById(id),
    insertOrUpdateDayZorvet: (model) => SqlManager.insertOrUpdateDayZorvet(model),
    deleteDayZorvet: (model) => SqlManager.deleteDayZorvet(model),
    push: () => SyncService.push(),
    fire: (message) => eventBus.fire(message),
    addCreatedEventCount: () => setUserNewDayZorvetCount(),
    analyticsEvent,
    toast: showCenterShortToast,
    delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
    openTipDialog: (request) => showCommonTipDialog(request),
    openBackgroundPage: (model) => void appNavigator.push(appPages().backgroundSetting({ model })),
    removeUnreferencedCoverFiles: (fileNames) => removeUnreferencedCoverFiles(fileNames),
  };
}

function TitleRow({
  inputRef,
  value,
  onChange,
  onClear,
}: {
  inputRef: React.RefObject<HTMLInputElement | null>;
  value: string;
  onChange: (text: string) => void;
  onClear: () => void;
}) {
  const s = S.of();
  return (
    <div style={titleBlockStyle}>
      <Label>{s.edit_event_name}</Label>
      <div style={{ ...fieldStyle, background: toCssColor(isLightFill() ? 0x0a000000 : 0x14ffffff) }}>
        <input
          ref={inputRef}
          value={value}
          onChange={(event) => onChange(event.target.value)}
          onKeyDown={(event) => {
            if (event.key === "Enter") event.currentTarget.blur();
          }}
          placeholder={s.enter_no_more_than_25_characters}
          aria-label={s.edit_event_name}
          enterKeyHint="done"
          autoComplete="off"
          data-testid="edit-title-input"
          style={
            {
              ...inputStyle,
              color: toCssColor(getAppTextBlackColor()),
              caretColor: toCssColor(getAppThemeModel().mainColor),
              "--placeholder-color": toCssColor(getAppTextGrayColor02()),
            } as CSSProperties
          }
          className="edit-title-input"
        />
        {value !== "" &&
          buildButton(<img src="images/icon_edit_delete.png" alt="" draggable={false} style={clearIconStyle} />, onClear, {
            decoration: clearBoxStyle,
            label: AppTexts.clear,
            testId: "edit-title-clear",
          })}
      </div>
    </div>
  );
}

/** The title field's fill: a faint dark on light pages, a faint light on dark ones. */
function isLightFill(): boolean {
  return getAppBrightness() === "light";
}

// The switch handles its own taps; the row around it must not toggle a second time.
const keepFromRow = (event: SyntheticEvent) => event.stopPropagation();

function CalendarRow({
  isLunar,
  text,
  onSwitch,
  onRowTap,
}: {
  isLunar: boolean;
  text: string;
  onSwitch: () => void;
  onRowTap: () => void;
}) {
  const s = S.of();
  const color = getAppThemeBottonColor();
  const row = (
    <div style={rowStyle}>
      <Label>{s.edit_date_format_solar_or_luna}</Label>
      <span style={switchBoxStyle} onClick={keepFromRow} onPointerDown={keepFromRow} onKeyDown={keepFromRow}>
        <DateFormatCupertinoSwitch
          value={isLunar}
          onChanged={onSwitch}
          activeColor={color}
          trackColor={color}
          aria-label={s.edit_date_format_solar_or_luna}
          data-testid="edit-calendar-switch"
        />
        <span style={{ ...switchTextStyle, ...(isLunar ? { left: 10 } : { right: 10 }) }} data-testid="edit-calendar-text">
          {text}
        </span>
      </span>
    </div>
  );
  return buildButton(row, onRowTap, { decoration: rowBoxStyle, testId: "edit-calendar-row" });
}

function ValueRow({ label, value, onTap, testId }: { label: string; value?: string; onTap: () => void; testId: string }) {
  const gray = getAppTextGrayColor02();
  const row = (
    <div style={rowStyle}>
      <Label>{label}</Label>
      <span style={{ ...valueStyle, color: toCssColor(gray) }} data-testid={`${testId}-value`}>
        {value}
      </span>
      <TintedPicture src="images/icon_arrow_right.png" size={16} color={gray} />
    </div>
  );
  return buildButton(row, onTap, { decoration: rowBoxStyle, testId });
}

function Label({ children }: { children: ReactNode }) {
  return <span style={{ ...labelStyle, color: toCssColor(getAppTextBlackColor()) }}>{children}</span>;
}

const pageTitleStyle: CSSProperties = { fontSize: 18, fontWeight: 700 };

const saveStyle: CSSProperties = { display: "block", padding: "0 16px", lineHeight: "44px", fontSize: 18 };

const listStyle: CSSProperties = { flex: 1, minHeight: 0, overflowY: "auto", WebkitOverflowScrolling: "touch" };

const titleBlockStyle: CSSProperties = { padding: "12px 20px 8px", display: "flex", flexDirection: "column", gap: 10 };

const fieldStyle: CSSProperties = { height: 44, borderRadius: 8, display: "flex", alignItems: "center", paddingLeft: 12 };

const inputStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: "100%",
  border: "none",
  outline: "none",
  background: "transparent",
  fontSize: 16,
  padding: 0,
  fontFamily: "inherit",
};

const clearBoxStyle: CSSProperties = { width: 44, height: 44, flex: "none" };

const clearIconStyle: CSSProperties = { display: "block", width: 18, height: 18, margin: 13 };

const rowBoxStyle: CSSProperties = { height: 56, flex: "none" };

const rowStyle: CSSProperties = { height: 56, padding: "0 20px", display: "flex", alignItems: "center", gap: 8 };

const labelStyle: CSSProperties = { flex: "none", fontSize: 16 };

const valueStyle: CSSProperties = {
  flex: 1,
  minWidth: 0,
  textAlign: "right",
  fontSize: 16,
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

const switchBoxStyle: CSSProperties = { marginLeft: "auto", position: "relative", display: "flex", flex: "none" };

const switchTextStyle: CSSProperties = {
  position: "absolute",
  top: 0,
  bottom: 0,
  display: "flex",
  alignItems: "center",
  color: "#ffffff",
  fontSize: 14,
  pointerEvents: "none",
};

const deleteBoxStyle: CSSProperties = { marginTop: 12, height: 44 };

const deleteTextStyle: CSSProperties = {
  height: 44,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 14,
};

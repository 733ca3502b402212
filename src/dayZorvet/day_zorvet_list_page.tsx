import { memo, useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from "react";
import { useOwnedChangeNotifier } from "../base/use_change_notifier";
import { bottomPadding, configUISettingModel, topPadding } from "../base_config_parameter";
import { eventBus } from "../event/event_bus";
import { S } from "../generated/l10n";
import { getOpenDetailPage, refreshWidget } from "../method_utils";
import { showCommonTipDialog } from "../pickers/dialog_utils";
import { getScreenSize } from "../platform/screen";
import { sweepCoverFolderOnce } from "./cover_files";
import { SqlManager } from "../sql/sql_manager";
import { toCssColor } from "../theme/css_color";
import { useAppTheme } from "../theme/use_app_theme";
import { useLocalDayChange } from "../view/use_local_day_change";
import { useObservable } from "../utils/use_observable";
import { AutoSizeText } from "../view/auto_size_text";
import { listHeight, RowSlotKeeper, rowTop, type RowLayout } from "../view/row_window";
import { useRowWindow } from "../view/use_row_window";
import { buildButton } from "../view/common_widget_utils";
import { ErrorBoundary } from "../view/error_boundary";
import { appNavigator } from "../view/navigation/navigation";
import { appPages } from "../view/navigation/page_registry";
import { counterStyles } from "./day_zorvet_counter_styles";
import { listTitleOf } from "./day_zorvet_list_rules";
import type { DayZorvetModel } from "./day_zorvet_model";
import { DayZorvetState, type DayZorvetListServices } from "./day_zorvet_state";
import { DayZorvetValueWidget } from "./day_zorvet_value_widget";
import { AppTexts } from "../app_texts";
import "./day_zorvet_list.css";

export interface DayZorvetListPageProps {
  /** The menu button: opens the side menu when closed, closes it when open. */
  sidebarFun?: () => void;
  /** Closes the side menu (after a sign-in). */
  closeFun?: () => void;
}

/** A card's height and the gap below it; every row is the same, so the list can place rows without measuring. */
const cardHeight = 96;
const rowGap = 12;
const rowHeight = cardHeight + rowGap;
const topBarHeight = 44;
/** Rows drawn past each edge of the list, so that a card is there before it scrolls into view. */
const overscanRows = 2;

/**
 * The home screen's main panel: the top bar and the user's events as cards with live counters. Only
 * the cards on screen are drawn, so the list stays smooth with thousands of events. Its actions stay
 * the same, so the home panel's renders (as its slide leaves or reaches an end) leave it out.
 */
export const DayZorvetListPage = memo(function DayZorvetListPage({ sidebarFun, closeFun }: DayZorvetListPageProps) {
  const state = useOwnedChangeNotifier(() => new DayZorvetState(appListServices));
  useEffect(() => state.setCloseFun(closeFun), [state, closeFun]);
  useEffect(() => {
    // After the first frame: the first load, the bus subscription and the widget launch check.
    const frame = setTimeout(() => state.afterFirstFrame(), 0);
    return () => clearTimeout(frame);
  }, [state]);
  useLocalDayChange(useCallback(() => state.reloadForNewDay(), [state]));

  const top = useObservable(topPadding);
  const onTapItem = useCallback((model: DayZorvetModel) => state.onTapItem(model), [state]);
  const models = state.models;
  return (
    <div style={pageStyle} data-testid="day-zorvet-list-page">
      <ListTopBar top={top} onSidebar={sidebarFun} onAdd={() => state.createDayZorvet()} />
      <EventList models={models} loadedOn={state.loadedOn} onTapItem={onTapItem} />
      {state.showsEmptyView && <EmptyView />}
    </div>
  );
});

/** The store, bridge, bus and pages the list works with in the app. */
const appListServices: DayZorvetListServices = {
  queryAllDayZorvet: () => SqlManager.queryAllDayZorvet(),
  lastReadAllDayZorvet: () => SqlManager.lastReadAllDayZorvet(),
  mergeLocalToUser: () => SqlManager.mergeLocalToUser(),
  deleteLocal: () => SqlManager.deleteLocal(),
  refreshWidget,
  getOpenDetailPage,
  openDetailPage: (dayZorvetId) => void appNavigator.push(appPages().detailPager({ dayZorvetId })),
  openEditor: () => void appNavigator.push(appPages().editor({ dayZorvetId: "" })),
  openTipDialog: (request) => showCommonTipDialog(request),
  subscribeAll: (listener) => {
    const subscription = eventBus.onAll(listener);
    return () => subscription.cancel();
  },
  delay: (milliseconds) => new Promise((resolve) => setTimeout(resolve, milliseconds)),
  sweepCoverFiles: sweepCoverFolderOnce,
};

function ListTopBar({ top, onSidebar, onAdd }: { top: number; onSidebar?: () => void; onAdd: () => void }) {
  return (
    <header style={{ ...topBarStyle, paddingTop: top }}>
      {buildButton(<img src="images/icon_home_sidebar.png" alt="" style={iconStyle} draggable={false} />, onSidebar, {
        decoration: iconButtonStyle,
        label: AppTexts.menu,
        testId: "home-sidebar-button",
      })}
      <div style={topBarTitleStyle}>{S.of().druvo_tallimar}</div>
      {buildButton(<img src="images/icon_home_add.png" alt="" style={iconStyle} draggable={false} />, onAdd, {
        decoration: iconButtonStyle,
        label: S.of().edit_new,
        testId: "home-add-button",
      })}
    </header>
  );
}

function EventList({
  models,
  loadedOn,
  onTapItem,
}: {
  models: readonly DayZorvetModel[];
  loadedOn: string;
  onTapItem: (model: DayZorvetModel) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const bottom = useObservable(bottomPadding);
  // The cards are memoised; what they read besides their record is handed in, so a change shows.
  // Their colour is set once on the list (--card-color): a theme change redraws no card.
  const cardColor = toCssColor(useAppTheme().model.homeItemBgColor);
  const showSuffix = useObservable(configUISettingModel)?.isShowSuffix;
  // The list fills the screen below the top bar; starting from the screen's height draws the first
  // rows at once. Read once: reading the window's size on a later render would make the browser
  // lay the page out first.
  const [firstListHeight] = useState(() => getScreenSize().height);
  const layout = useMemo<RowLayout>(
    () => ({ rowHeight, paddingStart: 8, paddingEnd: bottom + 8, overscan: overscanRows }),
    [bottom],
  );
  const rows = useRowWindow(scrollRef, models.length, layout, firstListHeight);
  const drawn = models.slice(rows.first, rows.last + 1);
  // A row that scrolls out is kept for the one that scrolls in: its elements are reused rather
  // than made anew, which is most of what a row costs as it comes in.
  const [slotKeeper] = useState(() => new RowSlotKeeper());
  const slots = slotKeeper.slotsFor(drawn.map((model) => model.id));
  const items = drawn.map((model, offset) => (
    <ListRow
      key={slots.get(model.id)}
      model={model}
      top={rowTop(rows.first + offset, layout)}
      onTap={onTapItem}
      showSuffix={showSuffix}
      loadedOn={loadedOn}
    />
  ));
  return (
    <div ref={scrollRef} style={scrollStyle} data-testid="day-zorvet-list">
      <div style={{ ...sizerStyle, "--card-color": cardColor, height: listHeight(models.length, layout) } as CSSProperties}>
        {items}
      </div>
    </div>
  );
}

interface CardProps {
  model: DayZorvetModel;
  onTap: (model: DayZorvetModel) => void;
  /** Only here so that a changed display setting redraws the title; the title reads the setting itself. */
  showSuffix: boolean | undefined;
  /** Only here so that a new day's reload redraws the title with the day's prefix word. */
  loadedOn: string;
}

/**
 * One card in its place; redrawn only when its record or place changes, while its counter ticks
 * on its own. A scroll that brings in a card leaves the others as they are.
 */
const ListRow = memo(function ListRow({ top, ...card }: CardProps & { top: number }) {
  return (
    <div className="day-zorvet-row" style={{ transform: `translateY(${top}px)` }}>
      <ErrorBoundary name="DayZorvetListPage item" resetKey={card.model} fallback={<div className="day-zorvet-card" />}>
        <DayZorvetItem {...card} />
      </ErrorBoundary>
    </div>
  );
});

function DayZorvetItem({ model, onTap }: CardProps) {
  const title = listTitleOf(model);
  const card = (
    <div className="day-zorvet-card-content">
      <div className="day-zorvet-card-half">
        <AutoSizeText
          contentKey={title}
          fontSize={20}
          minFontSize={12}
          stepGranularity={1}
          maxLines={2}
          className="day-zorvet-card-title"
          data-testid="day-zorvet-item-title"
        >
          {title}
        </AutoSizeText>
      </div>
      <div className="day-zorvet-card-half day-zorvet-card-half-end">
        <DayZorvetValueWidget
          model={model}
          canSwitchFormat={false}
          alignment="right"
          digitalStyle={counterStyles.listItem.digitalStyle}
          unitStyle={counterStyles.listItem.unitStyle}
        />
      </div>
    </div>
  );
  return buildButton(card, () => onTap(model), { className: "day-zorvet-card", testId: "day-zorvet-item" });
}

function EmptyView() {
  return (
    <div style={emptyStyle} data-testid="day-zorvet-list-empty">
      <div style={{ position: "relative", width: 200, height: 200 }}>
        <img src="images/icon_empty_list.png" alt="" style={{ width: 200, height: 200 }} draggable={false} />
        <div style={emptyTextStyle}>{AppTexts.empty_list}</div>
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = {
  position: "relative",
  height: "100%",
  display: "flex",
  flexDirection: "column",
};

const topBarStyle: CSSProperties = {
  flex: "none",
  height: topBarHeight,
  boxSizing: "content-box",
  display: "flex",
  alignItems: "center",
  justifyContent: "space-between",
  padding: "0 4px",
};

const iconButtonStyle: CSSProperties = { width: 44, height: 44 };

const iconStyle: CSSProperties = { display: "block", width: 24, height: 24, margin: 10 };

const topBarTitleStyle: CSSProperties = { color: "#ffffff", fontWeight: 700, fontSize: 18 };

const scrollStyle: CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: "auto",
  overscrollBehavior: "contain",
};

/** The rows' own look is in day_zorvet_list.css; the list hands it the card height it places them by. */
const sizerStyle = { position: "relative", "--card-height": `${cardHeight}px` } as CSSProperties;

const emptyStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  pointerEvents: "none",
};

const emptyTextStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  bottom: 16,
  textAlign: "center",
  color: "#ffffff",
  fontSize: 14,
};

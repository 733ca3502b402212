import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type PointerEvent } from "react";
import { useOwnedChangeNotifier } from "../base/use_change_notifier";
import { topPadding } from "../base_config_parameter";
import { AnalyticsShare } from "../event/analytics_event_key";
import { eventBus } from "../event/event_bus";
import { DayZorvetChangeEvent } from "../event/event_bus_model";
import { analyticsEvent } from "../method_utils";
import { browserFrameScheduler } from "../platform/animation_frame";
import { isAndroid } from "../platform/device_platform";
import { getScreenSize } from "../platform/screen";
import { SqlManager } from "../sql/sql_manager";
import { useObservable } from "../utils/use_observable";
import { AppPage } from "../view/app_page";
import { buildBackIcon, buildButton } from "../view/common_widget_utils";
import { ErrorBoundary } from "../view/error_boundary";
import { appNavigator } from "../view/navigation/navigation";
import { usePageId } from "../view/navigation/page_scope";
import { appPages } from "../view/navigation/page_registry";
import { useLocalDayChange } from "../view/use_local_day_change";
import { useIsTopPage } from "../view/navigation/use_page_stack";
import { useScreenSize } from "../view/use_screen_size";
import { useStatusBarStyle } from "../view/use_status_bar_style";
import { DayZorvetDetailPage } from "./day_zorvet_detail_page";
import { DayZorvetDetailPageViewState, type DayZorvetDetailPagerServices } from "./day_zorvet_detail_page_view_state";
import { eventOnPage, pageWindow } from "./day_zorvet_detail_pager_rules";
import { PagerSwipe, type PagerSwipeHost } from "./day_zorvet_detail_pager_swipe";
import { AppTexts } from "../app_texts";
import { S } from "../generated/l10n";

/**
 * The full-screen pager over all events that opens from a tap on the list or from the Android
 * home-screen widget: one detail page per event, swiped sideways without end, under a transparent
 * top bar with the position ("3/5"), the back arrow on iOS, and the share and edit buttons.
 */
export function DayZorvetDetailPageView({ dayZorvetId }: { dayZorvetId: string }) {
  const pageId = usePageId();
  const state = useOwnedChangeNotifier(() => new DayZorvetDetailPageViewState(dayZorvetId, appPagerServices(pageId)));
  useEffect(() => state.initDatas(), [state]);
  useLocalDayChange(useCallback(() => state.reloadForNewDay(), [state]));
  useSwipeBackOffWhileShown();
  useStatusBarStyle("dark");

  if (state.models.length === 0 || !state.hasStartPage) {
    return <AppPage background="transparent" testId="day-zorvet-detail-pager" />;
  }
  return (
    <AppPage background="#000000" testId="day-zorvet-detail-pager">
      <PagerStrip state={state} />
      <PagerTopBar state={state} />
    </AppPage>
  );
}

/** The store, bus, bridge and page stack the pager works with in the app. */
function appPagerServices(pageId: number | undefined): DayZorvetDetailPagerServices {
  return {
    queryAllDayZorvet: () => SqlManager.queryAllDayZorvet(),
    fire: (message) => eventBus.fire(message),
    subscribeChanges: (listener) => {
      const subscription = eventBus.on(DayZorvetChangeEvent, listener);
      return () => subscription.cancel();
    },
    reportShare: () => analyticsEvent(AnalyticsShare.event),
    openEditor: (dayZorvetId, onResult) => void appNavigator.push(appPages().editor({ dayZorvetId, onResult })),
    close: () => closePage(pageId),
  };
}

/**
 * Closes the pager's own page. It may not be on top at that moment (the editor closes itself just
 * before it reports a delete), so it closes once it is, and not at all if it has gone meanwhile.
 */
function closePage(pageId: number | undefined): void {
  if (pageId === undefined) return;
  const closeWhenOnTop = () => {
    const stack = appNavigator.pageStack.get();
    if (!stack.includes(pageId)) stop();
    else if (appNavigator.isTopPage(pageId)) {
      stop();
      void appNavigator.pop();
    }
  };
  const stop = appNavigator.pageStack.subscribe(closeWhenOnTop);
  closeWhenOnTop();
}

/** The iOS edge swipe would take the pager's own sideways swipe; it is off while the pager is on top. */
function useSwipeBackOffWhileShown(): void {
  const isTop = useIsTopPage();
  useEffect(() => (isTop ? appNavigator.blockSwipeBack() : undefined), [isTop]);
}

/**
 * The pages: only the current page and its two neighbours exist, side by side, and the strip
 * follows the finger. After a turn the window moves on by one page and the strip rests again.
 */
function PagerStrip({ state }: { state: DayZorvetDetailPageViewState }) {
  const width = useScreenSize().width;
  const [host] = useState(() => new PagerStripHost(state));
  const [swipe] = useState(() => new PagerSwipe(host, browserFrameScheduler));
  const stripRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => host.attach(stripRef.current), [host]);
  useEffect(() => () => swipe.dispose(), [swipe]);
  // A new window of pages (a turn, a jump after a reload, or pages of a new width after a rotation)
  // is drawn at rest, before it is painted.
  useLayoutEffect(() => swipe.pageShown(), [swipe, state.currentPage, width]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary) swipe.start(event.clientX, event.clientY);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    const wasDragging = swipe.isDragging;
    if (swipe.move(event.clientX, event.clientY) && !wasDragging) event.currentTarget.setPointerCapture?.(event.pointerId);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (event.isPrimary) swipe.end();
  };

  const models = state.models;
  return (
    <div
      style={viewportStyle}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={(event) => {
        if (swipe.takesClick()) {
          event.stopPropagation();
          event.preventDefault();
        }
      }}
      data-testid="detail-pager-strip"
    >
      <div ref={stripRef} style={stripStyle}>
        {pageWindow(state.currentPage).map((page) => {
          const model = eventOnPage(models, page)!;
          return (
            <div
              key={`${page}:${model.id}`}
              style={{ ...pageSlotStyle, left: (page - state.currentPage) * width, width }}
              aria-hidden={page === state.currentPage ? undefined : true}
              data-testid="detail-page-slot"
              data-current={page === state.currentPage}
            >
              <ErrorBoundary name="DayZorvetDetailPage" resetKey={model}>
                <DayZorvetDetailPage dayZorvetId={model.id} isCurrent={page === state.currentPage} />
              </ErrorBoundary>
            </div>
          );
        })}
      </div>
    </div>
  );
}

/** What the swipe moves and turns: the strip element's offset and the pager's page. */
class PagerStripHost implements PagerSwipeHost {
  #strip: HTMLElement | null = null;

  constructor(private readonly state: DayZorvetDetailPageViewState) {}

  attach(strip: HTMLElement | null): void {
    this.#strip = strip;
  }

  get currentPage(): number {
    return this.state.currentPage;
  }

  get pageWidth(): number {
    return getScreenSize().width;
  }

  showOffset(offset: number): void {
    if (this.#strip) this.#strip.style.transform = `translate3d(${offset}px, 0, 0)`;
  }

  turnPage(delta: -1 | 1): void {
    this.state.onPageChanged(this.state.currentPage + delta);
  }
}

function PagerTopBar({ state }: { state: DayZorvetDetailPageViewState }) {
  const top = useObservable(topPadding);
  const shareIcon = isAndroid() ? "images/icon_detail_share.png" : "images/icon_ios_wechat_share.png";
  return (
    <header style={{ ...topBarStyle, height: top + 64, paddingTop: top }}>
      <div style={topBarSideStyle}>{buildBackIcon({ color: 0xffffffff })}</div>
      <div style={positionStyle} data-testid="detail-position">
        {state.positionText}
      </div>
      <div style={{ ...topBarSideStyle, justifyContent: "flex-end" }}>
        {buildButton(<img src={shareIcon} alt="" draggable={false} style={iconStyle} />, () => state.share(), {
          decoration: iconButtonStyle,
          label: AppTexts.share,
          testId: "detail-share-button",
        })}
        {buildButton(<img src="images/icon_detail_edit.png" alt="" draggable={false} style={iconStyle} />, () => state.edit(), {
          decoration: iconButtonStyle,
          label: S.of().edit,
          testId: "detail-edit-button",
        })}
      </div>
    </header>
  );
}

const viewportStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflow: "hidden",
  // Vertical pans stay the browser's; sideways moves come to the pager.
  touchAction: "pan-y",
};

const stripStyle: CSSProperties = { position: "absolute", inset: 0, willChange: "transform" };

const pageSlotStyle: CSSProperties = { position: "absolute", top: 0, bottom: 0 };

const topBarStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  right: 0,
  top: 0,
  boxSizing: "border-box",
  display: "flex",
  alignItems: "center",
  background: "transparent",
  pointerEvents: "none",
};

const topBarSideStyle: CSSProperties = {
  flex: 1,
  display: "flex",
  alignItems: "center",
  pointerEvents: "auto",
};

const positionStyle: CSSProperties = { color: "#ffffff", fontSize: 18, whiteSpace: "nowrap" };

/** 24 by 24 icons with 16 free on either side. */
const iconButtonStyle: CSSProperties = { width: 56, height: 44 };

const iconStyle: CSSProperties = { display: "block", width: 24, height: 24, margin: "10px 16px" };

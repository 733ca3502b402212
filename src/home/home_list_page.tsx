import { createGesture } from "@ionic/react";
import { memo, useEffect, useLayoutEffect, useRef, type CSSProperties } from "react";
import { useChangeNotifierSelection, useOwnedModel } from "../base/use_change_notifier";
import { DayZorvetListPage } from "../dayZorvet/day_zorvet_list_page";
import { browserFrameScheduler } from "../platform/animation_frame";
import { toCssColor } from "../theme/css_color";
import { ErrorBoundary } from "../view/error_boundary";
import { useAfterFirstFrame } from "../view/use_after_first_frame";
import { useScreenSize } from "../view/use_screen_size";
import { HomeBackground, HomeLayer } from "./home_background";
import { HomeMenuPage } from "./home_menu_page";
import { HomePanelController, type HomePanelServices } from "./home_panel_controller";
import { menuWidthFor, panelStand, shadeColor, shadeOpacity } from "./home_panel_motion";

/**
 * The home screen's body: the side menu underneath and the event list panel on top, which a
 * horizontal drag anywhere, or the list's menu button, slides right to uncover the menu.
 */
export function HomeListPage() {
  const panel = useOwnedModel(() => new HomePanelController(appHomePanelServices));
  const screen = useScreenSize();
  const menuWidth = menuWidthFor(screen.width);
  useLayoutEffect(() => panel.initValues(screen.width), [panel, screen.width]);
  // The slide's frames render nothing: only leaving or reaching an end does, and draws only the shade and the menu's taps.
  const stand = useChangeNotifierSelection(panel, () => panelStand(Math.min(panel.offsetX, menuWidth), menuWidth));

  const rootRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const root = rootRef.current;
    return root ? attachHorizontalDrag(root, panel) : undefined;
  }, [panel]);

  const panelRef = useRef<HTMLDivElement>(null);
  const shadeRef = useRef<HTMLDivElement>(null);
  // Painted after every change of stand too: that mounts or unmounts the shade.
  useLayoutEffect(() => {
    const paint = () => paintPanel(panelRef.current, shadeRef.current, Math.min(panel.offsetX, menuWidth), menuWidth);
    paint();
    return panel.addListener(paint);
  }, [panel, menuWidth, stand]);

  // The menu lies under the list panel until a slide uncovers it: the first frame goes without it.
  const menuMounted = useAfterFirstFrame() || stand !== "closed";
  return (
    <div ref={rootRef} style={rootStyle} data-testid="home-list-page">
      {menuMounted && (
        <ErrorBoundary name="HomeMenuPage">
          <HomeMenuPage menuWidth={menuWidth} takesTaps={stand === "open"} />
        </ErrorBoundary>
      )}
      <div ref={panelRef} style={panelStyle} data-testid="home-list-panel">
        <ListPanelContent sidebarFun={panel.sidebarFun} closeFun={panel.animateClose} />
        {stand !== "closed" && <div ref={shadeRef} style={shadeStyle} onClick={panel.onShadeTap} data-testid="home-list-shade" />}
      </div>
    </div>
  );
}

/**
 * The list panel's background and list. Its actions stay the same, so the panel leaving or reaching
 * an end, which draws the shade and switches the menu's taps, draws nothing of it again.
 */
const ListPanelContent = memo(function ListPanelContent({
  sidebarFun,
  closeFun,
}: {
  sidebarFun: () => void;
  closeFun: () => void;
}) {
  return (
    <>
      <HomeBackground withPicture />
      <HomeLayer />
      <ErrorBoundary name="DayZorvetListPage">
        <DayZorvetListPage sidebarFun={sidebarFun} closeFun={closeFun} />
      </ErrorBoundary>
    </>
  );
});

/** One frame of the slide, written straight to the panel and the shade. */
function paintPanel(panel: HTMLElement | null, shade: HTMLElement | null, offsetX: number, menuWidth: number): void {
  if (panel) {
    panel.style.transform = `translate3d(${offsetX}px, 0, 0)`;
    panel.dataset.offsetX = String(offsetX);
  }
  if (shade) shade.style.opacity = String(shadeOpacity(offsetX, menuWidth));
}

/** The panel moves on the browser's frame clock. */
const appHomePanelServices: HomePanelServices = { frames: browserFrameScheduler };

/**
 * Follows horizontal drags anywhere on the home screen. The press that ends a drag must not also
 * count as a tap on whatever lies under the finger (a card, the shade), so the click it produces
 * is swallowed; the next press starts afresh.
 */
function attachHorizontalDrag(root: HTMLElement, panel: HomePanelController): () => void {
  let lastDeltaX = 0;
  let swallowClick = false;
  const gesture = createGesture({
    el: root,
    gestureName: "home-menu-drag",
    direction: "x",
    threshold: 10,
    onStart: () => {
      lastDeltaX = 0;
      panel.onHorizontalDragStart();
    },
    onMove: (detail) => {
      panel.onHorizontalDragUpdate(detail.deltaX - lastDeltaX);
      lastDeltaX = detail.deltaX;
    },
    onEnd: () => {
      swallowClick = true;
      panel.onHorizontalDragEnd();
    },
  });
  gesture.enable(true);
  const onPress = () => {
    swallowClick = false;
  };
  const onClick = (event: Event) => {
    if (!swallowClick) return;
    swallowClick = false;
    event.stopPropagation();
    event.preventDefault();
  };
  root.addEventListener("pointerdown", onPress, true);
  root.addEventListener("click", onClick, true);
  return () => {
    gesture.destroy();
    root.removeEventListener("pointerdown", onPress, true);
    root.removeEventListener("click", onClick, true);
  };
}

const rootStyle: CSSProperties = {
  position: "relative",
  flex: 1,
  width: "100%",
  height: "100%",
  overflow: "hidden",
  touchAction: "pan-y",
};

const panelStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  willChange: "transform",
};

const shadeStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  background: toCssColor(shadeColor),
};

import { useRef, useState, type CSSProperties } from "react";
import { flushSync } from "react-dom";
import { bottomPadding, configModels } from "../base_config_parameter";
import { RefreshDayZorvetDetailEvent, ShareDayZorvetPage } from "../event/event_bus_model";
import { eventBus } from "../event/event_bus";
import { useEventBus } from "../event/use_event_bus";
import { shareImage } from "../method_utils";
import { captureElementPng, screenPixelRatio } from "../platform/capture";
import { getApplicationDocumentsDirectory, writeBytesFile } from "../platform/directories";
import { getAppThemeGradientColors } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { showCenterShortToast } from "../utils/stringUtils";
import { useObservable } from "../utils/use_observable";
import { buildButton } from "../view/common_widget_utils";
import { DayZorvetCoverWithLayer, DayZorvetDetailContent, fillStyle } from "./day_zorvet_detail_content";
import { findHeldEvent, withNextFormatType } from "./day_zorvet_detail_rules";
import { DayZorvetSharePage } from "./day_zorvet_share_page";
import { shareCardHeight, shareCardImage, shareCardWidth, shareFailureMessage } from "./day_zorvet_share_image";
import { showTimeLineDialog } from "./time_line_page";
import { AppTexts } from "../app_texts";

export interface DayZorvetDetailPageProps {
  dayZorvetId: string;
  /**
   * Whether this is the page in the middle of the pager. Its neighbours may show the same event
   * (with one or two events they do), and only the page on screen answers a share request.
   */
  isCurrent: boolean;
}

/**
 * One page of the detail pager: the event's cover over the whole screen, its title, big counter
 * and date, and the time-line button. Beneath it all lies the event's share card, laid out and
 * painted, so that a share captures it at once.
 */
export function DayZorvetDetailPage({ dayZorvetId, isCurrent }: DayZorvetDetailPageProps) {
  const [held, setHeld] = useState(() => findHeldEvent(configModels.get(), dayZorvetId, null));
  const [, setCardDrawings] = useState(0);
  const cardRef = useRef<HTMLDivElement>(null);
  const bottom = useObservable(bottomPadding);

  useEventBus(RefreshDayZorvetDetailEvent, () => {
    setHeld((current) => findHeldEvent(configModels.get(), dayZorvetId, current));
  });
  // The share card and a neighbour showing the same event find the switched copy as after a reload.
  const switchFormat = () => {
    if (held === null) return;
    const { models, switched } = withNextFormatType(configModels.get(), held);
    configModels.set(models);
    setHeld(switched);
    eventBus.fire(new RefreshDayZorvetDetailEvent());
  };
  const shareCard = async () => {
    // Draw the card now, so the picture shows the event as it is on screen at this moment.
    flushSync(() => setCardDrawings((count) => count + 1));
    const outcome = await shareCardImage({
      capturePng: () => {
        const card = cardRef.current;
        if (card === null) return Promise.reject(new Error("The share card is not laid out"));
        return captureElementPng(card, { width: shareCardWidth, height: shareCardHeight, pixelRatio: screenPixelRatio() });
      },
      documentsDirectory: getApplicationDocumentsDirectory,
      writeFile: writeBytesFile,
      shareImage,
    });
    if (outcome.shared) return;
    console.warn(`---share ${outcome.failedStep} failed---`, outcome.error);
    const message = shareFailureMessage(outcome);
    if (message !== undefined) showCenterShortToast(message);
  };

  useEventBus(ShareDayZorvetPage, (message) => {
    if (isCurrent && held !== null && message.dayZorvetId === held.id) void shareCard();
  });

  if (held === null) return null;
  // The theme's gradient behind the cover shows where the cover leaves the page unfilled (a colour
  // cover whose name the colour table lacks).
  const [top, bottomColor] = getAppThemeGradientColors();
  return (
    <div style={pageStyle} data-testid="day-zorvet-detail-page" data-event-id={held.id}>
      <div ref={cardRef} style={cardBoundaryStyle}>
        <DayZorvetSharePage dayZorvetId={held.id} />
      </div>
      <div style={{ ...fillStyle, background: `linear-gradient(to bottom, ${toCssColor(top)}, ${toCssColor(bottomColor)})` }}>
        <DayZorvetCoverWithLayer model={held} />
      </div>
      <DayZorvetDetailContent model={held} onSwitchFormat={switchFormat} />
      <div style={{ ...timeLineButtonStyle, bottom: bottom + 16 }}>
        {buildButton(
          <img src="images/icon_timer_line.png" alt="" draggable={false} style={timeLineIconStyle} />,
          () => showTimeLineDialog(held),
          { label: AppTexts.time_line, testId: "detail-time-line-button" },
        )}
      </div>
    </div>
  );
}

const pageStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

/** The share card at the top left, under the layers above, which cover it completely. */
const cardBoundaryStyle: CSSProperties = {
  position: "absolute",
  left: 0,
  top: 0,
  width: shareCardWidth,
  height: shareCardHeight,
};

const timeLineButtonStyle: CSSProperties = { position: "absolute", right: 16 };

const timeLineIconStyle: CSSProperties = { display: "block", width: 32, height: 32, margin: 6 };

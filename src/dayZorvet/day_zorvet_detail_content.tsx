import type { CSSProperties } from "react";
import { toCssColor } from "../theme/css_color";
import { buildCover } from "../view/common_widget_utils";
import { counterStyles } from "./day_zorvet_counter_styles";
import { buildLayer, detailDateLine, detailTitleLine } from "./day_zorvet_detail_rules";
import type { DayZorvetModel } from "./day_zorvet_model";
import { DayZorvetValueWidget } from "./day_zorvet_value_widget";

/**
 * The middle of a detail page and of its share card: the title with its prefix word, the big live
 * counter (a tap switches its unit) and the target date with its weekday.
 */
export function DayZorvetDetailContent({
  model,
  onSwitchFormat,
  drawnText = (text) => text,
}: {
  model: DayZorvetModel;
  /** A tap on the counter; without it the tap switches `model` itself. */
  onSwitchFormat?: () => void;
  /** What becomes of a text before it is drawn (the share card leaves out what it cannot draw). */
  drawnText?: (text: string) => string;
}) {
  return (
    <div style={contentStyle}>
      <div style={titleStyle} data-testid="detail-title">
        {drawnText(detailTitleLine(model))}
      </div>
      <div style={counterBoxStyle}>
        <DayZorvetValueWidget
          model={model}
          canSwitchFormat
          onSwitchFormat={onSwitchFormat}
          digitalStyle={counterStyles.detailPage.digitalStyle}
          unitStyle={counterStyles.detailPage.unitStyle}
        />
      </div>
      <div style={dateLineStyle} data-testid="detail-date-line">
        {detailDateLine(model)}
      </div>
    </div>
  );
}

/** The event's cover filling its box, with the tint that keeps white text readable laid over it. */
export function DayZorvetCoverWithLayer({ model }: { model: DayZorvetModel }) {
  return (
    <>
      <div style={fillStyle}>{buildCover(model)}</div>
      <div style={{ ...fillStyle, background: toCssColor(buildLayer(model)) }} data-testid="detail-layer" />
    </>
  );
}

export const fillStyle: CSSProperties = { position: "absolute", inset: 0, overflow: "hidden" };

/** Centred across, and a little above the middle, where the eye rests on a phone held upright. */
const contentStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  padding: "0 20px 12%",
  display: "flex",
  flexDirection: "column",
  alignItems: "stretch",
  justifyContent: "center",
  textAlign: "center",
  pointerEvents: "none",
};

const titleStyle: CSSProperties = {
  color: "#ffffff",
  fontSize: 20,
  fontWeight: 700,
  lineHeight: 1.3,
  wordBreak: "break-word",
};

// Taps reach the counter only (it switches the unit); the rest of the content lets them through.
const counterBoxStyle: CSSProperties = { height: 84, margin: "8px 0", pointerEvents: "auto" };

const dateLineStyle: CSSProperties = { color: toCssColor(0xb3ffffff), fontSize: 14 };

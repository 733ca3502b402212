import { memo, useState, type CSSProperties } from "react";
import { S } from "../generated/l10n";
import { toCssColor } from "../theme/css_color";
import { AutoSizeText } from "../view/auto_size_text";
import type { CounterTextStyle } from "./day_zorvet_counter_styles";
import { counterLineFontSize, counterTextOf, splitCounterText, type CounterRun } from "./day_zorvet_counter_text";
import type { DayZorvetModel } from "./day_zorvet_model";
import { useSecondTick } from "./use_second_tick";
import "./day_zorvet_value_widget.css";

export interface DayZorvetValueWidgetProps {
  /** The event whose counter is shown; without one nothing is drawn. */
  model?: DayZorvetModel | null;
  /** A tap moves the event to its next display format (in memory only; nothing is stored here). */
  canSwitchFormat: boolean;
  /**
   * What a tap does instead of changing `model` in place, for a record that others show too:
   * the caller puts a switched copy in its place.
   */
  onSwitchFormat?: () => void;
  /** The numbers' colour, size, weight and family. */
  digitalStyle: CounterTextStyle;
  /** The unit words' style, used whole. */
  unitStyle: CounterTextStyle;
  /**
   * Where the line sits in the width it is given: centred (the detail page), or at the right end
   * (the list's cards). The line itself is always fitted to that width.
   */
  alignment?: "center" | "right";
}

/** Counters never shrink below this, however long they get. */
const minCounterFontSize = 12;

/**
 * An event's live counter: numbers and unit words on one line that shrinks until it fits,
 * repainted every second while it is on screen so that seconds, minutes and hours tick.
 */
export function DayZorvetValueWidget({
  model,
  canSwitchFormat,
  onSwitchFormat,
  digitalStyle,
  unitStyle,
  alignment = "center",
}: DayZorvetValueWidgetProps) {
  useSecondTick();
  const [, setFormatSwitches] = useState(0);
  if (!model) return <div data-testid="day-zorvet-value-empty" />;
  const counterText = counterTextOf(model);
  if (counterText === null) return <div data-testid="day-zorvet-value-empty" />;

  const line = <CounterLine counterText={counterText} digitalStyle={digitalStyle} unitStyle={unitStyle} alignment={alignment} />;
  if (!canSwitchFormat) return line;

  const switchFormat = () => {
    if (onSwitchFormat) {
      onSwitchFormat();
      return;
    }
    model.toNextFormatType();
    setFormatSwitches((count) => count + 1);
  };
  return (
    <div style={tapAreaStyle} onClick={switchFormat} data-testid="day-zorvet-value-switch">
      {line}
    </div>
  );
}

/**
 * The drawn line. Most counters (days, weeks, years) read the same for hours on end: a tick then
 * computes the text and stops here, without drawing or measuring anything again.
 */
const CounterLine = memo(function CounterLine({
  counterText,
  digitalStyle,
  unitStyle,
  alignment,
}: {
  counterText: string;
  digitalStyle: CounterTextStyle;
  unitStyle: CounterTextStyle;
  alignment: "center" | "right";
}) {
  const lineFontSize = counterLineFontSize(counterText, S.of().suffix_today, digitalStyle.fontSize);
  return (
    <AutoSizeText
      contentKey={counterText}
      layoutKey={counterText.replace(/\d/g, "0")}
      fontSize={lineFontSize}
      minFontSize={minCounterFontSize}
      maxLines={1}
      textAlign={alignment}
      className="day-zorvet-value-line"
      style={lineStyle(digitalStyle)}
      data-testid="day-zorvet-value"
    >
      {splitCounterText(counterText).map((run, index) => (
        <CounterRunView key={index} run={run} unitStyle={unitStyle} lineFontSize={lineFontSize} />
      ))}
    </AutoSizeText>
  );
});

function CounterRunView({
  run,
  unitStyle,
  lineFontSize,
}: {
  run: CounterRun;
  unitStyle: CounterTextStyle;
  lineFontSize: number;
}) {
  // Numbers take the line's style; unit words their own, sized against the line so that both
  // shrink together when the line does.
  if (run.kind === "number") return <span>{run.text}</span>;
  return <span style={unitRunStyle(unitStyle, lineFontSize)}>{run.text}</span>;
}

/** The counter's number face, with the phone's own bold sans-serif where that face is missing. */
function cssFontFamily(family: string | undefined): string | undefined {
  return family === undefined ? undefined : `"${family}", "DIN Alternate", "Helvetica Neue", Arial, sans-serif`;
}

/** What the line takes from its style; the rest of its look is day_zorvet_value_widget.css's. */
function lineStyle(digitalStyle: CounterTextStyle): CSSProperties {
  return {
    color: toCssColor(digitalStyle.color),
    fontWeight: digitalStyle.fontWeight,
    fontFamily: cssFontFamily(digitalStyle.fontFamily),
  };
}

function unitRunStyle(style: CounterTextStyle, lineFontSize: number): CSSProperties {
  const emOf = (pixels: number) => `${pixels / lineFontSize}em`;
  return {
    color: toCssColor(style.color),
    fontSize: emOf(style.fontSize),
    // What the unit style leaves open (weight, family) it takes from the line, as a text run does.
    fontWeight: style.fontWeight,
    fontFamily: cssFontFamily(style.fontFamily),
    letterSpacing: style.letterSpacing === undefined ? undefined : emOf(style.letterSpacing),
    textShadow: style.shadows
      ?.map((shadow) => `${shadow.offsetX}px ${shadow.offsetY}px ${shadow.blurRadius ?? 0}px ${toCssColor(shadow.color)}`)
      .join(", "),
  };
}

const tapAreaStyle: CSSProperties = {
  height: "100%",
  display: "flex",
  alignItems: "center",
  cursor: "pointer",
};

import { useEffectEvent, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { flushSync } from "react-dom";
import { measuredWidth, observeElementWidth, overflowsHeight } from "../platform/element_size";
import { fitFontSize, lineFitsAt, type FontSizeRange } from "./auto_size_text_fit";
import "./auto_size_text.css";

/** Line height as a multiple of the font size, as auto_size_text.css sets it; the fitting reckons lines with it. */
const lineHeight = 1.2;

export interface AutoSizeTextProps {
  /** The text, as plain text or runs; runs that size themselves in em grow and shrink with the line. */
  children: ReactNode;
  /** Changes whenever the text does, so the size is fitted again. */
  contentKey: string;
  /**
   * Changes whenever the text's width may change; by default `contentKey`. A counter whose digits
   * all have one width passes its text with every digit as 0, so a tick that only changes digits
   * keeps its size without measuring the page again.
   */
  layoutKey?: string;
  /** The text's own size, tried first. */
  fontSize: number;
  /**
   * The floor. A text that does not fit even there is cut: after its last line, which then ends in
   * an ellipsis ("…"), when it may take several lines; at the box's edge when it keeps to one.
   */
  minFontSize: number;
  /** A size the text never exceeds; none means the text's own size. */
  maxFontSize?: number;
  stepGranularity?: number;
  maxLines: number;
  textAlign?: CSSProperties["textAlign"];
  /** The line's style (colour, weight, family); its font size is the fitted one. */
  style?: CSSProperties;
  className?: string;
  "data-testid"?: string;
}

/**
 * A text that lowers its font size one step at a time until it fits its width within `maxLines`
 * lines. One line is fitted from a single measurement (every run scales with the line, so the
 * width at another size follows by proportion), which keeps counters that change every second
 * cheap; several lines are fitted by trying each size in turn, which happens only when the text or
 * the width changes.
 */
export function AutoSizeText({
  children,
  contentKey,
  layoutKey = contentKey,
  fontSize,
  minFontSize,
  maxFontSize,
  stepGranularity = 1,
  maxLines,
  textAlign,
  style,
  className,
  "data-testid": testId,
}: AutoSizeTextProps) {
  const range: FontSizeRange = {
    maxFontSize: Math.min(fontSize, maxFontSize ?? fontSize),
    minFontSize,
    stepGranularity,
  };
  const boxRef = useRef<HTMLDivElement>(null);
  const lineRef = useRef<HTMLSpanElement>(null);
  const [drawn, setDrawn] = useState<DrawnFit>({ fontSize: range.maxFontSize, cut: false });
  /** The box's width as last reported; 0 until the first report, which comes after the first layout. */
  const boxWidth = useRef(0);

  const fit = useEffectEvent((drawSync: boolean) => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line || boxWidth.current <= 0) return;
    const next = maxLines === 1 ? fitLine(line, boxWidth.current, drawn, range) : fitLines(box, line, drawn, range, maxLines);
    if (next.fontSize === drawn.fontSize && next.cut === drawn.cut) return;
    // A report of the width comes after the page's layout and before its paint: drawn at once, the
    // new size is in the very frame that first shows the text.
    if (drawSync) flushSync(() => setDrawn(next));
    else setDrawn(next);
  });

  // The first fit waits for the first report of the width, which the browser makes once the text is
  // laid out: a text that fits as drawn then costs a read of the finished layout and no second render.
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return observeElementWidth(box, (width) => {
      if (width === boxWidth.current) return;
      boxWidth.current = width;
      fit(true);
    });
  }, []);

  const { maxFontSize: top, minFontSize: bottom, stepGranularity: step } = range;
  // A new text or range is fitted in the commit that draws it, before the browser paints.
  useLayoutEffect(() => fit(false), [layoutKey, top, bottom, step, maxLines]);

  // What never changes is in the box's classes (auto_size_text.css), so a box that comes in sets little.
  const boxStyle: CSSProperties = {
    ...style,
    fontSize: `${drawn.fontSize}px`,
    textAlign,
    ...(maxLines === 1 ? undefined : { maxHeight: `${maxLines * lineHeight}em` }),
  };
  const boxClass = maxLines === 1 ? "auto-size-text auto-size-text-one-line" : "auto-size-text auto-size-text-lines";
  return (
    <div
      ref={boxRef}
      className={className === undefined ? boxClass : `${boxClass} ${className}`}
      style={boxStyle}
      data-testid={testId}
      data-font-size={drawn.fontSize}
    >
      <span ref={lineRef} className="auto-size-text-line" style={drawn.cut ? { WebkitLineClamp: maxLines } : undefined}>
        {children}
      </span>
    </div>
  );
}

/**
 * The size a text is drawn at, and whether it is clamped after its last line. Only a text too long
 * for its lines even at the smallest size is clamped (the lines past the last allowed are left out
 * and the last ends in "…"), so that any other is measured whole as drawn.
 */
interface DrawnFit {
  readonly fontSize: number;
  readonly cut: boolean;
}

/** One line, measured once at the size it is drawn at. */
function fitLine(line: HTMLElement, width: number, drawn: DrawnFit, range: FontSizeRange): DrawnFit {
  const measured = { width: measuredWidth(line), fontSize: drawn.fontSize };
  return { fontSize: fitFontSize(range, (size) => lineFitsAt(size, measured, width)), cut: false };
}

/**
 * Several lines, measured at each size tried with the clamp lifted meanwhile, so that the whole
 * text is measured. A text drawn unclamped at the largest size that fits there is read as it
 * stands, without writing to the page: most texts, and a row coming into a list costs no layout
 * of its own.
 */
function fitLines(box: HTMLElement, line: HTMLElement, drawn: DrawnFit, range: FontSizeRange, maxLines: number): DrawnFit {
  const fitsAsDrawn = (size: number) => !overflowsHeight(box, maxLines * size * lineHeight);
  if (drawn.fontSize === range.maxFontSize && !drawn.cut && fitsAsDrawn(drawn.fontSize)) return drawn;
  line.style.webkitLineClamp = "none";
  const fitsAt = (size: number) => {
    box.style.fontSize = `${size}px`;
    return fitsAsDrawn(size);
  };
  const fontSize = fitFontSize(range, fitsAt);
  const cut = fontSize === range.minFontSize && !fitsAt(fontSize);
  box.style.fontSize = `${drawn.fontSize}px`;
  line.style.webkitLineClamp = drawn.cut ? String(maxLines) : "";
  return { fontSize, cut };
}

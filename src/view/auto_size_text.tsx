import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";
import { measuredWidth, observeElementWidth, overflowsHeight } from "../platform/element_size";
import { fitFontSize, lineFitsAt, type FontSizeRange } from "./auto_size_text_fit";

/** Line height as a multiple of the font size; the fitting reckons lines with it. */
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
  const [fitted, setFitted] = useState(range.maxFontSize);
  const [boxWidth, setBoxWidth] = useState(0);

  useLayoutEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    return observeElementWidth(box, setBoxWidth);
  }, []);

  const { maxFontSize: top, minFontSize: bottom, stepGranularity: step } = range;
  useLayoutEffect(() => {
    const box = boxRef.current;
    const line = lineRef.current;
    if (!box || !line || boxWidth <= 0) return;
    const fitRange = { maxFontSize: top, minFontSize: bottom, stepGranularity: step };
    let next: number;
    if (maxLines === 1) {
      const measured = { width: measuredWidth(line), fontSize: fitted };
      next = fitFontSize(fitRange, (size) => lineFitsAt(size, measured, boxWidth));
    } else {
      // The text is measured whole: the clamp that ends a text too long in an ellipsis is lifted meanwhile.
      line.style.webkitLineClamp = "none";
      next = fitFontSize(fitRange, (size) => {
        box.style.fontSize = `${size}px`;
        return !overflowsHeight(box, maxLines * size * lineHeight);
      });
      box.style.fontSize = `${fitted}px`;
      line.style.webkitLineClamp = String(maxLines);
    }
    if (next !== fitted) setFitted(next);
    // `fitted` is left out on purpose: a new size comes from a new text or width, not from itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [layoutKey, boxWidth, top, bottom, step, maxLines]);

  const boxStyle: CSSProperties = {
    ...style,
    fontSize: `${fitted}px`,
    lineHeight,
    textAlign,
    overflow: "hidden",
    ...(maxLines === 1 ? { whiteSpace: "nowrap" } : { maxHeight: `${maxLines * lineHeight}em`, overflowWrap: "anywhere" }),
  };
  return (
    <div ref={boxRef} className={className} style={boxStyle} data-testid={testId} data-font-size={fitted}>
      {maxLines === 1 ? (
        <span ref={lineRef} style={{ display: "inline-block" }}>
          {children}
        </span>
      ) : (
        <span ref={lineRef} style={{ ...clampedLinesStyle, WebkitLineClamp: maxLines }}>
          {children}
        </span>
      )}
    </div>
  );
}

/** Several lines, of which those past the last allowed are left out and the last ends in "…". */
const clampedLinesStyle: CSSProperties = { display: "-webkit-box", WebkitBoxOrient: "vertical", overflow: "hidden" };

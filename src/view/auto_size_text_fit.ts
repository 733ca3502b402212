/** The rule a self-shrinking text follows: start large, step down one size at a time, stop at the floor. */
export interface FontSizeRange {
  /** The size to try first: the text's own size, or a smaller maximum. */
  readonly maxFontSize: number;
  /** The size the text never goes below, even when it still does not fit there. */
  readonly minFontSize: number;
  /** How far each step goes down. */
  readonly stepGranularity: number;
}

/**
 * The largest size from `maxFontSize` down to `minFontSize`, in steps of `stepGranularity`, at which
 * the text fits; `minFontSize` when it fits at none of them (the text is then cut off). With the
 * range 20 to 12 in steps of 1, a title that first fits at 15.5 gets 15.
 */
export function fitFontSize(range: FontSizeRange, fits: (fontSize: number) => boolean): number {
  const { maxFontSize, minFontSize } = range;
  const step = range.stepGranularity > 0 ? range.stepGranularity : 1;
  if (maxFontSize <= minFontSize) return minFontSize;
  // Counting steps rather than subtracting repeatedly keeps fractional steps from drifting.
  const steps = Math.floor((maxFontSize - minFontSize) / step + 1e-9);
  for (let index = 0; index <= steps; index += 1) {
    const fontSize = maxFontSize - index * step;
    if (fits(fontSize)) return fontSize;
  }
  return minFontSize;
}

/**
 * Whether one line fits at `fontSize`, from the width it measured at the size it was drawn at.
 * Every run of the line (letter spacing included, which the view gives in em) grows in step with
 * the font size, so the width at another size follows by proportion: 300 px drawn at 30 is 240 px at 24.
 */
export function lineFitsAt(
  fontSize: number,
  measured: { readonly width: number; readonly fontSize: number },
  availableWidth: number,
): boolean {
  if (measured.fontSize <= 0) return true;
  // Half a pixel of slack absorbs the rounding of glyph positions between sizes.
  return (measured.width * fontSize) / measured.fontSize <= availableWidth + 0.5;
}

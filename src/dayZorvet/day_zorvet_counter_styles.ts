import type { ArgbColor } from "../theme/css_color";

/** A shadow under a text run, offsets in logical pixels (negative y lifts it). */
interface TextShadowSpec {
  readonly color: ArgbColor;
  readonly offsetX: number;
  readonly offsetY: number;
  readonly blurRadius?: number;
}

/** The parts of a text style the live counter draws with. */
export interface CounterTextStyle {
  readonly color: ArgbColor;
  readonly fontSize: number;
  readonly fontWeight?: number;
  readonly fontFamily?: string;
  readonly letterSpacing?: number;
  readonly shadows?: readonly TextShadowSpec[];
}

/** The counters' number face. */
const counterFontFamily = "DIN_Alternate_Bold";

const white: ArgbColor = 0xffffffff;
const transparent: ArgbColor = 0x00000000;

/**
 * The unit words are drawn transparent: what shows is their shadow, 2 pixels above where the
 * text would stand, so the small words sit high beside the large numbers.
 */
function liftedUnitStyle(fontSize: number, shadowAlpha: number): CounterTextStyle {
  return {
    color: transparent,
    fontSize,
    letterSpacing: 2,
    shadows: [{ color: ((shadowAlpha << 24) | 0xffffff) >>> 0, offsetX: 0, offsetY: -2 }],
  };
}

function numberStyle(fontSize: number): CounterTextStyle {
  return { color: white, fontSize, fontWeight: 700, fontFamily: counterFontFamily };
}

/** The styles each caller gives the counter: a list row, the detail page and share card, the background page. */
export const counterStyles = {
  listItem: { digitalStyle: numberStyle(32), unitStyle: liftedUnitStyle(12, 0xde) },
  detailPage: { digitalStyle: numberStyle(60), unitStyle: liftedUnitStyle(16, 0xdc) },
  backgroundPage: { digitalStyle: numberStyle(54), unitStyle: liftedUnitStyle(15, 0xdc) },
} as const satisfies Record<string, { digitalStyle: CounterTextStyle; unitStyle: CounterTextStyle }>;

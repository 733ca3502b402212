import type { ScreenSize } from "../platform/screen";

/** The time line is drawn on a design canvas 750 units wide, a phone held upright. */
const timeLineDesignWidth = 750;

/** The card's design width, and the design heights of its title and of one milestone row. */
const cardDesignWidth = 650;

export const titleDesignHeight = 110;
export const rowDesignHeight = 130;

/** The rows the card has room for before its list scrolls, where the screen is high enough. */
const visibleRows = 7;

/** Logical pixels per design unit at most: phones up to 450 wide draw the canvas as it is, bigger screens no bigger. */
const maxScale = 0.6;

/** Free space kept above and below the card when the screen is too low for all seven rows. */
const cardMargin = 16;

export interface TimeLineLayout {
  /** Logical pixels per design unit, for text and boxes alike. */
  readonly scale: number;
  readonly cardWidth: number;
  readonly cardHeight: number;
}

/**
 * Sizes the time-line card for a screen. One scale serves text and rows alike: the screen's short
 * side over the design width, so a turned phone keeps the sizes it has upright instead of stretching
 * text by the width and squeezing rows by the height until they overlap. The card is as tall as its
 * title and seven rows, but no taller than the screen leaves between its insets; its list scrolls.
 * A 390 by 844 phone scales by 0.52 and shows a card of 338 by 530; turned to 844 by 390 it keeps
 * the scale and the card is 358 high.
 */
export function timeLineLayout(screen: ScreenSize, insets: { top: number; bottom: number }): TimeLineLayout {
  const scale = Math.min(Math.min(screen.width, screen.height) / timeLineDesignWidth, maxScale);
  const fullHeight = (titleDesignHeight + visibleRows * rowDesignHeight) * scale;
  const roomHeight = screen.height - insets.top - insets.bottom - 2 * cardMargin;
  return {
    scale,
    cardWidth: cardDesignWidth * scale,
    cardHeight: Math.max(0, Math.min(fullHeight, roomHeight)),
  };
}

import type { DayZorvetModel } from "./day_zorvet_model";

/**
 * The detail pager's page arithmetic. The pager behaves as if it had two million pages with the
 * events repeating across them, starting in the middle, so the user never reaches an end; only
 * the page numbers exist, and the view draws a window of three pages around the current one.
 */

/** How many pages the pager pretends to have. */
export const pageCount = 2_000_000;

/** The page the first event of the list stands on. */
export const middlePage = 1_000_000;

/**
 * The event index a page shows: (page − 1,000,000) modulo the number of events, in 0 … n − 1.
 * With five events page 1,000,002 shows the third (2) and page 999,999 the last (4). With no
 * events there is nothing to show and the index is 0.
 */
export function getSelectPos(page: number, eventCount: number): number {
  if (eventCount <= 0) return 0;
  return (((page - middlePage) % eventCount) + eventCount) % eventCount;
}

/** The event a page shows, or undefined when there are no events. */
export function eventOnPage(models: readonly DayZorvetModel[], page: number): DayZorvetModel | undefined {
  return models[getSelectPos(page, models.length)];
}

/** The title over the pages: the position of the page's event, "/", the number of events ("3/5"). */
export function positionText(page: number, eventCount: number): string {
  return `${getSelectPos(page, eventCount) + 1}/${eventCount}`;
}

/** The page number kept within the pager's pages. */
function clampPage(page: number): number {
  return Math.min(Math.max(Math.trunc(page), 0), pageCount - 1);
}

/** The pages drawn at once: the current one and each neighbour the pager has, in page order. */
export function pageWindow(currentPage: number): number[] {
  const pages = [currentPage - 1, currentPage, currentPage + 1];
  return pages.filter((page) => page >= 0 && page < pageCount);
}

/** A fling at least this fast (logical pixels per second) turns the page whatever the distance. */
export const flingVelocity = 400;

/**
 * Where a released swipe goes: -1 to the page before, +1 to the page after, 0 back to the same page.
 * `dragOffset` is how far the finger moved the pages to the right (a swipe to the left is negative
 * and leads to the next page), `velocity` the finger's speed to the right at release. A fast fling
 * turns the page in its own direction unless it goes against the drag; otherwise the page turns
 * once the drag passes half the page's width. Pages that do not exist (before page 0) are never
 * reached.
 */
export function settlePageDelta(currentPage: number, dragOffset: number, velocity: number, pageWidth: number): -1 | 0 | 1 {
  let delta: -1 | 0 | 1 = 0;
  const flingAgreesWithDrag = dragOffset === 0 || Math.sign(velocity) === Math.sign(dragOffset);
  if (Math.abs(velocity) >= flingVelocity && flingAgreesWithDrag) delta = velocity > 0 ? -1 : 1;
  else if (pageWidth > 0 && Math.abs(dragOffset) > pageWidth / 2) delta = dragOffset > 0 ? -1 : 1;
  return clampPage(currentPage + delta) === currentPage ? 0 : delta;
}

/**
 * The drag offset the pages may take: at most one page either way, and none toward a page that
 * does not exist (the pager does not bounce past its ends).
 */
export function clampDragOffset(currentPage: number, dragOffset: number, pageWidth: number): number {
  const towardPrevious = currentPage > 0 ? pageWidth : 0;
  const towardNext = currentPage < pageCount - 1 ? pageWidth : 0;
  // "+ 0" turns the -0 of a blocked drag to the left into 0.
  return Math.min(Math.max(dragOffset, -towardNext), towardPrevious) + 0;
}

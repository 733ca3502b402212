/** What each watched element reports to; one watcher per element. */
const boxWatchers = new Map<Element, (entry: ResizeObserverEntry) => void>();
let boxObserver: ResizeObserver | undefined;

/**
 * One observer serves every element, so the rows that come into a list together are told in one
 * call, after the browser's layout (reading the page then costs no layout of its own) and before
 * its paint. Returns the function that stops watching.
 */
function watchBox(element: HTMLElement, onResize: (entry: ResizeObserverEntry) => void): () => void {
  boxObserver ??= new ResizeObserver((entries) => {
    for (const entry of entries) boxWatchers.get(entry.target)?.(entry);
  });
  boxWatchers.set(element, onResize);
  boxObserver.observe(element);
  return () => {
    if (boxWatchers.get(element) !== onResize) return;
    boxWatchers.delete(element);
    boxObserver?.unobserve(element);
  };
}

/**
 * Reports an element's content width once it is laid out and whenever it changes (a rotation, a
 * resized window); returns the function that stops watching. Outside a browser the width is
 * reported at once (0 where nothing lays out).
 */
export function observeElementWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    onWidth(element.clientWidth);
    return () => {};
  }
  return watchBox(element, (entry) => onWidth(entry.contentRect.width));
}

/**
 * Reports the height a scroll box shows (its client height, in whole pixels) once it is laid out
 * and whenever its size changes; returns the function that stops watching.
 */
export function observeElementHeight(element: HTMLElement, onHeight: (height: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    onHeight(element.clientHeight);
    return () => {};
  }
  return watchBox(element, () => onHeight(element.clientHeight));
}

/** The drawn width of an element in logical pixels, fractions included. */
export function measuredWidth(element: HTMLElement): number {
  return element.getBoundingClientRect().width;
}

/** Whether an element's content reaches below `maxHeight` logical pixels. */
export function overflowsHeight(element: HTMLElement, maxHeight: number): boolean {
  // scrollHeight is rounded to whole pixels; a line too many overflows by far more than one.
  return element.scrollHeight > maxHeight + 1;
}

/**
 * Reports an element's content width now and whenever it changes (a rotation, a resized window);
 * returns the function that stops watching. Outside a browser nothing is reported.
 */
export function observeElementWidth(element: HTMLElement, onWidth: (width: number) => void): () => void {
  if (typeof ResizeObserver === "undefined") {
    onWidth(element.clientWidth);
    return () => {};
  }
  const observer = new ResizeObserver((entries) => {
    const entry = entries[entries.length - 1];
    if (entry) onWidth(entry.contentRect.width);
  });
  observer.observe(element);
  return () => observer.disconnect();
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

import { useEffectEvent, useLayoutEffect, useRef, useState, type RefObject } from "react";
import { flushSync } from "react-dom";
import { observeElementHeight } from "../platform/element_size";
import { coversRows, rowsInView, wantedRows, type ListView, type RowLayout, type RowWindow } from "./row_window";

/**
 * The rows of a scrolled list of rows of one height to draw: those in view and `overscan` more on
 * each side. The list renders again only when a row it has not drawn is wanted: at once, in the
 * frame that scrolls it in, when the row is in view; between frames, after the frame is painted,
 * when it only lies near the edge, so that the frames of a steady scroll carry no render. A row
 * that scrolled out stays until the next render, so scrolling by one row costs one render, not one
 * for the row that comes and one for the row that goes. Rows are placed absolutely, so the rows
 * already drawn need nothing while the list scrolls. `initialHeight` stands for the box's height
 * until the box has been laid out.
 */
export function useRowWindow(
  scrollRef: RefObject<HTMLElement | null>,
  count: number,
  layout: RowLayout,
  initialHeight: number,
): RowWindow {
  const [view, setView] = useState<ListView>({ offset: 0, height: initialHeight });
  const rows = wantedRows(view, count, layout);
  const drawn = useRef({ rows, count, layout });
  /** What the box showed when it last told; it may have moved on since the view the list drew. */
  const latest = useRef(view);

  const follow = useEffectEvent((next: ListView, mayDrawNow: boolean) => {
    latest.current = next;
    const { rows: shown, count: shownCount, layout: shownLayout } = drawn.current;
    if (coversRows(shown, wantedRows(next, shownCount, shownLayout))) return;
    if (mayDrawNow && !coversRows(shown, rowsInView(next, shownCount, shownLayout))) flushSync(() => setView(next));
    else setView(next);
  });

  // After every render, whatever it was for: the rows drawn must still cover the box as it is now.
  useLayoutEffect(() => {
    drawn.current = { rows, count, layout };
    follow(latest.current, false);
  });

  useLayoutEffect(() => {
    const box = scrollRef.current;
    if (!box) return;
    // Both come before the frame's paint: the scroll at the start of the frame, the size after its layout.
    const onScroll = () => follow({ offset: box.scrollTop, height: latest.current.height }, true);
    box.addEventListener("scroll", onScroll, { passive: true });
    const stopWatching = observeElementHeight(box, (height) => follow({ offset: box.scrollTop, height }, true));
    return () => {
      box.removeEventListener("scroll", onScroll);
      stopWatching();
    };
  }, [scrollRef]);

  return rows;
}

/** How a list of rows of one height lies in its scroll box. */
export interface RowLayout {
  readonly rowHeight: number;
  /** Space above the first row. */
  readonly paddingStart: number;
  /** Space below the last row. */
  readonly paddingEnd: number;
  /** Rows drawn past each edge of the box, so that a row is there before it scrolls into view. */
  readonly overscan: number;
}

/** What the scroll box shows: how far it is scrolled and how tall it is. */
export interface ListView {
  readonly offset: number;
  readonly height: number;
}

/** The rows drawn, from `first` to `last` inclusive; none when `last` is below `first`. */
export interface RowWindow {
  readonly first: number;
  readonly last: number;
}

const noRows: RowWindow = { first: 0, last: -1 };

/** The height of the whole list: 3 rows of 108 between paddings of 8 and 42 give 374. */
export function listHeight(count: number, layout: RowLayout): number {
  return layout.paddingStart + count * layout.rowHeight + layout.paddingEnd;
}

/** Where row `index` starts: row 2 of 108 after a padding of 8 starts at 224. */
export function rowTop(index: number, layout: RowLayout): number {
  return layout.paddingStart + index * layout.rowHeight;
}

/**
 * The rows the box shows, from the one its top edge falls in to the one its bottom edge falls in
 * (a row that only touches an edge counts on the side it lies). An offset past the end counts as
 * the end, as the box holds it there. None while the box has no height.
 * @example rows of 108 after 8, a box 800 tall scrolled to 1000: rows 9 to 16.
 */
export function rowsInView(view: ListView, count: number, layout: RowLayout): RowWindow {
  if (count === 0 || view.height <= 0) return noRows;
  const last = count - 1;
  const offset = Math.min(view.offset, Math.max(listHeight(count, layout) - view.height, 0));
  const rowsDown = (y: number) => (y - layout.paddingStart) / layout.rowHeight;
  const top = clamp(Math.floor(rowsDown(offset)), 0, last);
  return { first: top, last: clamp(Math.ceil(rowsDown(offset + view.height)) - 1, top, last) };
}

/**
 * The rows to draw: those in view and `overscan` more on each side.
 * @example rows of 108 after 8, a box 800 tall scrolled to 1000, overscan 2: rows 7 to 18.
 */
export function wantedRows(view: ListView, count: number, layout: RowLayout): RowWindow {
  const inView = rowsInView(view, count, layout);
  if (inView.last < inView.first) return inView;
  return { first: Math.max(inView.first - layout.overscan, 0), last: Math.min(inView.last + layout.overscan, count - 1) };
}

/** Whether the rows drawn include every row wanted; rows 3 to 14 include 4 to 13. */
export function coversRows(drawn: RowWindow, wanted: RowWindow): boolean {
  if (wanted.last < wanted.first) return true;
  return drawn.first <= wanted.first && drawn.last >= wanted.last;
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

/**
 * The slot each drawn row is kept in, by its id: a row still drawn keeps its slot, and a row coming
 * in takes a slot a row going out left, so a scroll reuses the rows it leaves behind for those it
 * brings in instead of making new ones. Slots stay unique and below the widest window drawn.
 * @example rows a, b, c in slots 0, 1, 2, scrolled to b, c, d: b and c keep 1 and 2, d takes a's 0.
 */
export function rowSlots(previous: ReadonlyMap<string, number>, ids: readonly string[]): Map<string, number> {
  const slots = new Map<string, number>();
  const taken = new Set<number>();
  for (const id of ids) {
    const slot = previous.get(id);
    if (slot !== undefined && !slots.has(id)) {
      slots.set(id, slot);
      taken.add(slot);
    }
  }
  // First the slots of the rows going out, whose elements are there to reuse; then the lowest free
  // numbers, so that slots never outgrow the widest window drawn.
  const free = [...previous.values()].filter((slot) => !taken.has(slot)).sort((a, b) => a - b);
  let lowest = 0;
  for (const id of ids) {
    if (slots.has(id)) continue;
    let slot = free.shift();
    if (slot === undefined) {
      while (taken.has(lowest)) lowest += 1;
      slot = lowest;
    }
    slots.set(id, slot);
    taken.add(slot);
  }
  return slots;
}

/**
 * Keeps the slots of the rows a list drew last and hands out those of the next window. Asked while
 * the list renders: for the same rows it answers the same however often it is asked, so a render
 * that is repeated or dropped costs at most some reuse, never a slot given twice.
 */
export class RowSlotKeeper {
  #slots: ReadonlyMap<string, number> = new Map();

  slotsFor(ids: readonly string[]): ReadonlyMap<string, number> {
    this.#slots = rowSlots(this.#slots, ids);
    return this.#slots;
  }
}

import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import type { SqlRow, SqlValue } from "../platform/sqlite";

/** What one write changed in the list: the records that left it and the ones that came in. */
export interface LiveEventsChange {
  readonly removed: readonly DayZorvetModel[];
  readonly added: readonly DayZorvetModel[];
}

/**
 * For a list made from another by one write: that other list (weakly, so that a chain of writes
 * keeps no old list alive) and what the write changed.
 */
const madeByOneWrite = new WeakMap<
  readonly DayZorvetModel[],
  { earlier: WeakRef<readonly DayZorvetModel[]>; change: LiveEventsChange }
>();

/**
 * What changed from the store's list `earlier` to its list `later`, when `later` was made from it
 * by one write; otherwise (a full read in between, or lists the store did not make) null.
 */
export function changeBetween(earlier: readonly DayZorvetModel[], later: readonly DayZorvetModel[]): LiveEventsChange | null {
  const made = madeByOneWrite.get(later);
  return made !== undefined && made.earlier.deref() === earlier ? made.change : null;
}

/** One stored row of the list: its record, its row id and its date column as stored (a damaged row may hold another kind). */
interface LiveRow {
  readonly model: DayZorvetModel;
  readonly rowId: number;
  readonly markDate: SqlValue;
}

function liveRowOf(row: SqlRow): LiveRow {
  return { model: DayZorvetModel.fromMap(row), rowId: Number(row["row_id"]), markDate: row["mark_date"] ?? null };
}

/**
 * One owner's live events as the store read them, in the list query's order (date text, then
 * rowid), with what the store needs to keep them in step with the table without reading it all
 * again. The store keeps one and hands its `models` out, so that records, and what is cached for
 * them (their next occurrence), outlive a reload; a one-event write makes a new one from it.
 * Shared records are never changed in place.
 */
export class LiveEvents {
  readonly models: readonly DayZorvetModel[];
  /** The owner whose events these are. */
  readonly creator: number;
  /** The connection's count of changed rows when these matched the table: unchanged means still so. */
  readonly totalChanges: number;
  /** The rows behind `models`, in the same order. */
  readonly #rows: readonly LiveRow[];

  private constructor(rows: readonly LiveRow[], creator: number, totalChanges: number) {
    this.#rows = rows;
    this.models = rows.map((row) => row.model);
    this.creator = creator;
    this.totalChanges = totalChanges;
  }

  /** The list from a full read: rows with their "row_id", in the query's order. */
  static fromRows(rows: readonly SqlRow[], creator: number, totalChanges: number): LiveEvents {
    return new LiveEvents(rows.map(liveRowOf), creator, totalChanges);
  }

  /**
   * The list after a write that touched only the rows of `id`: its records leave, and `rows`
   * (that id's live rows of this owner as they are now, with their "row_id") come in at their
   * place in the query's order. Every other record stays the same object.
   */
  withRowsOfId(id: string, rows: readonly SqlRow[], totalChanges: number): LiveEvents {
    const removed = this.models.filter((model) => model.id === id);
    const kept = this.#rows.filter((row) => row.model.id !== id);
    const added: DayZorvetModel[] = [];
    for (const row of rows) {
      const liveRow = liveRowOf(row);
      kept.splice(firstAfter(kept, liveRow), 0, liveRow);
      added.push(liveRow.model);
    }
    const later = new LiveEvents(kept, this.creator, totalChanges);
    madeByOneWrite.set(later.models, { earlier: new WeakRef(this.models), change: { removed, added } });
    return later;
  }
}

/** The first index whose row comes after `liveRow` in the query's order (date column, then row id). */
function firstAfter(rows: readonly LiveRow[], liveRow: LiveRow): number {
  let low = 0;
  let high = rows.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const other = rows[middle]!;
    const order = compareSqlValues(other.markDate, liveRow.markDate) || other.rowId - liveRow.rowId;
    if (order <= 0) low = middle + 1;
    else high = middle;
  }
  return low;
}

/** SQLite's kind order: NULL, then numbers, then texts. */
function kindRank(value: SqlValue): number {
  if (value === null) return 0;
  return typeof value === "number" ? 1 : 2;
}

/**
 * Two column values as SQLite's ORDER BY compares them: by kind, numbers by value and texts by
 * their UTF-8 bytes, which is the order of their code points. JavaScript compares UTF-16 units,
 * which puts a character beyond U+FFFF (two surrogates) before U+E000 to U+FFFF; shifting the
 * units mends that.
 */
function compareSqlValues(a: SqlValue, b: SqlValue): number {
  const kinds = kindRank(a) - kindRank(b);
  if (kinds !== 0 || a === null || b === null) return kinds;
  if (typeof a === "number" || typeof b === "number") return Number(a) - Number(b);
  const length = Math.min(a.length, b.length);
  for (let index = 0; index < length; index += 1) {
    const x = a.charCodeAt(index);
    const y = b.charCodeAt(index);
    if (x !== y) return codePointOrder(x) - codePointOrder(y);
  }
  return a.length - b.length;
}

function codePointOrder(unit: number): number {
  if (unit >= 0xe000) return unit - 0x800;
  return unit >= 0xd800 ? unit + 0x2000 : unit;
}

import { dayOfDate } from "./calendar_day";
import { DayZorvetUtils, targetDayOf } from "./day_zorvet_utils";
import type { DayZorvetModel } from "./day_zorvet_model";
import { changeBetween } from "../sql/live_events";

/** An event with the day of its next occurrence. */
interface Placed {
  readonly model: DayZorvetModel;
  readonly target: number;
}

/** Days from 1970 that `Date` can still hold, with a day to spare for the time zone. */
const lastDayOfDates = 100_000_000 - 1;

/** Null when the event's date cannot be read, or its next occurrence lies beyond any `Date`. */
function place(model: DayZorvetModel, today: number): Placed | null {
  try {
    const target = targetDayOf(model, today);
    return Math.abs(target) <= lastDayOfDates ? { model, target } : null;
  } catch {
    return null;
  }
}

function compareText(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * The list's order of two events whose dates can be read: `DayZorvetUtils.sortDayZorvetModels`
 * (upcoming soonest first, then past ones furthest back first), and among events with the same
 * next occurrence by date text, then id, so that the order of any set of events is one and the
 * same however it came about: sorted afresh, or kept and changed one event at a time.
 */
function compareInList(a: Placed, b: Placed, today: number): number {
  const aPast = a.target < today;
  if (aPast !== b.target < today) return aPast ? 1 : -1;
  return a.target - b.target || compareText(a.model.markDate, b.model.markDate) || compareText(a.model.id, b.model.id);
}

/**
 * The list's order for every event whose date can be read (see `compareInList`). An event whose
 * date cannot be read would make the whole sort fail and blank the list, so it is kept out of the
 * sort and follows the others in stored order; its row shows the title without a counter.
 */
export function orderForList(models: readonly DayZorvetModel[], now: Date = new Date()): DayZorvetModel[] {
  const today = dayOfDate(now);
  const readable: Placed[] = [];
  const unreadable: DayZorvetModel[] = [];
  for (const model of models) {
    const placed = place(model, today);
    if (placed === null) unreadable.push(model);
    else readable.push(placed);
  }
  readable.sort((a, b) => compareInList(a, b, today));
  return [...readable.map((placed) => placed.model), ...unreadable];
}

/** The last list put in order, and what it was made from. */
let lastOrder: { stored: readonly DayZorvetModel[]; today: number; models: readonly DayZorvetModel[] } | null = null;

/**
 * What the store read (`SqlManager.queryAllDayZorvet`) in list order: the same as `orderForList`
 * of it, never to be changed in place. The list and the pager both order each read; the second
 * to ask for the same read takes the first one's order, and a read that differs from the last
 * one ordered by a single write (a save or a delete) has that write applied to the last order
 * instead of sorting every event again.
 */
export function orderStoredForList(stored: readonly DayZorvetModel[], now: Date = new Date()): readonly DayZorvetModel[] {
  const today = dayOfDate(now);
  const last = lastOrder;
  let models: readonly DayZorvetModel[] | null = null;
  if (last !== null && last.today === today) {
    if (last.stored === stored) return last.models;
    const change = changeBetween(last.stored, stored);
    if (change !== null) models = withChange(last.models, change.removed, change.added, today);
  }
  models ??= orderForList(stored, now);
  lastOrder = { stored, today, models };
  return models;
}

/**
 * `ordered` (in list order for `today`) without `removed` and with `added`, each at its place;
 * null when an event whose date cannot be read is among them, whose place is the stored order.
 */
function withChange(
  ordered: readonly DayZorvetModel[],
  removed: readonly DayZorvetModel[],
  added: readonly DayZorvetModel[],
  today: number,
): DayZorvetModel[] | null {
  const models = [...ordered];
  for (const model of removed) {
    const placed = place(model, today);
    if (placed === null) return null;
    const from = firstNotBefore(models, placed, today);
    const index = models.indexOf(model, from);
    if (index < 0) return null;
    models.splice(index, 1);
  }
  for (const model of added) {
    const placed = place(model, today);
    if (placed === null) return null;
    models.splice(firstAfter(models, placed, today), 0, model);
  }
  return models;
}

/** The first index of `models` that does not come before `placed`. */
function firstNotBefore(models: readonly DayZorvetModel[], placed: Placed, today: number): number {
  return bisect(models, (other) => compareInList(other, placed, today) < 0, today);
}

/** The first index of `models` that comes after `placed`. */
function firstAfter(models: readonly DayZorvetModel[], placed: Placed, today: number): number {
  return bisect(models, (other) => compareInList(other, placed, today) <= 0, today);
}

/**
 * The first index whose event fails `before`, which holds for a leading run of `models`. The
 * events whose dates cannot be read, at the end, never hold it.
 */
function bisect(models: readonly DayZorvetModel[], before: (other: Placed) => boolean, today: number): number {
  let low = 0;
  let high = models.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    const other = place(models[middle]!, today);
    if (other !== null && before(other)) low = middle + 1;
    else high = middle;
  }
  return low;
}

/**
 * A row's title: the event's title, one blank and the prefix word of its next occurrence ("已经",
 * "还有", or "" for today or when the display settings hide it, so the text then ends in the blank).
 * An event whose date cannot be read has no prefix word.
 */
export function listTitleOf(model: DayZorvetModel): string {
  let suffix = "";
  try {
    suffix = DayZorvetUtils.getSuffix(model.getTargetTime());
  } catch {
    // Its counter is left out too; the title alone still tells the user which event it is.
  }
  return `${model.markContent} ${suffix}`;
}

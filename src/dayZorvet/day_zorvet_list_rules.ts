import { DayZorvetUtils } from "./day_zorvet_utils";
import type { DayZorvetModel } from "./day_zorvet_model";

/**
 * The list's order: `DayZorvetUtils.sortDayZorvetModels` (upcoming first, then past) for every
 * event whose date can be read. An event whose date cannot be read would make the whole sort fail
 * and blank the list, so it is kept out of the sort and follows the others in stored order; its
 * row shows the title without a counter.
 */
export function orderForList(models: readonly DayZorvetModel[]): DayZorvetModel[] {
  const readable: DayZorvetModel[] = [];
  const unreadable: DayZorvetModel[] = [];
  for (const model of models) {
    if (hasReadableDate(model)) readable.push(model);
    else unreadable.push(model);
  }
  return [...DayZorvetUtils.sortDayZorvetModels(readable), ...unreadable];
}

function hasReadableDate(model: DayZorvetModel): boolean {
  try {
    model.getTargetTime();
    return true;
  } catch {
    return false;
  }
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

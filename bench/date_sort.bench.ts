/**
 * List order and counter texts: how long `sortDayZorvetModels` takes for 10,000 mixed events (a
 * third of them daily repeats started in 1970), against the same sort over the stepwise rule and
 * against a floor (reading the date texts and sorting the numbers, which any order needs), and
 * what one `getFormatDayString` call costs in each display format. Prints figures only.
 */
import { beforeAll, it } from "vitest";
import { FormatType } from "../src/base_config_parameter";
import { DayZorvetModel } from "../src/dayZorvet/day_zorvet_model";
import { isOverdue, sortDayZorvetModels } from "../src/dayZorvet/day_zorvet_utils";
import { makeMixedEvents } from "../src/test_support/mixed_events";
import { getTargetDateTimeStepwise } from "../src/test_support/target_date_reference";
import { S, appLocale } from "../src/generated/l10n";
import { parseMarkDate } from "../src/utils/date_text";

const EVENT_COUNT = 10_000;
/**
 * Fixed, so the figures do not depend on the day of the run. Months count from 0: this is 21
 * December 2026, 10:00 local time.
 */
const NOW = new Date(2026, 11, 21, 10, 0, 0);

/** The same order, each event's next occurrence taken from the stepwise rule. */
function sortByStepwiseRule(models: readonly DayZorvetModel[], now: Date): DayZorvetModel[] {
  // Each target is worked out once, before sorting, so the comparisons only subtract numbers.
  const entries = models.map((model) => {
    const target = getTargetDateTimeStepwise(
      parseMarkDate(model.markDate),
      model.calendarType,
      model.repeatType,
      model.repeatCount,
      now,
    );
    return { model, time: target.getTime(), overdue: isOverdue(target, now) };
  });
  // Equal times give 0, and the stable sort then keeps input order, which the position-by-position
  // check of the two orders relies on.
  const byTime = (a: { time: number }, b: { time: number }) => a.time - b.time;
  const upcoming = entries.filter((entry) => !entry.overdue).sort(byTime);
  const past = entries.filter((entry) => entry.overdue).sort(byTime);
  // Both groups run from earlier to later: with 1 and 5 December overdue and 25 December ahead,
  // the result is 25, 1, 5.
  return [...upcoming, ...past].map((entry) => entry.model);
}

/** The floor of any order by date: each event's date text read as a number, the numbers sorted. */
function sortDateTexts(models: readonly DayZorvetModel[]): number[] {
  const days = models.map((model) => {
    const [year, month, day] = model.markDate.split("-").map(Number);
    return year! * 10_000 + month! * 100 + day!;
  });
  return days.sort((a, b) => a - b);
}

/** Milliseconds of one run of `work`: the median of `runs` runs. */
function medianMs(runs: number, work: () => unknown): number {
  const times: number[] = [];
  for (let run = 0; run < runs; run += 1) {
    const start = performance.now();
    work();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)]!;
}

const events = makeMixedEvents(EVENT_COUNT);

beforeAll(async () => {
  await S.load(appLocale);
});

/**
 * New instances keep the class's methods, and the copied `id` lets orders of different copies be
 * compared.
 */
function copies(models: readonly DayZorvetModel[]): DayZorvetModel[] {
  return models.map((model) => Object.assign(new DayZorvetModel(), model));
}

it(`sorts ${EVENT_COUNT} mixed events`, () => {
  const coldStart = performance.now();
  const fast = sortDayZorvetModels(copies(events), NOW);
  const cold = performance.now() - coldStart;
  // Fresh records each run, so that every next occurrence is worked out anew.
  const freshSets = Array.from({ length: 21 }, () => copies(events));
  let run = 0;
  const uncached = medianMs(freshSets.length, () => sortDayZorvetModels(freshSets[run++]!, NOW));
  sortDayZorvetModels(events, NOW);
  const cached = medianMs(21, () => sortDayZorvetModels(events, NOW));
  let referenceOrder: DayZorvetModel[] = [];
  const reference = medianMs(1, () => (referenceOrder = sortByStepwiseRule(events, NOW)));
  const floor = medianMs(21, () => sortDateTexts(events));
  const sameOrder = referenceOrder.every((model, index) => model.id === fast[index]!.id);
  console.log(`date_sort: ${EVENT_COUNT} events, a third daily repeats from 1970, now ${NOW.toString()}`);
  console.log(`  first sort (code not yet optimised)    ${cold.toFixed(1)} ms`);
  console.log(`  sort, next occurrences worked out      ${uncached.toFixed(2)} ms (median of ${freshSets.length})`);
  console.log(`  sort again, same records and day       ${cached.toFixed(2)} ms (median of 21)`);
  console.log(`  same sort over the stepwise rule       ${reference.toFixed(0)} ms`);
  console.log(`  floor: date texts read, numbers sorted ${floor.toFixed(2)} ms (median of 21)`);
  console.log(
    `  ratio                                  ${(reference / uncached).toFixed(0)} times faster than the stepwise rule; ` +
      `${(uncached / floor).toFixed(1)}× the floor, sorting again ${(cached / floor).toFixed(1)}×; ` +
      `same order: ${sameOrder}`,
  );
});

it("costs of one getFormatDayString call per format", () => {
  const sample = events.slice(0, 2000);
  console.log(`getFormatDayString: ${sample.length} of the same events, each call including its next occurrence`);
  for (let format = FormatType.formatTypeSecond; format <= FormatType.formatTypeYear; format += 1) {
    // The last source wins, so `formatType` overrides the event's own; new instances keep one
    // format's calls from warming the next.
    const models = sample.map((event) => Object.assign(new DayZorvetModel(), event, { formatType: format }));
    // A counter repaints each second: the first call works the next occurrence out, later ones reuse it.
    const first = medianMs(1, () => models.forEach((model) => model.getFormatDayString(NOW)));
    const repaint = medianMs(11, () => models.forEach((model) => model.getFormatDayString(NOW)));
    const label = new FormatType().getFormatTypeArray()[format];
    // For 2,000 models, a pass of 3 ms is 1,500 ns per call.
    const perCall = (ms: number) => `${((ms * 1e6) / models.length).toFixed(0)} ns`.padStart(8);
    console.log(`  format ${format} (${label})`.padEnd(24) + `first call ${perCall(first)}, repaint ${perCall(repaint)}`);
  }
});

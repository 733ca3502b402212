import type { DayZorvetModel } from "./day_zorvet_model";

/** One piece of a counter line: a number in the numbers' style or a unit word in the units' style. */
export interface CounterRun {
  readonly kind: "number" | "unit";
  readonly text: string;
}

/**
 * The runs of a counter text: numbers and unit words alternate, joined by "-", beginning with a
 * number. Each number gets one blank in front, which sets it off from the word before it.
 * "1-Yrs-2-Mths-3-Day" gives " 1", "Yrs", " 2", "Mths", " 3", "Day"; "今天" gives " 今天".
 */
export function splitCounterText(counterText: string): CounterRun[] {
  return counterText
    .split("-")
    .map((piece, index) => (index % 2 === 0 ? { kind: "number", text: ` ${piece}` } : { kind: "unit", text: piece }));
}

/** The day itself reads smaller than a count: three quarters of the numbers' size. */
export function counterLineFontSize(counterText: string, todayText: string, digitalFontSize: number): number {
  return counterText === todayText ? digitalFontSize * 0.75 : digitalFontSize;
}

/**
 * The event's counter text now, or null when there is none to draw: a display format outside the
 * eight (possible from the server) gives no text, and a date that cannot be read throws in the date
 * arithmetic, which must not take the screen down with it.
 */
export function counterTextOf(model: DayZorvetModel): string | null {
  try {
    return model.getFormatDayString() ?? null;
  } catch (error) {
    // Counters repaint every second: say it once per record, not once a second.
    if (!reported.has(model)) {
      reported.add(model);
      console.warn("---counter text unavailable---", model.id, error);
    }
    return null;
  }
}

const reported = new WeakSet<DayZorvetModel>();

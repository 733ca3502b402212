/**
 * The date dialog's working values, kept apart from its view: the tab, the date picked on the
 * wheels, the calculator's direction and day count, and the one answer OK gives. Nothing here
 * writes the event; the editor's callback does that with the text OK hands back.
 */
import { CalendarType } from "../base_config_parameter";
import { dayOfDate, localMidnight, type CivilDate } from "../dayZorvet/calendar_day";
import type { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { S } from "../generated/l10n";
import type { LunarDate } from "../platform/lunar_calendar";
import { TextUtils } from "../utils/TextUtils";
import { formatMarkDate, markDateOfDateTimeText, tryParseMarkDate } from "../utils/date_text";
import { lunarWheelStart, solarWheelStart } from "./date_wheel_range";

/** The calculator's two directions: forward ("往后", index 0) and back ("往前", index 1). */
export class DateCalculatType {
  static readonly after = 0;
  static #typeArray: readonly string[] | undefined;

  /** The direction texts, looked up when first asked for and kept from then on. */
  static get typeArray(): readonly string[] {
    DateCalculatType.#typeArray ??= [S.of().edit_date_after, S.of().edit_date_before];
    return DateCalculatType.#typeArray;
  }

  /** The index of a direction text; 0 (forward) for a text that is not one. */
  static getIndex(text: string): number {
    return Math.max(DateCalculatType.typeArray.indexOf(text), 0);
  }
}

export const pickTab = 0;
export const calculatorTab = 1;

/** The calculator's day counts: 0 to 999. */
const maxCalculatorDays = 999;

/** Where the date wheels start: a solar date for a solar event, a lunar one for a lunar event. */
export type DateWheelStart =
  { readonly calendar: "solar"; readonly date: CivilDate } | { readonly calendar: "lunar"; readonly date: LunarDate };

/** The date `count` calendar days after (or, going back, before) a date text; the text itself when it names no day. */
export function calculateDate(dateText: string, direction: number, count: number): string {
  const start = tryParseMarkDate(dateText);
  if (start === null) return dateText;
  const days = direction === DateCalculatType.after ? count : -count;
  return formatMarkDate(localMidnight(dayOfDate(start) + days));
}

export class DayZorvetDateEditSate {
  readonly #calendarType: number;
  tab = pickTab;
  /** The date chosen on the wheels; starts as the event's date, or today for an event without a readable one. */
  pickedDateText: string;
  /** The calculator's last result. */
  calculatedDateText = "";
  direction = DateCalculatType.after;
  dayCount = 0;
  #answered = false;

  constructor(model: DayZorvetModel, now: Date = new Date()) {
    this.#calendarType = model.calendarType;
    const stored = TextUtils.isNotEmpty(model.markDate) ? model.markDate : "";
    this.pickedDateText = tryParseMarkDate(stored) !== null ? stored : formatMarkDate(now);
  }

  get isLunar(): boolean {
    return this.#calendarType === CalendarType.lunar;
  }

  /** Where the wheels start each time the pick tab is shown: at the picked date, held to the wheels' range. */
  wheelStart(): DateWheelStart {
    const day = dayOfDate(tryParseMarkDate(this.pickedDateText) ?? new Date());
    return this.isLunar ? { calendar: "lunar", date: lunarWheelStart(day) } : { calendar: "solar", date: solarWheelStart(day) };
  }

  /** A wheel turned: the adapter's text of its value (always a solar date-time) becomes the picked date. */
  pickFromWheelText(text: string): void {
    this.pickedDateText = markDateOfDateTimeText(text) ?? this.pickedDateText;
  }

  showTab(tab: number): void {
    this.tab = tab;
  }

  setDirectionText(text: string): void {
    this.direction = DateCalculatType.getIndex(text);
  }

  setDayCount(count: number): void {
    this.dayCount = Math.min(Math.max(Math.trunc(count), 0), maxCalculatorDays);
  }

  /** The calculator's result: the picked date moved by the day count, in calendar days. */
  caculatTarget(): string {
    this.calculatedDateText = calculateDate(this.pickedDateText, this.direction, this.dayCount);
    return this.calculatedDateText;
  }

  /** What OK hands back: the calculator's result on its tab, else the picked date; null after the first OK. */
  confirm(): string | null {
    if (this.#answered) return null;
    this.#answered = true;
    return this.tab === calculatorTab ? this.caculatTarget() : this.pickedDateText;
  }
}

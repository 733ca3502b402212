import { S } from "../generated/l10n";
import { getScreenSize } from "../platform/screen";

/**
 * Scales sizes drawn on a design canvas to the screen: widths by screen width over design width,
 * heights by screen height over design height, font sizes like widths. On a 390-wide screen a
 * 720-wide design scales widths by 0.5417.
 */
export class ScreenAdapter {
  readonly designWidth: number;
  readonly designHeight: number;

  constructor(designWidth: number, designHeight: number) {
    this.designWidth = designWidth;
    this.designHeight = designHeight;
  }

  setWidth(width: number): number {
    return (width * getScreenSize().width) / this.designWidth;
  }

  setHeight(height: number): number {
    return (height * getScreenSize().height) / this.designHeight;
  }

  setSp(fontSize: number): number {
    return this.setWidth(fontSize);
  }
}

/** The sign-in screen's design canvas; its sizes are given in points of half its units. */
const signInAdapter = new ScreenAdapter(720, 1520);

export class Utils {
  /** Weekday names, Monday first, in the current locale. */
  readonly weekDays: readonly string[];

  constructor() {
    const s = S.of();
    this.weekDays = [
      s.week_monday,
      s.week_tuesday,
      s.week_wednesday,
      s.week_thursday,
      s.week_friday,
      s.week_saturday,
      s.week_sunday,
    ];
  }

  /** The name of weekday 1 (Monday) to 7 (Sunday); any other number is a caller's mistake. */
  static getWeek(weekday: number): string {
    if (!Number.isInteger(weekday) || weekday < 1 || weekday > 7) {
      throw new RangeError(`Weekday must be 1 (Monday) to 7 (Sunday), got ${weekday}`);
    }
    return new Utils().weekDays[weekday - 1]!;
  }

  /** The screen's width in logical pixels. */
  static getScreenWidth(): number {
    return getScreenSize().width;
  }

  /** The screen's height in logical pixels. */
  static getScreenHeight(): number {
    return getScreenSize().height;
  }

  /** A sign-in screen width: `width` points, twice that in design units. */
  static setWidth(width: number): number {
    return signInAdapter.setWidth(width * 2);
  }

  static setHeight(height: number): number {
    return signInAdapter.setHeight(height * 2);
  }

  static setSp(fontSize: number): number {
    return signInAdapter.setSp(fontSize * 2);
  }
}

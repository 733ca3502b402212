/**
 * The enumerations an event's int fields hold, and the app-wide variables every screen shares.
 * Each variable is an `ObservableValue`: code outside React reads it with `get()`, a component
 * with `useObservable(...)` so that a change shows at once.
 */
import type { DayZorvetModel } from "./dayZorvet/day_zorvet_model";
import { S } from "./generated/l10n";
import type { UserModel } from "./http/model/user_model";
import type { UISettingModel } from "./setting/ui_setting_model";
import { ObservableValue } from "./utils/observable_value";

export { eventBus } from "./event/event_bus";

/** The list entry for an enumeration value; values wrap around, so -1 is the last entry. */
export function textAtValue(texts: readonly string[], value: number): string {
  const length = texts.length;
  return texts[((value % length) + length) % length] ?? "";
}

/**
 * The display texts of one enumeration, in value order, looked up once when the instance is built
 * so that they follow the current locale. A value is the position of its text.
 */
abstract class EnumerationTexts {
  readonly #texts: ReadonlyMap<number, string>;

  protected constructor(texts: readonly string[]) {
    this.#texts = new Map(texts.map((text, value) => [value, text]));
  }

  /** A new list each call: callers may keep or change it. */
  protected textArray(): string[] {
    return [...this.#texts.values()];
  }
}

/** Display unit of an event's counter. */
export class FormatType extends EnumerationTexts {
  static readonly formatTypeSecond = 0;
  static readonly formatTypeMin = 1;
  static readonly formatTypeHour = 2;
  static readonly formatTypeHourMinSecond = 3;
  static readonly formatTypeDay = 4;
  static readonly formatTypeDayHourMinSecond = 5;
  static readonly formatTypeWeek = 6;
  static readonly formatTypeYear = 7;
  /** How many units there are; tapping a counter cycles through them. */
  static readonly count = 8;

  constructor() {
    const s = S.of();
    super([s.seconds, s.minutes, s.hours, s.hr_min_sec, s.days, s.day_hr_min_sec, s.weeks, s.years]);
  }

  getFormatTypeArray(): string[] {
    return this.textArray();
  }
}

/** The calendar in which an event's date is meant and repeats; `markDate` is always solar. */
export class CalendarType extends EnumerationTexts {
  static readonly solar = 0;
  static readonly lunar = 1;

  constructor() {
    const s = S.of();
    super([s.edit_solar, s.edit_luna]);
  }

  getCalendarTypeArray(): string[] {
    return this.textArray();
  }
}

export class ReminderType extends EnumerationTexts {
  static readonly none = 0;
  static readonly daily = 1;
  static readonly before = 2;

  constructor() {
    const s = S.of();
    super([s.none, s.every, s.edit_before]);
  }

  getReminderTypeArray(): string[] {
    return this.textArray();
  }

  /** The reminder rule a dialog text stands for; a text of no rule means none. */
  static getReminderTypeByStr(text: string | undefined): number {
    const s = S.of();
    if (text === s.none) return ReminderType.none;
    if (text === s.every) return ReminderType.daily;
    if (text === s.edit_before) return ReminderType.before;
    return ReminderType.none;
  }
}

export class RepeatType extends EnumerationTexts {
  static readonly none = 0;
  static readonly year = 1;
  static readonly month = 2;
  static readonly week = 3;
  static readonly day = 4;

  constructor() {
    const s = S.of();
    super([s.none, s.year, s.month, s.week, s.day]);
  }

  getRepeatTypeArray(): string[] {
    return this.textArray();
  }

  /**
   * The repeat choices for a calendar. Lunar events can only repeat yearly, so they get the first
   * two texts; positions still equal `RepeatType` values.
   */
  static getRepeatTypeArray2(calendarType: number): string[] {
    const texts = new RepeatType().getRepeatTypeArray();
    return calendarType === CalendarType.lunar ? texts.slice(0, RepeatType.year + 1) : texts;
  }
}

/** Kind of cover; it has no display texts. */
export class CoverType {
  /** The theme's default cover. */
  static readonly none = 0;
  /** A built-in picture, its asset path in `coverUrl`. */
  static readonly localImagesUrl = 1;
  /** A picture the user picked, its file name in `localCoverUrl`. */
  static readonly localPathUrl = 2;
  /** A solid colour, its name ("Colors.pink01") in `coverUrl`. */
  static readonly colorString = 3;

  private constructor() {}
}

/** The owner of events kept while nobody is signed in. */
export const defaultCreator = -1;

/**
 * What code outside the view tree reaches through `applicationContext` (texts, dialogs, navigation,
 * screen metrics). The app shell adds its members by augmenting this interface from its own module,
 * so that this floor module never imports a screen.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by module augmentation
export interface ApplicationContext {}

/** Set by the home screen on every render, and by the sign-in screen when it is the first screen. */
export const applicationContext = new ObservableValue<ApplicationContext | null>(null);

/** The application-support directory, where picked cover pictures live; set at start-up. */
export const appFilePath = new ObservableValue<string>("");

/** Start-up's reading of the sign-in state; false until start-up has read it. */
export const initIsLogin = new ObservableValue<boolean>(false);

/** Start-up's reading of "the user skipped signing in"; false until start-up has read it. */
export const initSkipLogin = new ObservableValue<boolean>(false);

/**
 * The events of the open detail pager. The list page sets its own list (the same array, not a
 * copy), the pager replaces it on each reload and empties it when it closes.
 */
export const configModels = new ObservableValue<readonly DayZorvetModel[]>([]);

/** The signed-in user, or null while signed out; `saveUserModel` keeps it in step with the store. */
export const configUserModel = new ObservableValue<UserModel | null>(null);

/** The display settings, or null before start-up has read them. */
export const configUISettingModel = new ObservableValue<UISettingModel | null>(null);

/** Whether the app follows the system's dark mode. */
export const configIsUserAutoSystemTheme = new ObservableValue<boolean>(true);

/** The system's dark mode as asked once at start-up, only when following it is on. */
export const configIsDark = new ObservableValue<boolean>(false);

/**
 * The chosen theme key. Its first value is `ColorsThemeType.defaultType`, written out here because
 * the theme module itself reads these variables. A stored key is not checked here: the theme
 * getters read an unknown one as the default theme.
 */
export const appThemeType = new ObservableValue<string>("default_theme_type");

/** The screen's safe-area insets in logical pixels, written by the home screen on every render. */
export const topPadding = new ObservableValue<number>(0);
export const bottomPadding = new ObservableValue<number>(0);

/**
 * The owner value of the current user: the signed-in user's id (decimal digits, "42" gives 42),
 * or `defaultCreator` while signed out. An id that is not a whole number counts as signed out,
 * so a damaged stored user never writes rows under a meaningless owner.
 */
export function getUserCreator(): number {
  const userId: unknown = configUserModel.get()?.userId;
  if (typeof userId !== "string" || !/^\d+$/.test(userId)) return defaultCreator;
  const creator = Number(userId);
  return Number.isSafeInteger(creator) ? creator : defaultCreator;
}

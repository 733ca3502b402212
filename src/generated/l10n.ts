import { canonicalizedLocale } from "./messages/locale_names";
import { lookupMessage, setCurrentLocaleName } from "./messages/message_lookup";
import { initializeMessages } from "./messages/messages_all";
import type { MessageKey } from "./messages/messages_en";
import { messagesEn } from "./messages/messages_en";

/** A locale by its codes; an absent script or region is left out. */
export interface Locale {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

/** The locale every device gets: the app is made for Chinese (China), whatever the device is set to. */
export const appLocale: Locale = Object.freeze({ languageCode: "zh", countryCode: "CN" });

/**
 * The locale the app shows for the device's preferred locales (as "en-US", "zh_Hans_CN", …): always
 * `appLocale`, so the texts are the same on every device.
 */
export function resolveAppLocale(_deviceLocales: readonly string[]): Locale {
  return appLocale;
}

/**
 * The name the text table is loaded under: language, script and region joined by "_" ("zh_CN"), or
 * the language alone when the region is given but empty.
 */
function localeName(locale: Locale): string {
  if (locale.countryCode === "") return locale.languageCode;
  return [locale.languageCode, locale.scriptCode, locale.countryCode].filter((part) => part).join("_");
}

/** The key's text for the current locale; the English text is the default when no table has it. */
function text(key: MessageKey): string {
  return lookupMessage(key, messagesEn[key]);
}

/**
 * Ties the text table to the view tree's localisations: which locales it serves and how it loads them.
 */
export class AppLocalizationDelegate {
  /** Only the language counts; the order is the one the tables were made in. */
  readonly supportedLocales: readonly Locale[] = Object.freeze([
    Object.freeze({ languageCode: "en" }),
    Object.freeze({ languageCode: "zh" }),
  ]);

  /** True for any locale of a supported language, whatever its script or region ("zh_TW", "en_GB"). */
  isSupported(locale: Locale | null | undefined): boolean {
    if (!locale) return false;
    return this.supportedLocales.some((supported) => supported.languageCode === locale.languageCode);
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  /** The texts never change while the app runs, so a rebuilt delegate never loads them again. */
  shouldReload(_previous: AppLocalizationDelegate): boolean {
    return false;
  }
}

/**
 * The app's texts, one getter per key, in the language loaded by `S.load`. An instance holds
 * nothing of its own: every getter looks its text up when read, so an instance taken before the
 * texts were loaded gives the loaded texts afterwards (and the English defaults until then).
 */
export class S {
  private static latest = new S();

  /** Loads the texts for a locale; completes once they are in place, also when the app has none for it. */
  static async load(locale: Locale): Promise<S> {
    const name = canonicalizedLocale(localeName(locale));
    await initializeMessages(name);
    setCurrentLocaleName(name);
    S.latest = new S();
    return S.latest;
  }

  /** The instance made by the latest `load`. */
  static get current(): S {
    return S.latest;
  }

  /**
   * The texts for a view. The app has one locale for all its views, so a caller with a view context
   * may pass it and one without (a view model, a dialog helper) may leave it out: both get the same.
   */
  static of(_context?: unknown): S {
    return S.latest;
  }

  /** The delegate the root view installs first among its localisations. */
  static readonly delegate = new AppLocalizationDelegate();

  get date_format(): string {
    return text("date_format");
  }
  get day(): string {
    return text("day");
  }
  get day_hr_min_sec(): string {
    return text("day_hr_min_sec");
  }
  get days(): string {
    return text("days");
  }
  get druvo_tallimar(): string {
    return text("druvo_tallimar");
  }
  get edit(): string {
    return text("edit");
  }
  get edit_background(): string {
    return text("edit_background");
  }
  get edit_before(): string {
    return text("edit_before");
  }
  get edit_cancel(): string {
    return text("edit_cancel");
  }
  get edit_choose_background(): string {
    return text("edit_choose_background");
  }
  get edit_custom_background(): string {
    return text("edit_custom_background");
  }
  get edit_date_after(): string {
    return text("edit_date_after");
  }
  get edit_date_before(): string {
    return text("edit_date_before");
  }
  get edit_date_calculator(): string {
    return text("edit_date_calculator");
  }
  get edit_date_format_solar_or_luna(): string {
    return text("edit_date_format_solar_or_luna");
  }
  get edit_date_start_date(): string {
    return text("edit_date_start_date");
  }
  get edit_delete(): string {
    return text("edit_delete");
  }
  get edit_event_name(): string {
    return text("edit_event_name");
  }
  get edit_luna(): string {
    return text("edit_luna");
  }
  get edit_new(): string {
    return text("edit_new");
  }
  get edit_prompt(): string {
    return text("edit_prompt");
  }
  get edit_repeat(): string {
    return text("edit_repeat");
  }
  get edit_select_date(): string {
    return text("edit_select_date");
  }
  get edit_select_reminder_rule(): string {
    return text("edit_select_reminder_rule");
  }
  get edit_select_repeat_rule(): string {
    return text("edit_select_repeat_rule");
  }
  get edit_selection_period(): string {
    return text("edit_selection_period");
  }
  get edit_solar(): string {
    return text("edit_solar");
  }
  get edit_solid_color_background(): string {
    return text("edit_solid_color_background");
  }
  get edit_sure_to_delete_msg(): string {
    return text("edit_sure_to_delete_msg");
  }
  get enter_no_more_than_25_characters(): string {
    return text("enter_no_more_than_25_characters");
  }
  get event_name_cannot_exceed_25_characters(): string {
    return text("event_name_cannot_exceed_25_characters");
  }
  get every(): string {
    return text("every");
  }
  get hours(): string {
    return text("hours");
  }
  get hr_min_sec(): string {
    return text("hr_min_sec");
  }
  get isEn(): string {
    return text("isEn");
  }
  get login_apple_login(): string {
    return text("login_apple_login");
  }
  get login_fail(): string {
    return text("login_fail");
  }
  get login_sign_with_wechat(): string {
    return text("login_sign_with_wechat");
  }
  get login_skip(): string {
    return text("login_skip");
  }
  get login_success(): string {
    return text("login_success");
  }
  get logout_msg(): string {
    return text("logout_msg");
  }
  get menu_display(): string {
    return text("menu_display");
  }
  get menu_feedback(): string {
    return text("menu_feedback");
  }
  get menu_rate(): string {
    return text("menu_rate");
  }
  get menu_reminder(): string {
    return text("menu_reminder");
  }
  get menu_theme(): string {
    return text("menu_theme");
  }
  get merge_local_data_tips(): string {
    return text("merge_local_data_tips");
  }
  get minutes(): string {
    return text("minutes");
  }
  get month(): string {
    return text("month");
  }
  get name_new_year(): string {
    return text("name_new_year");
  }
  get name_next_holiday(): string {
    return text("name_next_holiday");
  }
  get name_spring_festival(): string {
    return text("name_spring_festival");
  }
  get name_using_tallimar(): string {
    return text("name_using_tallimar");
  }
  get none(): string {
    return text("none");
  }
  get oK(): string {
    return text("oK");
  }
  get please_enter_event_name(): string {
    return text("please_enter_event_name");
  }
  get please_select_a_target_date(): string {
    return text("please_select_a_target_date");
  }
  get praise_and_encouragement(): string {
    return text("praise_and_encouragement");
  }
  get praise_and_encouragement_msg(): string {
    return text("praise_and_encouragement_msg");
  }
  get remind(): string {
    return text("remind");
  }
  get save(): string {
    return text("save");
  }
  get seconds(): string {
    return text("seconds");
  }
  get show_prefix_for_event_name(): string {
    return text("show_prefix_for_event_name");
  }
  get sign_in_or_sign_up(): string {
    return text("sign_in_or_sign_up");
  }
  get sign_in_or_sign_up_msg(): string {
    return text("sign_in_or_sign_up_msg");
  }
  get suffix_already(): string {
    return text("suffix_already");
  }
  get suffix_and_also(): string {
    return text("suffix_and_also");
  }
  get suffix_today(): string {
    return text("suffix_today");
  }
  get tallimar(): string {
    return text("tallimar");
  }
  get target_date(): string {
    return text("target_date");
  }
  get theme_autumn(): string {
    return text("theme_autumn");
  }
  get theme_blue(): string {
    return text("theme_blue");
  }
  get theme_default(): string {
    return text("theme_default");
  }
  get theme_follow_the_dark(): string {
    return text("theme_follow_the_dark");
  }
  get theme_gray_blue(): string {
    return text("theme_gray_blue");
  }
  get theme_gray_green(): string {
    return text("theme_gray_green");
  }
  get theme_gray_pin(): string {
    return text("theme_gray_pin");
  }
  get theme_night(): string {
    return text("theme_night");
  }
  get theme_orange(): string {
    return text("theme_orange");
  }
  get theme_pure_color_series(): string {
    return text("theme_pure_color_series");
  }
  get theme_save(): string {
    return text("theme_save");
  }
  get theme_seasons(): string {
    return text("theme_seasons");
  }
  get theme_spring(): string {
    return text("theme_spring");
  }
  get theme_summer(): string {
    return text("theme_summer");
  }
  get theme_winter(): string {
    return text("theme_winter");
  }
  get unit_day(): string {
    return text("unit_day");
  }
  get unit_hr(): string {
    return text("unit_hr");
  }
  get unit_min(): string {
    return text("unit_min");
  }
  get unit_month(): string {
    return text("unit_month");
  }
  get unit_sec(): string {
    return text("unit_sec");
  }
  get unit_weeks(): string {
    return text("unit_weeks");
  }
  get unit_years(): string {
    return text("unit_years");
  }
  get unlogin(): string {
    return text("unlogin");
  }
  get user_service_dialog_cancel(): string {
    return text("user_service_dialog_cancel");
  }
  get user_service_dialog_msg01(): string {
    return text("user_service_dialog_msg01");
  }
  get user_service_dialog_msg02(): string {
    return text("user_service_dialog_msg02");
  }
  get user_service_dialog_msg03(): string {
    return text("user_service_dialog_msg03");
  }
  get user_service_dialog_msg04(): string {
    return text("user_service_dialog_msg04");
  }
  get user_service_dialog_msg05(): string {
    return text("user_service_dialog_msg05");
  }
  get user_service_dialog_msg06(): string {
    return text("user_service_dialog_msg06");
  }
  get user_service_dialog_msg07(): string {
    return text("user_service_dialog_msg07");
  }
  get user_service_dialog_msg08(): string {
    return text("user_service_dialog_msg08");
  }
  get user_service_dialog_msg09(): string {
    return text("user_service_dialog_msg09");
  }
  get user_service_dialog_ok(): string {
    return text("user_service_dialog_ok");
  }
  get user_service_dialog_title(): string {
    return text("user_service_dialog_title");
  }
  get user_service_privacy_policy(): string {
    return text("user_service_privacy_policy");
  }
  get user_service_user_agreement(): string {
    return text("user_service_user_agreement");
  }
  get week(): string {
    return text("week");
  }
  get week_friday(): string {
    return text("week_friday");
  }
  get week_monday(): string {
    return text("week_monday");
  }
  get week_saturday(): string {
    return text("week_saturday");
  }
  get week_sunday(): string {
    return text("week_sunday");
  }
  get week_thursday(): string {
    return text("week_thursday");
  }
  get week_tuesday(): string {
    return text("week_tuesday");
  }
  get week_wednesday(): string {
    return text("week_wednesday");
  }
  get weeks(): string {
    return text("weeks");
  }
  get year(): string {
    return text("year");
  }
  get years(): string {
    return text("years");
  }
}

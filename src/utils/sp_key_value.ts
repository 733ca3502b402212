/**
 * The preference keys. Each constant's name is its key text, except `isInitData` ("isInitDataKey").
 * `isShowLoginTipKey` is a prefix: the login tip stores one key per day, the prefix immediately
 * followed by that day's date text ("isShowLoginTipKey2024-03-05").
 */
export class SpKeyValue {
  static readonly isInitData = "isInitDataKey";
  static readonly userAutoSystemThemeKey = "userAutoSystemThemeKey";
  static readonly userUISettingKey = "userUISettingKey";
  static readonly userFirstUserDateKey = "userFirstUserDateKey";
  static readonly userNewDayZorvetCountKey = "userNewDayZorvetCountKey";
  static readonly isGoAppStoreKey = "isGoAppStoreKey";
  static readonly isShowLoginTipKey = "isShowLoginTipKey";
  static readonly isShowUserServiceKey = "isShowUserServiceKey";
  static readonly isSkipLoginKey = "isSkipLoginKey";
  /** The sign-in token's name in the secure store, and its old place in the preference store. */
  static readonly userTokenKey = "userTokenKey";
  static readonly userModelKey = "userModelKey";
  static readonly themeTypeKey = "themeTypeKey";
  static readonly dailyReminderTimeKey = "dailyReminderTimeKey";
}

import { configIsUserAutoSystemTheme, configUISettingModel, configUserModel } from "../base_config_parameter";
import { UserModel } from "../http/model/user_model";
import { getPreferenceStore, PreferenceKindError, type PreferenceStore } from "../platform/preferences";
import { getSecureStore } from "../platform/secure_store";
import { UISettingModel } from "../setting/ui_setting_model";
import { ColorsThemeType } from "../theme/app_theme_model";
import { formatMarkDate, tryParseMarkDate } from "./date_text";
import { SpKeyValue } from "./sp_key_value";

/*
 * One function per reading or writing of a preference. A getter gives the key's fixed default
 * when nothing is stored, and also when what is stored cannot be read as the key's kind (a
 * damaged value must not keep the app from starting); the damaged value is left in place.
 * A setter completes once the platform has kept the value, and fails when it could not.
 */

function today(): string {
  return formatMarkDate(new Date());
}

function warnUnreadable(key: string, error: unknown): void {
  console.warn(`---preference "${key}" is unreadable, its default is used---`, error);
}

async function readBool(key: string, fallback: boolean): Promise<boolean> {
  const store = await getPreferenceStore();
  try {
    return (await store.getBool(key)) ?? fallback;
  } catch (error) {
    if (!(error instanceof PreferenceKindError)) throw error;
    warnUnreadable(key, error);
    return fallback;
  }
}

async function readInt(key: string, fallback: number): Promise<number> {
  const store = await getPreferenceStore();
  try {
    return (await store.getInt(key)) ?? fallback;
  } catch (error) {
    if (!(error instanceof PreferenceKindError)) throw error;
    warnUnreadable(key, error);
    return fallback;
  }
}

/** The JSON object stored under the key, or null when none is stored or it is not an object. */
async function readJsonObject(store: PreferenceStore, key: string): Promise<Record<string, unknown> | null> {
  const text = await store.getText(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value === "object" && value !== null && !Array.isArray(value)) return value as Record<string, unknown>;
    warnUnreadable(key, new TypeError("not a JSON object"));
  } catch (error) {
    warnUnreadable(key, error);
  }
  return null;
}

async function writeBool(key: string, value: boolean): Promise<void> {
  const store = await getPreferenceStore();
  await store.setBool(key, value);
}

/**
 * False when the platform refused to read a preference this run (a private window that refuses
 * its storage): every getter then gives its default, whatever earlier runs stored.
 */
export async function getIsPreferenceStoreReadable(): Promise<boolean> {
  return (await getPreferenceStore()).platformReadable;
}

/** The first-run sample events have been stored on this device. */
export function getIsInitData(): Promise<boolean> {
  return readBool(SpKeyValue.isInitData, false);
}

export function setIsInitData(value: boolean): Promise<void> {
  return writeBool(SpKeyValue.isInitData, value);
}

/** Follow the system's dark mode; on until the user turns it off. */
export function getIsUserAutoSystemTheme(): Promise<boolean> {
  return readBool(SpKeyValue.userAutoSystemThemeKey, true);
}

/** Updates `configIsUserAutoSystemTheme` at the call, so screens see the change at once. */
export function setUserAutoSystemTheme(value: boolean): Promise<void> {
  configIsUserAutoSystemTheme.set(value);
  return writeBool(SpKeyValue.userAutoSystemThemeKey, value);
}

/** The display settings; {} and a damaged text read as the defaults. */
export async function getUISettingModel(): Promise<UISettingModel> {
  const store = await getPreferenceStore();
  const map = await readJsonObject(store, SpKeyValue.userUISettingKey);
  if (map === null) return UISettingModel.createDefault();
  try {
    return UISettingModel.fromMap(map);
  } catch (error) {
    warnUnreadable(SpKeyValue.userUISettingKey, error);
    return UISettingModel.createDefault();
  }
}

/** Updates `configUISettingModel` at the call, then stores the record's JSON text. */
export async function setUISettingModel(model: UISettingModel): Promise<void> {
  configUISettingModel.set(model);
  const store = await getPreferenceStore();
  await store.setText(SpKeyValue.userUISettingKey, JSON.stringify(model.toJson()));
}

/** 00:00 local time of the day of first use; today when none (or no readable date) is stored. */
export async function getUserFirstUserDate(): Promise<Date> {
  const store = await getPreferenceStore();
  const text = await store.getText(SpKeyValue.userFirstUserDateKey);
  const stored = text === null ? null : tryParseMarkDate(text);
  if (text !== null && stored === null) warnUnreadable(SpKeyValue.userFirstUserDateKey, new TypeError(text));
  if (stored !== null) return stored;
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** Stores today's date text as the day of first use. */
export async function setUserFirstUserDate(): Promise<void> {
  const store = await getPreferenceStore();
  await store.setText(SpKeyValue.userFirstUserDateKey, today());
}

/** How many events the user has created. */
export function getUserNewDayZorvetCount(): Promise<number> {
  return readInt(SpKeyValue.userNewDayZorvetCountKey, 0);
}

/** Counts one more created event. */
export async function setUserNewDayZorvetCount(): Promise<void> {
  const count = await getUserNewDayZorvetCount();
  const store = await getPreferenceStore();
  await store.setInt(SpKeyValue.userNewDayZorvetCountKey, count + 1);
}

/** The rate-the-app prompt has been shown. */
export function getShowAppStore(): Promise<boolean> {
  return readBool(SpKeyValue.isGoAppStoreKey, false);
}

export function setShowAppStore(value: boolean): Promise<void> {
  return writeBool(SpKeyValue.isGoAppStoreKey, value);
}

/** Today's login-tip key: on 5 March 2024 it is "isShowLoginTipKey2024-03-05". */
function loginTipKey(): string {
  return SpKeyValue.isShowLoginTipKey + today();
}

/** The login tip has been shown today. */
export function getShowLoginTips(): Promise<boolean> {
  return readBool(loginTipKey(), false);
}

export function setShowLoginTips(): Promise<void> {
  return writeBool(loginTipKey(), true);
}

/** The user has accepted the terms of use and the privacy policy. */
export function getIsShowUserService(): Promise<boolean> {
  return readBool(SpKeyValue.isShowUserServiceKey, false);
}

export function setShowUserService(value: boolean): Promise<void> {
  return writeBool(SpKeyValue.isShowUserServiceKey, value);
}

/** The home screen opens at launch (sign-in skipped or completed once). */
export function getIsSkipLogin(): Promise<boolean> {
  return readBool(SpKeyValue.isSkipLoginKey, false);
}

export function setSkipLogin(): Promise<void> {
  return writeBool(SpKeyValue.isSkipLoginKey, true);
}

/**
 * The sign-in token, "" when there is none. Older installs kept it in the preference store: a
 * token found there moves into the secure store at this first read and leaves the preference
 * store, which keeps it in the clear. If the secure store cannot take it, it stays where it is
 * so the user remains signed in. The token is never logged.
 */
export async function getUserToken(): Promise<string> {
  const secure = getSecureStore();
  const store = await getPreferenceStore();
  const secured = await secure.get(SpKeyValue.userTokenKey);
  const legacy = await store.getText(SpKeyValue.userTokenKey);
  if (secured) {
    if (legacy !== null) await removeLegacyToken(store);
    return secured;
  }
  if (!legacy) return "";
  try {
    await secure.set(SpKeyValue.userTokenKey, legacy);
  } catch {
    console.warn("---the sign-in token could not be moved into the secure store---");
    return legacy;
  }
  await removeLegacyToken(store);
  return legacy;
}

/** The copy in the clear goes when it can; the secure store's token is the one read from now on. */
async function removeLegacyToken(store: PreferenceStore): Promise<void> {
  try {
    await store.remove(SpKeyValue.userTokenKey);
  } catch {
    console.warn("---the old copy of the sign-in token could not be removed---");
  }
}

/** Keeps the token in the secure store; "" or none leaves no token anywhere. */
export async function saveUserToken(token: string | null | undefined): Promise<void> {
  const secure = getSecureStore();
  if (token) await secure.set(SpKeyValue.userTokenKey, token);
  else await secure.remove(SpKeyValue.userTokenKey);
  const store = await getPreferenceStore();
  await store.remove(SpKeyValue.userTokenKey);
}

/** Signed in means holding a non-empty token; the stored user is not consulted. */
export async function getIsUserLogin(): Promise<boolean> {
  return (await getUserToken()) !== "";
}

/** The signed-in user, or null when none is stored or the stored text cannot be read as one. */
export async function getUserModel(): Promise<UserModel | null> {
  const store = await getPreferenceStore();
  const map = await readJsonObject(store, SpKeyValue.userModelKey);
  if (map === null) return null;
  try {
    return UserModel.fromJson(map);
  } catch (error) {
    warnUnreadable(SpKeyValue.userModelKey, error);
    return null;
  }
}

/** Sets `configUserModel`, then stores the user's JSON text, or removes the key for none. */
export async function saveUserModel(user: UserModel | null): Promise<void> {
  const store = await getPreferenceStore();
  configUserModel.set(user);
  if (user === null) await store.remove(SpKeyValue.userModelKey);
  else await store.setText(SpKeyValue.userModelKey, JSON.stringify(user.toJson()));
}

/** Removes the token, then the user; afterwards nobody is signed in and the owner is -1. */
export async function setLogOut(): Promise<void> {
  await saveUserToken("");
  await saveUserModel(null);
}

/** The chosen theme key. */
export async function getThemeTypeAsync(): Promise<string> {
  const store = await getPreferenceStore();
  return (await store.getText(SpKeyValue.themeTypeKey)) ?? ColorsThemeType.defaultType;
}

/** Stores the theme key; the caller sets `appThemeType` itself. */
export async function setThemeTypeAsync(themeType: string): Promise<void> {
  const store = await getPreferenceStore();
  await store.setText(SpKeyValue.themeTypeKey, themeType);
}

/** The daily reminder's time of day as "HH:mm". */
export async function getDailyReminderTime(): Promise<string> {
  const store = await getPreferenceStore();
  return (await store.getText(SpKeyValue.dailyReminderTimeKey)) ?? "09:00";
}

export async function setDailyReminderTime(time: string): Promise<void> {
  const store = await getPreferenceStore();
  await store.setText(SpKeyValue.dailyReminderTimeKey, time);
}

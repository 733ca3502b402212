import { configIsUserAutoSystemTheme, configUISettingModel, configUserModel } from "../base_config_parameter";
import { UserModel } from "../http/model/user_model";
import { getPreferenceStore, PreferenceKindError, type PreferenceStore } from "../platform/preferences";
import { getSecureStore } from "../platform/secure_store";
import { UISettingModel } from "../setting/ui_setting_model";
import { ColorsThemeType } from "../theme/app_theme_model";
import { formatMarkDate, tryParseMarkDate } from "./date_text";
import { isJsonObject } from "./json_object";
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

/** A preference of one plain kind, and what its getter gives when nothing readable is stored. */
type PlainPreference =
  | { key: string; kind: "bool"; fallback: boolean }
  | { key: string; kind: "int"; fallback: number }
  | { key: string; kind: "text"; fallback: string };

type ValueOf<P extends PlainPreference> = P["fallback"] extends boolean
  ? boolean
  : P["fallback"] extends number
    ? number
    : string;

/** The plain preferences: key, kind and default. */
const plain = {
  isInitData: { key: SpKeyValue.isInitData, kind: "bool", fallback: false },
  userAutoSystemTheme: { key: SpKeyValue.userAutoSystemThemeKey, kind: "bool", fallback: true },
  userNewDayZorvetCount: { key: SpKeyValue.userNewDayZorvetCountKey, kind: "int", fallback: 0 },
  showAppStore: { key: SpKeyValue.isGoAppStoreKey, kind: "bool", fallback: false },
  showUserService: { key: SpKeyValue.isShowUserServiceKey, kind: "bool", fallback: false },
  skipLogin: { key: SpKeyValue.isSkipLoginKey, kind: "bool", fallback: false },
  themeType: { key: SpKeyValue.themeTypeKey, kind: "text", fallback: ColorsThemeType.defaultType },
  dailyReminderTime: { key: SpKeyValue.dailyReminderTimeKey, kind: "text", fallback: "09:00" },
} as const satisfies Record<string, PlainPreference>;

async function read<P extends PlainPreference>(preference: P): Promise<ValueOf<P>> {
  const store = await getPreferenceStore();
  const { key, kind } = preference;
  const fallback = preference.fallback as ValueOf<P>;
  try {
    const stored =
      kind === "bool" ? await store.getBool(key) : kind === "int" ? await store.getInt(key) : await store.getText(key);
    return (stored as ValueOf<P> | null) ?? fallback;
  } catch (error) {
    if (!(error instanceof PreferenceKindError)) throw error;
    warnUnreadable(key, error);
    return fallback;
  }
}

async function write<P extends PlainPreference>(preference: P, value: ValueOf<P>): Promise<void> {
  const store = await getPreferenceStore();
  if (preference.kind === "bool") await store.setBool(preference.key, value as boolean);
  else if (preference.kind === "int") await store.setInt(preference.key, value as number);
  else await store.setText(preference.key, value as string);
}

/** The JSON object stored under the key, or null when none is stored or it is not an object. */
async function readJsonObject(store: PreferenceStore, key: string): Promise<Record<string, unknown> | null> {
  const text = await store.getText(key);
  if (text === null) return null;
  try {
    const value: unknown = JSON.parse(text);
    if (isJsonObject(value)) return value;
    warnUnreadable(key, new TypeError("not a JSON object"));
  } catch (error) {
    warnUnreadable(key, error);
  }
  return null;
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
  return read(plain.isInitData);
}

export function setIsInitData(value: boolean): Promise<void> {
  return write(plain.isInitData, value);
}

/** Follow the system's dark mode; on until the user turns it off. */
export function getIsUserAutoSystemTheme(): Promise<boolean> {
  return read(plain.userAutoSystemTheme);
}

/** Updates `configIsUserAutoSystemTheme` at the call, so screens see the change at once. */
export function setUserAutoSystemTheme(value: boolean): Promise<void> {
  configIsUserAutoSystemTheme.set(value);
  return write(plain.userAutoSystemTheme, value);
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
  return read(plain.userNewDayZorvetCount);
}

/** Counts one more created event. */
export async function setUserNewDayZorvetCount(): Promise<void> {
  const count = await getUserNewDayZorvetCount();
  await write(plain.userNewDayZorvetCount, count + 1);
}

/** The rate-the-app prompt has been shown. */
export function getShowAppStore(): Promise<boolean> {
  return read(plain.showAppStore);
}

export function setShowAppStore(value: boolean): Promise<void> {
  return write(plain.showAppStore, value);
}

/** Today's login tip, one key a day: on 5 March 2024 it is "isShowLoginTipKey2024-03-05". */
function loginTip() {
  return { key: SpKeyValue.isShowLoginTipKey + today(), kind: "bool", fallback: false } as const;
}

/** The login tip has been shown today. */
export function getShowLoginTips(): Promise<boolean> {
  return read(loginTip());
}

export function setShowLoginTips(): Promise<void> {
  return write(loginTip(), true);
}

/** The user has accepted the terms of use and the privacy policy. */
export function getIsShowUserService(): Promise<boolean> {
  return read(plain.showUserService);
}

export function setShowUserService(value: boolean): Promise<void> {
  return write(plain.showUserService, value);
}

/** The home screen opens at launch (sign-in skipped or completed once). */
export function getIsSkipLogin(): Promise<boolean> {
  return read(plain.skipLogin);
}

export function setSkipLogin(): Promise<void> {
  return write(plain.skipLogin, true);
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
export function getThemeTypeAsync(): Promise<string> {
  return read(plain.themeType);
}

/** Stores the theme key; the caller sets `appThemeType` itself. */
export function setThemeTypeAsync(themeType: string): Promise<void> {
  return write(plain.themeType, themeType);
}

/** The daily reminder's time of day as "HH:mm". */
export function getDailyReminderTime(): Promise<string> {
  return read(plain.dailyReminderTime);
}

export function setDailyReminderTime(time: string): Promise<void> {
  return write(plain.dailyReminderTime, time);
}

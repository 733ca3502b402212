import {
  appFilePath,
  appThemeType,
  configIsDark,
  configIsUserAutoSystemTheme,
  configUISettingModel,
  configUserModel,
  initIsLogin,
  initSkipLogin,
} from "./base_config_parameter";
import { isInDarkMode } from "./method_utils";
import { getOpensOnHomeScreen } from "./opens_on_home_screen";
import { acquireAppInstanceLock } from "./platform/app_instance_lock";
import { getApplicationSupportDirectory } from "./platform/directories";
import { SyncService } from "./service/sync_service";
import { UISettingModel } from "./setting/ui_setting_model";
import { SqlManager } from "./sql/sql_manager";
import { ColorsThemeType } from "./theme/app_theme_model";
import { getIsUserAutoSystemTheme, getIsUserLogin, getThemeTypeAsync, getUISettingModel, getUserModel } from "./utils/sp_utils";

/**
 * How start-up went: the events database opened; or it did not, and why; or another tab of this
 * browser runs the app, and this one must leave the store alone.
 */
export type StartUpOutcome =
  | { databaseOpened: true }
  | { databaseOpened: false; openInAnotherTab: false; error: unknown }
  | { databaseOpened: false; openInAnotherTab: true };

/**
 * How long the events database may take to open before start-up gives up on it and says so,
 * rather than leaving the user in front of a blank screen.
 */
const databaseOpenTimeoutMs = 15_000;

/**
 * How long any other start-up step may take before it takes its default: a preference or secure
 * store that never answers (a stuck IndexedDB) must not keep the first screen away for good.
 */
const startUpStepTimeoutMs = 3_000;

export interface StartUpTimeouts {
  databaseOpenMs?: number;
  stepMs?: number;
}

/**
 * Loads the settings and the signed-in user into the app-wide variables, opens the events database
 * and starts one background sync run, each step awaited before the next; the database opens while
 * the settings before it are read, since it needs none of them, and the directory and the sign-in
 * state are read side by side from the start.
 *
 * In a browser, a tab that another tab of the app already runs in stops before its first step:
 * two tabs must not share the store, and this one reads and writes nothing. A step that fails or
 * does not answer in time does not stop the app: a setting takes its default (dark mode then
 * counts as off, and nobody counts as signed in), and only a database that will not open ends
 * start-up early, so the root view can say so instead of showing an app that cannot keep anything.
 */
export async function initAppData({
  databaseOpenMs = databaseOpenTimeoutMs,
  stepMs = startUpStepTimeoutMs,
}: StartUpTimeouts = {}): Promise<StartUpOutcome> {
  if (!(await acquireAppInstanceLock())) return { databaseOpened: false, openInAnotherTab: true };
  const orDefault = <T>(what: string, read: () => Promise<T>, fallback: T) => stepOrDefault(what, read, fallback, stepMs);
  // Opening the database needs none of the settings, and takes longest: it runs while they are read.
  const databaseOpening = withTimeout(SqlManager.init(), databaseOpenMs, "the events database did not open");
  databaseOpening.catch(() => {});
  // The directory and the sign-in state come from stores of their own (the files, the secure store)
  // that may hang, and read nothing from each other: asked together, they cost one time-out at most.
  const directoryReading = orDefault("application-support directory", getApplicationSupportDirectory, "");
  const signInReading = orDefault("sign-in state", getIsUserLogin, false);
  appFilePath.set(await directoryReading);
  configUserModel.set(await orDefault("signed-in user", getUserModel, null));
  configUISettingModel.set(await orDefault("display settings", getUISettingModel, UISettingModel.createDefault()));
  configIsUserAutoSystemTheme.set(await orDefault("follow system theme", getIsUserAutoSystemTheme, true));
  // The system's dark mode is asked once, and only when the app follows it.
  if (configIsUserAutoSystemTheme.get()) configIsDark.set(await orDefault("system dark mode", isInDarkMode, false));
  try {
    await databaseOpening;
  } catch (error) {
    console.error("---数据库打开失败---", error);
    return { databaseOpened: false, openInAnotherTab: false, error };
  }
  // The event list's first read runs beside the steps below; the first frame shows what it read.
  const eventsReading = SqlManager.readAheadAllDayZorvet();
  appThemeType.set(await orDefault("theme", getThemeTypeAsync, ColorsThemeType.defaultType));
  initIsLogin.set(await signInReading);
  initSkipLogin.set(await orDefault("home screen first", getOpensOnHomeScreen, false));
  await orDefault("events read ahead", () => eventsReading, undefined);
  SyncService.doSync().catch((error: unknown) => console.log(`---SyncService doSync ${String(error)}---`));
  return { databaseOpened: true };
}

async function stepOrDefault<T>(what: string, read: () => Promise<T>, fallback: T, timeoutMs: number): Promise<T> {
  try {
    return await withTimeout(read(), timeoutMs, "no answer");
  } catch (error) {
    console.warn(`---start-up: ${what} unreadable, the default is used---`, error);
    return fallback;
  }
}

function withTimeout<T>(work: Promise<T>, timeoutMs: number, failure: string): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`${failure} within ${timeoutMs} ms`)), timeoutMs);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

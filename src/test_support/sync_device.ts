import { configUserModel } from "../base_config_parameter";
import { BuildConfig, DeploymentSettings } from "../build_config";
import { DayZorvetModel } from "../dayZorvet/day_zorvet_model";
import { fakeEvent } from "./fixtures";
import { HttpUtil, type HttpUtilSetup } from "../http/http_util";
import { UserModel } from "../http/model/user_model";
import { resetPreferenceStoreForTests } from "../platform/preferences";
import { MemorySecureStore, resetSecureStoreForTests } from "../platform/secure_store";
import { SqlJsDriver } from "../platform/sqlite/sql_js_driver";
import type { SqlRow } from "../platform/sqlite";
import { SqlManager } from "../sql/sql_manager";
import { saveUserModel, saveUserToken, setLogOut } from "../utils/sp_utils";
import { SyncService } from "../service/sync_service";

/*
 * Test support for the sync tests (never imported by the app): a fresh device (store, preferences,
 * secure store, HTTP helper) pointed at a stand-in server, and small readers of what it holds.
 */

/** Points the app's calls at `baseUrl` and starts the device afresh: empty database, nobody signed in. */
export async function freshDevice(baseUrl: string, http: HttpUtilSetup = {}): Promise<SqlJsDriver> {
  Object.assign(DeploymentSettings, { serverBaseUrl: baseUrl });
  BuildConfig.debug = false;
  resetPreferenceStoreForTests();
  resetSecureStoreForTests(new MemorySecureStore());
  HttpUtil.resetSharedForTests(http);
  configUserModel.set(null);
  const driver = new SqlJsDriver();
  SqlManager.setDriver(driver);
  await SqlManager.init();
  return driver;
}

export async function signInAs(user: { token: string; userId: string }): Promise<void> {
  await saveUserModel(UserModel.fromJson({ userId: user.userId }));
  await saveUserToken(user.token);
}

export function signOut(): Promise<void> {
  return setLogOut();
}

/** Completes once the sync work queued so far (a merge after its pull, a marking after its push) has run. */
export async function syncSettled(): Promise<void> {
  await SyncService.syncLock.synchronized(() => undefined);
  await SqlManager.dbLock.synchronized(() => undefined);
}

export function allRows(): Promise<SqlRow[]> {
  return SqlManager.dbLock.synchronized(async () =>
    (await SqlManager.getCurrentDatabase()).query("SELECT * FROM days_zorvet_tb ORDER BY rowid"),
  );
}

let nextId = 0;

/** A new event with a fresh id (24 hex digits). */
export function makeEvent(fields: Partial<DayZorvetModel> = {}): DayZorvetModel {
  nextId += 1;
  return fakeEvent({
    id: nextId.toString(16).padStart(24, "0"),
    markContent: "Event " + nextId,
    markDate: "2026-05-01",
    ...fields,
  });
}

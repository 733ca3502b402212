// A test-only page: the events store, the preference functions and the bare SQLite driver,
// exposed on window so end-to-end tests and benchmarks drive them in a real browser.
import { configUserModel } from "../../src/base_config_parameter";
import { DayZorvetModel } from "../../src/dayZorvet/day_zorvet_model";
import { TallimarModel } from "../../src/http/model/tallimar_model";
import { UserModel } from "../../src/http/model/user_model";
import { getDatabasesPath } from "../../src/platform/directories";
import { getPreferenceStore } from "../../src/platform/preferences";
import { createSqliteDriver, type OpenDatabaseOptions } from "../../src/platform/sqlite";
import { SqlManager } from "../../src/sql/sql_manager";
import * as statements from "../../src/sql/sql_statements";
import { getUserToken, saveUserToken } from "../../src/utils/sp_utils";

// One driver for the store and the bare databases: the browser's file pool admits one worker.
const driver = createSqliteDriver();
SqlManager.setDriver(driver);

const storageProbe = {
  SqlManager,
  DayZorvetModel,
  TallimarModel,
  UserModel,
  configUserModel,
  getUserToken,
  saveUserToken,
  getPreferenceStore,
  statements,
  /** A database of its own beside the store's, for work done directly on the driver. */
  async openBareDatabase(name: string, onCreate: OpenDatabaseOptions["onCreate"]) {
    return driver.open(`${await getDatabasesPath()}/${name}`, { version: 1, onCreate, onUpgrade: async () => {} });
  },
};

declare global {
  interface Window {
    storageProbe?: typeof storageProbe;
  }
}

window.storageProbe = storageProbe;
document.getElementById("status")!.textContent = "ready";

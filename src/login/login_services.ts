import { LocalMergeToServerDialog } from "../event/event_bus_model";
import { eventBus } from "../event/event_bus";
import { appleIDLogin, isAvailableForAppleIDLogin } from "../method_utils";
import { isIOS } from "../platform/device_platform";
import { getWeChatSdk } from "../platform/wechat";
import { SyncService } from "../service/sync_service";
import { SqlManager } from "../sql/sql_manager";
import { getIsShowUserService, saveUserModel, saveUserToken, setShowUserService, setSkipLogin } from "../utils/sp_utils";
import { delay } from "../utils/delay";
import { showCenterShortToast } from "../utils/stringUtils";
import { seedFirstRunSamplesOnce } from "./first_run_seeding";
import type { LoginServices } from "./login_change_notifier";

/** The store, bridge, WeChat, sync run and toasts the sign-in screen works with in the app. */
export const appLoginServices: LoginServices = {
  seedFirstRunSamplesOnce,
  getIsShowUserService,
  setShowUserService,
  setSkipLogin,
  saveUserModel,
  saveUserToken,
  doSync: (options) => SyncService.doSync(options),
  hasLocalData: () => SqlManager.hasLocalData(),
  deleteLocal: () => SqlManager.deleteLocal(),
  fireLocalMergeToServerDialog: () => eventBus.fire(new LocalMergeToServerDialog()),
  weChat: getWeChatSdk,
  isIOS,
  isAvailableForAppleIDLogin,
  appleIDLogin,
  toast: showCenterShortToast,
  delay,
};

import { getIsUserLogin } from "../utils/sp_utils";

export interface SyncCallbacks {
  /** True only for the run that follows a sign-in. */
  isLogin?: boolean;
  onPullFail?: () => void;
  onPullSuccess?: () => void;
}

/**
 * Keeps a signed-in user's events in step with the server. This stand-in knows only the signed-out
 * case; the push, pull and merge arrive with the sync work, which replaces this file.
 */
export class SyncService {
  private constructor() {}

  /** One sync run; it never fails to its caller. */
  static async doSync(callbacks: SyncCallbacks = {}): Promise<void> {
    try {
      if (!(await getIsUserLogin())) {
        callbacks.onPullFail?.();
        console.log("---SyncService 未登录---");
      }
    } catch (error) {
      callbacks.onPullFail?.();
      console.log(`---SyncService doSync ${String(error)}---`);
    }
  }

  /**
   * Sends the events changed on this device since the last upload. Nothing goes up while nobody is
   * signed in; the rows stay unsynced and go with the first push after a sign-in.
   */
  static async push(): Promise<void> {
    if (!(await getIsUserLogin())) console.log("---SyncService push 未登录---");
  }
}

import { BaseChangeNotifier, type HttpRequester } from "../base/base_change_notifier";
import { DeploymentSettings } from "../build_config";
import { S } from "../generated/l10n";
import { ApiStores } from "../http/api_stores";
import type { Request } from "../http/model/request";
import type { UserModel } from "../http/model/user_model";
import type { SyncCallbacks } from "../service/sync_service";
import type { WeChatReply, WeChatSdk } from "../platform/wechat";
import { readAppleIDResult, readSignInReply, weChatAuthScope, weChatAuthState } from "./login_rules";

/** What the sign-in flows call on; the screen hands in the real store, bridge, WeChat and sync. */
export interface LoginServices {
  /** Seeds the first-run samples unless this device has them already (launch page only). */
  seedFirstRunSamplesOnce(): Promise<void>;
  getIsShowUserService(): Promise<boolean>;
  setShowUserService(value: boolean): Promise<void>;
  setSkipLogin(): Promise<void>;
  saveUserModel(user: UserModel | null): Promise<void>;
  saveUserToken(token: string | null): Promise<void>;
  doSync(options: SyncCallbacks): Promise<void>;
  hasLocalData(): Promise<boolean>;
  deleteLocal(): Promise<void>;
  /** Asks the event list to offer the signed-out events to the account. */
  fireLocalMergeToServerDialog(): void;
  weChat(): WeChatSdk;
  isIOS(): boolean;
  isAvailableForAppleIDLogin(): Promise<boolean>;
  appleIDLogin(): Promise<Record<string, unknown>>;
  toast(message: string): void;
  delay(milliseconds: number): Promise<void>;
  /** The HTTP helper the sign-in requests go through. */
  http(): HttpRequester;
}

/** How long a sign-in waits, after its sync run has ended, for the run's verdict on the download. */
export const verdictWaitMilliseconds = 60_000;

/** How long after a sign-in from a pushed page the event list is asked about the signed-out events. */
export const localMergeOfferDelayMilliseconds = 1000;

/**
 * The sign-in screen's view model: consent, the first-run seeding of the launch page, and the
 * WeChat and Apple sign-ins. A server sign-in counts only when the sync run that follows it
 * downloads: then the screen goes (`leaveScreen`), otherwise the user and token are removed again.
 *
 * One sign-in at a time: from the request to the server until its sync run has ended, the sign-in
 * buttons and skip do nothing. Asking WeChat does not lock them, since WeChat may never answer.
 * Neither the token nor a sign-in code is ever logged.
 */
export class LoginChangeNotifier extends BaseChangeNotifier {
  readonly isLaunchPage: boolean;
  /** The user has accepted the terms; true until the stored answer is read, so the overlay never flashes. */
  isShowUserService = true;
  isWeChatInstalled = false;
  isAvailableForAppleIDLogin = false;
  /** Both questions above have been answered; until then the screen cannot tell that no sign-in is offered. */
  isSignInAsked = false;
  readonly #services: LoginServices;
  /** Replaces the screen by the home screen (launch page) or closes it; the screen makes it do so once. */
  readonly #leaveScreen: () => void;
  #isSigningIn = false;
  #isAskingWeChat = false;
  #stopListening: (() => void) | undefined;

  constructor(options: { isLaunchPage: boolean; services: LoginServices; leaveScreen: () => void }) {
    super(() => options.services.http());
    this.isLaunchPage = options.isLaunchPage;
    this.#services = options.services;
    this.#leaveScreen = options.leaveScreen;
  }

  /** A sign-in is under way (request sent, its sync run not yet ended). */
  get isSigningIn(): boolean {
    return this.#isSigningIn;
  }

  /**
   * Seeds (launch page), starts hearing WeChat, then reads the consent and which sign-ins the
   * device offers. A consent that cannot be read is asked for again; a WeChat or Apple question
   * that fails hides that button only.
   */
  async initData(): Promise<void> {
    const services = this.#services;
    // A pushed page never seeds.
    if (this.isLaunchPage) void services.seedFirstRunSamplesOnce();
    this._wxLoginListener().catch((error: unknown) => console.warn("---WeChat did not register---", failureText(error)));
    try {
      this.isShowUserService = await services.getIsShowUserService();
    } catch (error) {
      console.warn("---the consent could not be read---", failureText(error));
      this.isShowUserService = false;
    }
    this.notifyListeners();
    this.isWeChatInstalled = await services
      .weChat()
      .isWeChatInstalled()
      .catch((error: unknown) => {
        console.warn("---WeChat could not be asked---", failureText(error));
        return false;
      });
    if (services.isIOS()) {
      this.isAvailableForAppleIDLogin = await services.isAvailableForAppleIDLogin().catch((error: unknown) => {
        console.warn("---Apple sign-in could not be asked---", failureText(error));
        return false;
      });
    }
    this.isSignInAsked = true;
    this.notifyListeners();
  }

  /** Hears WeChat's replies for as long as this screen is open; a reply after it closed changes nothing. */
  async _wxLoginListener(): Promise<void> {
    const weChat = this.#services.weChat();
    if (this.isDisposed) return;
    this.#stopListening = weChat.onReply((reply) => this.#onWeChatReply(reply));
    await weChat.registerApp({ appId: DeploymentSettings.weChatAppId, universalLink: DeploymentSettings.weChatUniversalLink });
  }

  #onWeChatReply(reply: WeChatReply): void {
    if (this.isDisposed) return;
    if (!reply.isSuccessful) {
      this.#services.toast(S.of().login_fail);
      return;
    }
    // Only an answer to this app's own request signs in: another state is not ours to act on.
    if (reply.kind !== "auth" || reply.state !== weChatAuthState || reply.code === "") return;
    void this.loginToServer({ code: reply.code });
  }

  /** The WeChat button: asks WeChat for an authorization; its answer comes on the reply stream. */
  async weChatLogin(): Promise<void> {
    if (this.#isSigningIn || this.#isAskingWeChat) return;
    this.#isAskingWeChat = true;
    try {
      await this.#services.weChat().sendAuth({ scope: weChatAuthScope, state: weChatAuthState });
    } catch (error) {
      console.warn("---WeChat was not asked to sign in---", failureText(error));
    } finally {
      this.#isAskingWeChat = false;
    }
  }

  /** The Apple button: the native sign-in, then the server's, unless it gave no user id or code. */
  async doAppleIDLogin(): Promise<void> {
    await this.#oneAtATime(async () => {
      let result: Record<string, unknown>;
      try {
        result = await this.#services.appleIDLogin();
      } catch (error) {
        // A cancelled or failed Apple sign-in shows nothing.
        console.warn("---Apple sign-in did not finish---", failureText(error));
        return;
      }
      const signIn = readAppleIDResult(result);
      if (signIn) await this.#signIn(ApiStores.loginToServerWithAppleID(signIn));
    });
  }

  async loginToServer({ code }: { code: string }): Promise<void> {
    await this.#oneAtATime(() => this.#signIn(ApiStores.loginToServer(code)));
  }

  async loginToServerWithAppleID(signIn: { code: string; email: string; name: string; uid: string }): Promise<void> {
    await this.#oneAtATime(() => this.#signIn(ApiStores.loginToServerWithAppleID(signIn)));
  }

  /** The consent overlay's agree button: the overlay goes at once, the answer is stored behind it. */
  onAgreeFunc(): void {
    this.#services.setShowUserService(true).catch((error: unknown) => console.warn("---consent not stored---", error));
    this.isShowUserService = true;
    this.notifyListeners();
  }

  override dispose(): void {
    this.#stopListening?.();
    this.#stopListening = undefined;
    super.dispose();
  }

  async #oneAtATime(flow: () => Promise<void>): Promise<void> {
    if (this.#isSigningIn) return;
    this.#isSigningIn = true;
    try {
      await flow();
    } finally {
      this.#isSigningIn = false;
    }
  }

  /**
   * Sends one sign-in request under the busy indicator, which closes as soon as the reply is handed
   * on (a cancelled or broken call closes it too); then waits for the rest of the sign-in (stores and sync run), so the next one cannot start early.
   */
  async #signIn(request: Request): Promise<void> {
    const s = S.of();
    let afterReply: Promise<void> | undefined;
    this.showProgressDialog();
    try {
      await this.awaitHttp(
        request,
        (results) => {
          this.hideProgressDialog();
          afterReply = this.#onSignInReply(results);
          return afterReply;
        },
        {
          onFail: () => {
            this.hideProgressDialog();
            this.#services.toast(s.login_fail);
          },
        },
      );
    } catch (error) {
      console.warn("---the sign-in request failed---", failureText(error));
      this.#services.toast(s.login_fail);
    } finally {
      this.hideProgressDialog();
    }
    await afterReply;
  }

  /**
   * The server accepted the sign-in: store the user, then the token, then let one sync run decide.
   * A malformed reply stores nothing; any failure once the user is stored removes user and token
   * again, so the app is never left half signed in.
   */
  async #onSignInReply(results: unknown): Promise<void> {
    const services = this.#services;
    const reply = readSignInReply(results);
    if (!reply) {
      console.warn("---the sign-in reply is not a sign-in---");
      services.toast(S.of().login_fail);
      return;
    }
    try {
      await services.saveUserModel(reply.user);
      await services.saveUserToken(reply.token);
      // The run's first verdict counts, acted on as soon as it is given.
      let verdict: Promise<void> | undefined;
      let heard = () => {};
      const verdictHeard = new Promise<void>((resolve) => (heard = resolve));
      const decide = (act: () => Promise<void>) => () => {
        if (verdict) return;
        verdict = act();
        heard();
      };
      await services.doSync({
        isLogin: true,
        onPullSuccess: decide(() => this._onPullSuccess()),
        onPullFail: decide(() => this._onPullFail()),
      });
      // The run ends a second after its download; the merge may still be writing then. A run that
      // gives no verdict at all does not sign in, and one that comes after the wait is too late.
      if (!verdict) await Promise.race([verdictHeard, services.delay(verdictWaitMilliseconds)]);
      decide(() => this._onPullFail())();
      await verdict;
    } catch (error) {
      console.warn("---the sign-in did not complete---", failureText(error));
      await this._onPullFail();
    }
  }

  /** The sign-in's download succeeded: the signed-out events are dealt with and the screen goes. */
  async _onPullSuccess(): Promise<void> {
    await this._checkLocalData();
    this.#leaveScreen();
    this.#services.setSkipLogin().catch((error: unknown) => console.warn("---skip flag not stored---", error));
    this.#services.toast(S.of().login_success);
  }

  /** The sign-in did not count: nobody stays signed in. */
  async _onPullFail(): Promise<void> {
    try {
      await this.#services.saveUserModel(null);
      await this.#services.saveUserToken(null);
    } catch (error) {
      console.warn("---the sign-in could not be undone---", failureText(error));
    }
    this.#services.toast(S.of().login_fail);
  }

  /**
   * Events kept while signed out: the launch page deletes them (on a first start, the samples); a
   * pushed page has the event list offer them to the account a second later.
   */
  async _checkLocalData(): Promise<void> {
    const services = this.#services;
    if (!(await services.hasLocalData())) return;
    if (this.isLaunchPage) {
      await services.deleteLocal();
      return;
    }
    void services.delay(localMergeOfferDelayMilliseconds).then(() => services.fireLocalMergeToServerDialog());
  }
}

/** A failure for the log: its kind and message only, never the values it was made from. */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : typeof error;
}

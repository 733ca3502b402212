import { ChangeNotifier } from "../base/change_notifier";
import { LoginStatusEvent } from "../event/event_bus_model";
import { S } from "../generated/l10n";
import { backgroundRunner } from "../utils/background_work";
import type { TipDialogRequest } from "../pickers/dialog_utils";

/** What the side menu calls on; the screen hands in the preference functions, bridge and pages. */
export interface HomeMenuServices {
  getIsUserLogin(): Promise<boolean>;
  getDailyReminderTime(): Promise<string>;
  setLogOut(): Promise<void>;
  fireLoginStatus(event: LoginStatusEvent): void;
  /** Listens to `LoginStatusEvent`; returns the cancelling function. */
  subscribeLoginStatus(listener: (event: LoginStatusEvent) => void): () => void;
  openTipDialog(request: TipDialogRequest): void;
  /** The sign-in screen, pushed over the home screen (not as the launch page). */
  openLoginPage(): void;
  openThemePage(): void;
  openUISettingPage(): void;
  /**
   * The daily reminder time dialog, opened on `time`; it calls `determine` after it has stored
   * a new time, and nothing when cancelled.
   */
  openReminderTimeDialog(time: string, determine: () => Promise<void>): void;
  goAppStore(): Promise<void>;
  /** A message to the support address. */
  sendEmail(): Promise<void>;
  refreshAlarm(): Promise<void>;
}

/**
 * The side menu's state: whether a user is signed in and the daily reminder time, read when the
 * menu is made and again after every sign-in, sync run and sign-out; and what each entry does.
 */
export class HomeMenuState extends ChangeNotifier {
  isLogin = false;
  /** The daily reminder time as "HH:mm"; "" until read. */
  reminderTime = "";

  readonly #services: HomeMenuServices;
  /** Work nobody waits for reports its own failure; the user sees nothing. */
  readonly #background = backgroundRunner("HomeMenuPage");
  #unsubscribe: (() => void) | undefined;

  constructor(services: HomeMenuServices) {
    super();
    this.#services = services;
  }

  /** Reads the state now and listens for sign-in changes. */
  start(): void {
    void this.#background("initData", () => this.initData());
    this.#unsubscribe ??= this.#services.subscribeLoginStatus(() => {
      void this.#background("initData", () => this.initData());
    });
  }

  async initData(): Promise<void> {
    const isLogin = await this.#services.getIsUserLogin();
    const reminderTime = await this.#services.getDailyReminderTime();
    if (this.isDisposed) return;
    this.isLogin = isLogin;
    this.reminderTime = reminderTime;
    this.notifyListeners();
  }

  /** The account row: sign in when signed out, otherwise ask whether to sign out. */
  onTapLogin(): void {
    if (this.isLogin) this.onLogOut();
    else this.#services.openLoginPage();
  }

  /** The events stay on the device; the list then shows the signed-out ones. */
  onLogOut(): void {
    this.#services.openTipDialog({
      title: S.of().edit_prompt,
      content: S.of().logout_msg,
      confirm: (close) => {
        void this.#background("setLogOut", async () => {
          await this.#services.setLogOut();
          close();
          this.#services.fireLoginStatus(new LoginStatusEvent(false));
        });
      },
      cancel: (close) => close(),
    });
  }

  onTapTheme(): void {
    this.#services.openThemePage();
  }

  onUISetting(): void {
    this.#services.openUISettingPage();
  }

  onReminderTime(): void {
    this.#services.openReminderTimeDialog(this.reminderTime, async () => {
      const reminderTime = await this.#services.getDailyReminderTime();
      if (!this.isDisposed) {
        this.reminderTime = reminderTime;
        this.notifyListeners();
      }
      // The native side plans its reminders again for the new time.
      void this.#background("refreshAlarm", () => this.#services.refreshAlarm());
    });
  }

  onPraise(): void {
    void this.#background("goAppStore", () => this.#services.goAppStore());
  }

  onSuggest(): void {
    void this.#background("sendEmail", () => this.#services.sendEmail());
  }

  override dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    super.dispose();
  }
}

import { BaseChangeNotifier } from "../base/base_change_notifier";
import { shouldShowGoAppStore, shouldShowLoginTips, type HomePromptReads } from "./home_prompt_rules";

/** What the home screen opens for each prompt; each returns once its dialog is open. */
export interface HomePromptDialogs {
  showLoginTipDialog(): void;
  showGoAppStore(): void;
}

/** The marks that keep a prompt from coming back; written without waiting. */
interface HomePromptMarks {
  setShowLoginTips(): Promise<void>;
  setShowAppStore(value: boolean): Promise<void>;
}

/**
 * The one prompt decision a launch gets. Home screens share it: should a second home screen be made
 * in the same run (a sign-in screen replaced twice, say), it does not prompt again.
 */
export class LaunchPromptTurn {
  #taken = false;

  /** True for the first caller only. */
  take(): boolean {
    if (this.#taken) return false;
    this.#taken = true;
    return true;
  }
}

/** What the home screen's prompt decision calls on; the home page hands in the preference store, the dialogs and this launch's turn. */
export interface HomeServices extends HomePromptReads, HomePromptDialogs, HomePromptMarks {
  /** Shared by every home screen of the run, so that only the first one decides. */
  readonly launch: LaunchPromptTurn;
}

function logFailure(what: string): (error: unknown) => void {
  return (error) => console.warn(`---home prompts: ${what} failed---`, error);
}

/**
 * The home screen's view model. Its one task: after the home screen's first frame, show at most one
 * prompt for this launch: the login tip when it is due, else the rate prompt when that is due (the
 * rules are in `home_prompt_rules`). The rate prompt is not even considered on a launch that shows
 * the login tip.
 */
export class HomeChangeNotifier extends BaseChangeNotifier {
  readonly #services: HomeServices;

  constructor(services: HomeServices) {
    super();
    this.#services = services;
  }

  /**
   * Starts the prompt decision without waiting for it. Only the first call of the launch decides: a
   * home screen whose first-frame callback runs twice (React's development double effects), or a
   * second home screen, prompts no more.
   */
  async initData(): Promise<void> {
    if (!this.#services.launch.take()) return;
    void this.initShowDialog();
  }

  /**
   * Shows the login tip when it is due (marking today first), otherwise the rate prompt when that is
   * due (marking it shown whatever the answer). A preference read that fails ends the decision
   * quietly, without a prompt.
   */
  async initShowDialog(): Promise<void> {
    try {
      if (await this._shouldShowLoginTipsDialog()) {
        this.#services.setShowLoginTips().catch(logFailure("marking the login tip"));
        this.#services.showLoginTipDialog();
        return;
      }
      if (await this._shouldShowGoAppStoreDialog()) {
        this.#services.showGoAppStore();
        this.#services.setShowAppStore(true).catch(logFailure("marking the rate prompt"));
      }
    } catch (error) {
      logFailure("reading the prompt conditions")(error);
    }
  }

  _shouldShowLoginTipsDialog(): Promise<boolean> {
    return shouldShowLoginTips(this.#services);
  }

  _shouldShowGoAppStoreDialog(): Promise<boolean> {
    return shouldShowGoAppStore(this.#services);
  }
}

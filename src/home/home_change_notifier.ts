import { BaseChangeNotifier } from "../base/base_change_notifier";
import { setShowAppStore, setShowLoginTips } from "../utils/sp_utils";
import { showGoAppStore, showLoginTipDialog } from "./home_prompts";
import { preferencePromptReads, shouldShowGoAppStore, shouldShowLoginTips, type HomePromptReads } from "./home_prompt_rules";

/** What the home screen opens for each prompt; each returns once its dialog is open. */
export interface HomePromptDialogs {
  showLoginTipDialog(): void;
  showGoAppStore(): void;
}

/** The marks that keep a prompt from coming back; written without waiting. */
export interface HomePromptMarks {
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

const appPromptDialogs: HomePromptDialogs = { showLoginTipDialog, showGoAppStore };
const preferencePromptMarks: HomePromptMarks = { setShowLoginTips, setShowAppStore };
const thisLaunch = new LaunchPromptTurn();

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
  readonly #reads: HomePromptReads;
  readonly #dialogs: HomePromptDialogs;
  readonly #marks: HomePromptMarks;
  readonly #launch: LaunchPromptTurn;

  constructor(
    reads: HomePromptReads = preferencePromptReads,
    dialogs: HomePromptDialogs = appPromptDialogs,
    marks: HomePromptMarks = preferencePromptMarks,
    launch: LaunchPromptTurn = thisLaunch,
  ) {
    super();
    this.#reads = reads;
    this.#dialogs = dialogs;
    this.#marks = marks;
    this.#launch = launch;
  }

  /**
   * Starts the prompt decision without waiting for it. Only the first call of the launch decides: a
   * home screen whose first-frame callback runs twice (React's development double effects), or a
   * second home screen, prompts no more.
   */
  async initData(): Promise<void> {
    if (!this.#launch.take()) return;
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
        this.#marks.setShowLoginTips().catch(logFailure("marking the login tip"));
        this.#dialogs.showLoginTipDialog();
        return;
      }
      if (await this._shouldShowGoAppStoreDialog()) {
        this.#dialogs.showGoAppStore();
        this.#marks.setShowAppStore(true).catch(logFailure("marking the rate prompt"));
      }
    } catch (error) {
      logFailure("reading the prompt conditions")(error);
    }
  }

  _shouldShowLoginTipsDialog(): Promise<boolean> {
    return shouldShowLoginTips(this.#reads);
  }

  _shouldShowGoAppStoreDialog(): Promise<boolean> {
    return shouldShowGoAppStore(this.#reads);
  }
}

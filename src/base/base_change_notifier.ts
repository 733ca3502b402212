import { applicationContext } from "../base_config_parameter";
import { CancelHandle, HttpUtil } from "../http/http_util";
import type { Request } from "../http/model/request";
import { ChangeNotifier } from "./change_notifier";

/** The part of the HTTP helper a view model sends its calls through. */
export type HttpRequester = Pick<HttpUtil, "requestData">;

/** What a view model's server call hands its failure callback: a code (none for a reply without one) and a message. */
export type HttpFailure = (code: number | undefined, message: string) => void;

/** Closes one busy indicator, the one its opener was given. */
interface ProgressHandle {
  close(): void;
}

/**
 * The base of the app's view models: a change notifier that also runs server calls it can cancel,
 * and shows and hides the busy indicator. Disposing it (when its screen closes) cancels every call
 * still running with "页面销毁", so their callbacks never run on a closed screen.
 */
export class BaseChangeNotifier extends ChangeNotifier {
  /** One handle per call made through `awaitHttp`; finished calls keep theirs until disposal. */
  cancelTokens: CancelHandle[] | undefined;
  /** The busy indicator was opened by this model and not closed yet. */
  isShowingProgress = false;
  #progress: ProgressHandle | undefined;
  readonly #http: () => HttpRequester;

  constructor(http: () => HttpRequester = () => HttpUtil.get()) {
    super();
    this.#http = http;
  }

  /**
   * Sends `request` and completes once its outcome's callback has run: `onSuccess` with the reply's
   * results, or `onFail` with a code and a message. A call cancelled by disposal runs neither.
   */
  async awaitHttp(
    request: Request,
    onSuccess: (results: unknown) => unknown,
    options: { onFail?: HttpFailure } = {},
  ): Promise<void> {
    const cancelToken = this._createCancelToken();
    await this.#http().requestData(request, {
      cancelToken,
      onSuccess,
      onFail: options.onFail,
      onCancel: () => {},
    });
  }

  _createCancelToken(): CancelHandle {
    const token = new CancelHandle();
    (this.cancelTokens ??= []).push(token);
    return token;
  }

  /** Opens the busy indicator unless this model already shows one; a tap beside it does not close it. */
  showProgressDialog(): void {
    if (this.isShowingProgress) return;
    const context = applicationContext.get();
    // Before any screen exists there is nowhere to show it.
    if (!context) return;
    this.isShowingProgress = true;
    this.#progress = context.showProgressDialog();
  }

  /** Closes the busy indicator this model opened, and nothing else: not a page, not another dialog. */
  hideProgressDialog(): void {
    if (!this.isShowingProgress) return;
    this.isShowingProgress = false;
    this.#progress?.close();
    this.#progress = undefined;
  }

  /**
   * Runs `task` under the busy indicator; the indicator closes however the task ends, so a failure
   * cannot leave it over the app.
   */
  async withProgressDialog<T>(task: () => Promise<T>): Promise<T> {
    this.showProgressDialog();
    try {
      return await task();
    } finally {
      this.hideProgressDialog();
    }
  }

  override dispose(): void {
    super.dispose();
    for (const token of this.cancelTokens ?? []) {
      if (!token.isCancelled) token.cancel("页面销毁");
    }
    this.cancelTokens = undefined;
    // A closed screen takes its busy indicator with it.
    this.hideProgressDialog();
  }
}

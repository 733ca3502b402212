import { BuildConfig, DeploymentSettings } from "../build_config";
import { isIOS } from "../platform/device_platform";
import { HttpClient, HttpClientError, type HttpReply, type HttpRequestOptions, type CancelHandle } from "../platform/http_client";
import { newObjectId } from "../platform/object_id";
import { getUserToken } from "../utils/sp_utils";
import { ApiStores } from "./api_stores";
import { LogOfFormatInterceptor } from "./log_of_format_interceptor";
import type { Request } from "./model/request";
import { Result } from "./model/result";
import { isSignInUrl, maskUri } from "./request_secrets";
import { replyOutcomeOf, sendRequestOf, transportOutcomeOf } from "./request_steps";
import { cacheFilePath, cacheKeyOf, platformCacheFiles, type CacheFiles } from "./response_cache";
import { isJsonObject } from "../utils/json_object";
import { serverAddressProblem } from "./server_address_policy";

export { CancelHandle } from "../platform/http_client";
export { encodedMd5 } from "./response_cache";

/** How one `requestData` call reports; every callback is optional. */
export interface RequestDataOptions {
  /** Cancelling it aborts the request, which then ends in `onCancel`. */
  cancelToken?: CancelHandle | null;
  /** False hands `onSuccess` the whole decoded reply instead of the envelope's `results`. */
  isResultModel?: boolean;
  /** Called, and not awaited, with the `results` of a successful reply. */
  onSuccess?: (results: unknown) => unknown;
  /** A failure code (none for a reply without "errorCode") and its message. */
  onFail?: (code: number | undefined, message: string) => void;
  /** The reason the canceller gave, "" when none. */
  onCancel?: (message: string) => void;
  onLoading?: (isLoading: boolean) => void;
  /** Turns the response cache on for this call and receives the cached `results`. */
  onCache?: (results: unknown) => void;
}

/** What differs between the app's shared helper and one made by a test. */
export interface HttpUtilSetup {
  baseUrl?: string;
  /** The stored sign-in token, "" when signed out. */
  tokenProvider?: () => Promise<string>;
  cacheFiles?: CacheFiles;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
  /** How long the whole reply may take once the request has been sent. */
  replyDeadlineMs?: number;
  /** Where the request log writes its lines (debug builds). */
  logPrint?: (line: string) => void;
}

const defaultTimeoutMs = 30000;
/** A reply still arriving after this long (a server that drips it) is given up as a receive time-out. */
const defaultReplyDeadlineMs = 3 * 60 * 1000;

/** Statuses that come back as replies; any other is a transport error of the kind "bad response". */
function isAcceptedStatus(status: number): boolean {
  return (status >= 200 && status <= 299) || status === 304;
}

/**
 * The app's only way to the server. It adds the app's headers to every request, unwraps the
 * reply envelope and reports through callbacks; network trouble never throws, it becomes a
 * failure code:
 *
 * | outcome | callback, code, message |
 * |---|---|
 * | 200, errorCode 0 | onSuccess(results) |
 * | 200, errorCode 1111 / 1 / other | onFail: 1111 "系统错误" / 1 "登录过期" / the code and "errorStr" |
 * | 201 to 299, 304 | onFail: the status, "请检查网络" |
 * | cancelled | onCancel(reason) |
 * | no connection, other failure without a reply | onFail: -501 "连接失败，请检查您的网络！" |
 * | connect / receive time-out | onFail: -502 "连接超时" / -503 "接收超时" |
 * | reply not complete within the reply deadline (3 minutes) | onFail: -503 "接收超时" |
 * | any other status | onFail: -505, the client's description |
 *
 * In debug builds every failure message is prefixed "接口：" + the URL + "\n异常：". Every call ends
 * in one of its callbacks within bounded time: the time-outs start with the call, before the
 * token is read.
 */
export class HttpUtil {
  private static shared: HttpUtil | undefined;

  /** The shared instance, made at first use. */
  static get(): HttpUtil {
    return (HttpUtil.shared ??= new HttpUtil());
  }

  /** Tests: the shared instance is made with this setup from now on (their server, short time-outs). */
  static resetSharedForTests(setup: HttpUtilSetup = {}): void {
    HttpUtil.shared = new HttpUtil(setup);
  }

  readonly appOperationSystem: "IOS" | "ANDROID";
  private readonly client: HttpClient;
  private readonly tokenProvider: () => Promise<string>;
  private readonly cacheFiles: CacheFiles;

  constructor(setup: HttpUtilSetup = {}) {
    this.appOperationSystem = isIOS() ? "IOS" : "ANDROID";
    this.tokenProvider = setup.tokenProvider ?? getUserToken;
    this.cacheFiles = setup.cacheFiles ?? platformCacheFiles;
    this.client = new HttpClient({
      baseUrl: setup.baseUrl ?? ApiStores.releaseHost,
      connectTimeoutMs: setup.connectTimeoutMs ?? defaultTimeoutMs,
      receiveTimeoutMs: setup.receiveTimeoutMs ?? defaultTimeoutMs,
      replyDeadlineMs: setup.replyDeadlineMs ?? defaultReplyDeadlineMs,
      isAcceptedStatus,
    });
    // First, so that a refused address never gets the token attached.
    this.client.interceptors.push({ onRequest: refuseInsecureAddress });
    this.client.interceptors.push({ onRequest: (options) => this._addHeaders(options) });
    if (BuildConfig.debug) this.client.interceptors.push(new LogOfFormatInterceptor({ print: setup.logPrint }));
  }

  /**
   * Sends the request and reports its outcome through the callbacks; completes after the
   * outcome's callback has been called (an asynchronous `onSuccess` goes on by itself). A
   * callback's own exception fails the returned future.
   */
  async requestData(request: Request, options: RequestDataOptions = {}): Promise<void> {
    const { cancelToken, isResultModel = true, onSuccess, onFail, onCancel, onLoading, onCache } = options;
    const sendRequest = sendRequestOf(request, cancelToken);
    onLoading?.(true);
    // The fresh reply is written only after the cached one has been read: a write truncates
    // the file first, and a read in between would find it empty.
    const cacheRead = this._startCacheRead(request, onCache);
    let reply: HttpReply;
    try {
      reply = await this.client.send(sendRequest);
    } catch (error) {
      onLoading?.(false);
      if (!(error instanceof HttpClientError)) throw error;
      const outcome = transportOutcomeOf(error);
      if (outcome.kind === "cancel") onCancel?.(outcome.reason);
      else this._onFail(outcome.code, outcome.message, onFail, request);
      return;
    }
    onLoading?.(false);
    const outcome = replyOutcomeOf(reply, isResultModel);
    if (outcome.kind === "fail") {
      this._onFail(outcome.code, outcome.message, onFail, request);
      return;
    }
    startSuccess(onSuccess, outcome.results);
    const { cacheable } = outcome;
    if (cacheRead && cacheable) void cacheRead.then(() => this._writeJSON(this._generateMd5(request), cacheable));
  }

  /** The "X-Device" header: package id, "tallimar", "1.0.0", a fresh object id, "IOS" or "Android", "campaign". */
  getXDevice(): string {
    return [DeploymentSettings.appPackageId, "tallimar", "1.0.0", newObjectId(), isIOS() ? "IOS" : "Android", "campaign"].join(
      ",",
    );
  }

  private async _addHeaders(options: HttpRequestOptions): Promise<void> {
    const token = await this.tokenProvider();
    options.headers["appOperationSystem"] = this.appOperationSystem;
    options.headers["Authorization"] = "OAuth " + token;
    options.headers["X-Device"] = this.getXDevice();
  }

  private _onFail(code: number | undefined, message: string, onFail: RequestDataOptions["onFail"], request: Request): void {
    if (!onFail) return;
    // A sign-in address carries the sign-in code, which must not travel on in a message.
    const shown = BuildConfig.debug ? "接口：" + maskUri(request.url) + "\n异常：" + message : message;
    onFail(code, shown);
  }

  private _generateMd5(request: Request): string {
    return cacheKeyOf(request.url, request.params);
  }

  private async _localPath(): Promise<string> {
    try {
      return await this.cacheFiles.temporaryDirectory();
    } catch {
      return "";
    }
  }

  private async _localFile(key: string): Promise<string> {
    return cacheFilePath(await this._localPath(), key);
  }

  private async _writeJSON(key: string, value: Record<string, unknown>): Promise<void> {
    try {
      await this.cacheFiles.writeText(await this._localFile(key), JSON.stringify(value));
    } catch (error) {
      console.log("---HttpUtil 缓存写入失败---", String(error));
    }
  }

  private async _readJSON(key: string): Promise<unknown> {
    try {
      return JSON.parse(await this.cacheFiles.readText(await this._localFile(key)));
    } catch (error) {
      console.log("---HttpUtil 缓存读取失败---", String(error));
      return undefined;
    }
  }

  /** Serves the cached reply to `onCache`, if the call asked for it; sign-in replies carry the session token and are never cached. */
  private _startCacheRead(request: Request, onCache: RequestDataOptions["onCache"]): Promise<void> | undefined {
    if (!onCache || isSignInUrl(request.url)) return undefined;
    return this._onCache(request, onCache);
  }

  private async _onCache(request: Request, onCache: (results: unknown) => void): Promise<void> {
    const cached = await this._readJSON(this._generateMd5(request));
    if (cached === undefined) return;
    try {
      if (!isJsonObject(cached)) throw new TypeError("the cached reply is not a JSON object");
      onCache(Result.fromJson(cached).results);
    } catch (error) {
      console.log("---HttpUtil 缓存读取失败---", String(error));
    }
  }
}

function refuseInsecureAddress(options: HttpRequestOptions): void {
  const problem = serverAddressProblem(options.uri, BuildConfig.allowHttpToLoopback);
  if (problem === undefined) return;
  const message = `Refused to send a request to ${maskUri(options.uri)}: ${problem}`;
  console.warn(message);
  throw new Error(message);
}

/** Runs `onSuccess` without waiting; a failure of what it starts is its own, and only logged. */
function startSuccess(onSuccess: RequestDataOptions["onSuccess"], results: unknown): void {
  const started = onSuccess?.(results);
  if (started instanceof Promise) started.catch((error: unknown) => console.error("---HttpUtil onSuccess 失败---", error));
}

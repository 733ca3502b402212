import { Capacitor } from "@capacitor/core";
import axios, { AxiosError, type AxiosResponse } from "axios";
import type * as NodeHttp from "node:http";
import type * as NodeHttps from "node:https";
import type { Duplex } from "node:stream";

/**
 * The app's HTTP client: a base URL, connect and receive time-outs, interceptors, cancellation
 * handles and JSON bodies, over axios.
 *
 * Time-outs. Every request ends within bounded time. The connect time-out runs from the call
 * (the request interceptors included) until the request is on its way; the receive time-out then
 * runs between every two signs of progress, upload or reply; and once the request has been sent
 * the whole reply must arrive within the reply deadline. What "on its way" means depends on the
 * platform:
 * - In Node (the unit tests) axios's http adapter connects through an agent of ours that reports
 *   the socket's "connect" (or TLS "secureConnect"), so the two time-outs are told apart exactly.
 * - A browser does not let a page see its connections: there the upload's first progress event,
 *   or else the reply's first piece, ends the connect phase. A server that accepts a GET and then
 *   stays silent therefore reports a connect time-out there.
 * - On phones the web view's requests go through Capacitor's native HTTP (the CapacitorHttp
 *   setting of capacitor.config.json, written by scripts/capacitor_config.mjs), so the server
 *   needs to answer no CORS preflight. That path reports no progress to the page: a request is on
 *   its way as soon as it is handed to it, and the receive time-out then runs until the reply.
 *   In a browser, CORS stays the server's job.
 */

type HttpMethod = "GET" | "POST";

/** How a request failed without an accepted reply. */
export type HttpErrorKind = "cancelled" | "connectionError" | "connectTimeout" | "receiveTimeout" | "badResponse" | "unknown";

/** Cancels a request it was given to; cancelling an unfinished request makes it fail as "cancelled". */
export class CancelHandle {
  private readonly controller = new AbortController();
  private cancelReason = "";

  cancel(reason = ""): void {
    if (this.controller.signal.aborted) return;
    this.cancelReason = reason;
    this.controller.abort();
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  /** The text the canceller gave, "" when none. */
  get reason(): string {
    return this.cancelReason;
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }
}

/** One request as the interceptors see it; request interceptors may change the headers. */
export interface HttpRequestOptions {
  method: HttpMethod;
  /** The full address as sent, query included. */
  uri: string;
  /** Header names and values, in the order they were set. */
  headers: Record<string, string>;
  /** The JSON value sent as the body; undefined when the request has none. */
  body: unknown;
  connectTimeout: number;
  receiveTimeout: number;
  /** How the reply's body is decoded before the app reads it. */
  responseType: "json";
  followRedirects: boolean;
  extra: Record<string, unknown>;
}

export interface HttpReply {
  request: HttpRequestOptions;
  status: number;
  /** Header values by lower-case name. */
  headers: Record<string, string[]>;
  bodyText: string;
  /** The address that finally answered, after any redirects. */
  realUri: string;
  isRedirect: boolean;
}

export class HttpClientError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly request: HttpRequestOptions,
    /** The reply that came with the error (a status the client does not accept). */
    readonly reply?: HttpReply,
    /** For a cancelled request: the text the canceller gave. */
    readonly cancelReason = "",
  ) {
    super(message);
    this.name = "HttpClientError";
  }
}

export interface HttpInterceptor {
  /** Runs before the request is sent, in the order the interceptors were added. */
  onRequest?(options: HttpRequestOptions): void | Promise<void>;
  onResponse?(reply: HttpReply): void | Promise<void>;
  onError?(error: HttpClientError): void | Promise<void>;
}

export interface HttpClientConfig {
  baseUrl: string;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  /** Once a request has been sent, its whole reply must arrive within this time; none when absent. */
  replyDeadlineMs?: number;
  /** Statuses that count as a reply; any other is a "badResponse" error. */
  isAcceptedStatus(status: number): boolean;
}

export interface HttpSendRequest {
  method: HttpMethod;
  /** Absolute, or a path under the base URL. */
  url: string;
  queryParameters?: Record<string, unknown>;
  /** A JSON value; undefined sends no body. */
  body?: unknown;
  cancelHandle?: CancelHandle;
}

const jsonContentType = "application/json; charset=utf-8";

export class HttpClient {
  readonly interceptors: HttpInterceptor[] = [];

  constructor(readonly config: HttpClientConfig) {}

  /**
   * Sends one request; fails with an `HttpClientError` unless an accepted reply arrives. The
   * time-outs run from the call on, so a request interceptor that never finishes (a token read
   * that never answers) ends in a connect time-out like a connection that never stands.
   */
  async send(request: HttpSendRequest): Promise<HttpReply> {
    const options: HttpRequestOptions = {
      method: request.method,
      uri: buildUri(this.config.baseUrl, request.url, request.queryParameters ?? {}),
      headers: request.body === undefined ? { ...baseHeaders } : { ...baseHeaders, "content-type": jsonContentType },
      body: request.body,
      connectTimeout: this.config.connectTimeoutMs,
      receiveTimeout: this.config.receiveTimeoutMs,
      responseType: "json",
      followRedirects: true,
      extra: {},
    };
    const transfer = new Transfer(options, this.config.replyDeadlineMs, request.cancelHandle);
    try {
      await transfer.guard(this.runRequestInterceptors(options));
      const reply = await this.transfer(options, transfer);
      try {
        for (const interceptor of this.interceptors) await interceptor.onResponse?.(reply);
      } catch (error) {
        throw new HttpClientError("unknown", describe(error), options);
      }
      return reply;
    } catch (error) {
      throw await this.reportError(error as HttpClientError);
    } finally {
      transfer.finished();
    }
  }

  private async runRequestInterceptors(options: HttpRequestOptions): Promise<void> {
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(options);
    } catch (error) {
      throw new HttpClientError("unknown", describe(error), options);
    }
  }

  private async reportError(error: HttpClientError): Promise<HttpClientError> {
    for (const interceptor of this.interceptors) await interceptor.onError?.(error);
    return error;
  }

  private async transfer(options: HttpRequestOptions, transfer: Transfer): Promise<HttpReply> {
    transfer.throwIfEnded();
    if (Capacitor.isNativePlatform()) transfer.phases.connected();
    const agents = nodeAgents(() => transfer.phases.connected());
    if (agents.httpAgent) transfer.phases.connectIsReported();
    try {
      const response = await axios.request<string>({
        url: options.uri,
        method: options.method,
        // The headers as logged are the headers sent: axios adds no content type of its own
        // (it would send a form type with a POST without a body).
        headers: { ...options.headers, ...(options.body === undefined ? { "Content-Type": false } : {}) },
        data: options.body === undefined ? undefined : JSON.stringify(options.body),
        responseType: "text",
        // The app decodes the body itself, whatever the reply's content type.
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxRedirects: 5,
        signal: transfer.signal,
        onUploadProgress: (event) => transfer.phases.uploadProgress(event.loaded, event.total),
        onDownloadProgress: () => transfer.phases.downloadProgress(),
        ...agents,
      });
      transfer.phases.finished();
      const reply = toReply(options, response);
      if (!this.config.isAcceptedStatus(reply.status)) {
        throw new HttpClientError("badResponse", `Request failed with status code ${reply.status}`, options, reply);
      }
      return reply;
    } catch (error) {
      transfer.phases.finished();
      if (error instanceof HttpClientError) throw error;
      transfer.throwIfEnded();
      throw new HttpClientError(isConnectionFailure(error) ? "connectionError" : "unknown", describe(error), options);
    } finally {
      agents.httpAgent?.destroy();
      agents.httpsAgent?.destroy();
    }
  }
}

/** Headers every request carries before the interceptors add the app's own. */
const baseHeaders: Readonly<Record<string, string>> = { accept: "application/json, text/plain, */*" };

/**
 * One request's end, whichever comes first: a time-out, the caller's cancel, or its finish. What
 * waits on it (the request interceptors, the transfer) stops as soon as the request has ended.
 */
class Transfer {
  readonly phases: TransferPhases;
  readonly #abort = new AbortController();
  readonly #ended: Promise<never>;
  #endWith!: (error: HttpClientError) => void;
  #error: HttpClientError | undefined;
  readonly #options: HttpRequestOptions;
  readonly #cancelHandle: CancelHandle | undefined;
  readonly #onCancel = () => this.#end(this.#cancelled());

  constructor(options: HttpRequestOptions, replyDeadlineMs: number | undefined, cancelHandle: CancelHandle | undefined) {
    this.#options = options;
    this.#cancelHandle = cancelHandle;
    this.#ended = new Promise<never>((_resolve, reject) => (this.#endWith = reject));
    // Only ever raced against other work, which reports the failure itself.
    this.#ended.catch(() => undefined);
    this.phases = new TransferPhases(options, replyDeadlineMs, (error) => this.#end(error));
    if (cancelHandle?.isCancelled) this.#end(this.#cancelled());
    else cancelHandle?.signal.addEventListener("abort", this.#onCancel);
  }

  get signal(): AbortSignal {
    return this.#abort.signal;
  }

  /** `work`, or the request's end if that comes first. */
  guard<T>(work: Promise<T>): Promise<T> {
    return Promise.race([work, this.#ended]);
  }

  /** Fails with why the request ended, if it has. */
  throwIfEnded(): void {
    if (this.#error) throw this.#error;
  }

  finished(): void {
    this.phases.finished();
    this.#cancelHandle?.signal.removeEventListener("abort", this.#onCancel);
  }

  #cancelled(): HttpClientError {
    return new HttpClientError("cancelled", "The request was cancelled", this.#options, undefined, this.#cancelHandle?.reason);
  }

  #end(error: HttpClientError): void {
    if (this.#error) return;
    this.#error = error;
    this.phases.finished();
    this.#abort.abort();
    this.#endWith(error);
  }
}

/**
 * The time-outs of one request, from the call on:
 * - connect: until the request is on its way: the socket connected (Node), or the first sign of
 *   the transfer a page can see (the upload's first progress, the reply's first piece);
 * - receive: then between every two signs of progress, upload or reply, so an upload that keeps
 *   sending and a reply that keeps arriving are never cut off while they move;
 * - reply deadline: once the request has been sent, the whole reply within this time, so a
 *   server that drips its answer a byte at a time still ends.
 */
class TransferPhases {
  private phase: "connect" | "receive" | "done" = "connect";
  private timer: ReturnType<typeof setTimeout> | undefined;
  private deadline: ReturnType<typeof setTimeout> | undefined;
  private deadlineStarted = false;
  private connectReported = false;

  constructor(
    private readonly options: HttpRequestOptions,
    private readonly replyDeadlineMs: number | undefined,
    private readonly expire: (error: HttpClientError) => void,
  ) {
    this.arm("connect", options.connectTimeout);
  }

  connected(): void {
    if (this.phase !== "connect") return;
    this.arm("receive", this.options.receiveTimeout);
    if (this.options.body === undefined) this.startDeadline();
  }

  /**
   * The socket tells when it connects (Node): the upload's progress then counts only after it,
   * since Node reports a body taken into its buffers before the connection stands.
   */
  connectIsReported(): void {
    this.connectReported = true;
  }

  uploadProgress(loaded: number, total: number | undefined): void {
    if (this.phase === "done" || (this.phase === "connect" && this.connectReported)) return;
    this.connected();
    this.arm("receive", this.options.receiveTimeout);
    if (total !== undefined && loaded >= total) this.startDeadline();
  }

  /** A piece of the reply: the request has been sent, whatever the platform told of it. */
  downloadProgress(): void {
    if (this.phase === "done") return;
    this.arm("receive", this.options.receiveTimeout);
    this.startDeadline();
  }

  finished(): void {
    this.phase = "done";
    clearTimeout(this.timer);
    clearTimeout(this.deadline);
  }

  private startDeadline(): void {
    if (this.deadlineStarted || this.replyDeadlineMs === undefined || this.replyDeadlineMs <= 0) return;
    this.deadlineStarted = true;
    const deadlineMs = this.replyDeadlineMs;
    this.deadline = setTimeout(
      () => this.expire(new HttpClientError("receiveTimeout", `The reply took longer than ${deadlineMs} ms`, this.options)),
      deadlineMs,
    );
  }

  private arm(phase: "connect" | "receive", timeoutMs: number): void {
    this.phase = phase;
    clearTimeout(this.timer);
    if (timeoutMs <= 0) return;
    this.timer = setTimeout(() => {
      this.expire(
        phase === "connect"
          ? new HttpClientError("connectTimeout", `Connecting took longer than ${timeoutMs} ms`, this.options)
          : new HttpClientError("receiveTimeout", `Receiving took longer than ${timeoutMs} ms`, this.options),
      );
    }, timeoutMs);
  }
}

type NodeAgents = { httpAgent?: NodeHttp.Agent; httpsAgent?: NodeHttps.Agent; proxy?: false };

/**
 * In Node only: agents of this one request that report when its socket has connected, and no
 * proxy from the environment (the tests talk to 127.0.0.1). Reached through
 * `process.getBuiltinModule` so that browser builds carry no Node module.
 */
function nodeAgents(onConnected: () => void): NodeAgents {
  const nodeProcess = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  if (typeof nodeProcess?.getBuiltinModule !== "function") return {};
  const http = nodeProcess.getBuiltinModule("node:http") as typeof NodeHttp;
  const https = nodeProcess.getBuiltinModule("node:https") as typeof NodeHttps;
  const watch = (socket: Duplex | null | undefined, connectEvent: string) => {
    if (!socket) return;
    if ((socket as Duplex & { connecting?: boolean }).connecting === false) onConnected();
    else socket.once(connectEvent, onConnected);
  };
  class WatchedHttpAgent extends http.Agent {
    override createConnection(...args: Parameters<NodeHttp.Agent["createConnection"]>) {
      const socket = super.createConnection(...args);
      watch(socket, "connect");
      return socket;
    }
  }
  class WatchedHttpsAgent extends https.Agent {
    override createConnection(...args: Parameters<NodeHttps.Agent["createConnection"]>) {
      const socket = super.createConnection(...args);
      watch(socket, "secureConnect");
      return socket;
    }
  }
  return { httpAgent: new WatchedHttpAgent(), httpsAgent: new WatchedHttpsAgent(), proxy: false };
}

/**
 * The address a request goes to: `url` under the base URL unless it is absolute, with the query
 * parameters appended ("?" or "&"), each value percent-encoded; a list repeats its key.
 */
export function buildUri(baseUrl: string, url: string, queryParameters: Record<string, unknown>): string {
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(url) ? url : baseUrl.replace(/\/+$/, "") + "/" + url.replace(/^\/+/, "");
  const pairs: string[] = [];
  for (const [key, value] of Object.entries(queryParameters)) {
    for (const item of Array.isArray(value) ? value : [value]) {
      const text = item === null || item === undefined ? "" : typeof item === "object" ? JSON.stringify(item) : String(item);
      pairs.push(encodeURIComponent(key) + "=" + encodeURIComponent(text));
    }
  }
  if (pairs.length === 0) return absolute;
  return absolute + (absolute.includes("?") ? "&" : "?") + pairs.join("&");
}

function toReply(options: HttpRequestOptions, response: AxiosResponse<string>): HttpReply {
  const headers: Record<string, string[]> = {};
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  const transport = response.request as { responseURL?: string; res?: { responseUrl?: string } } | undefined;
  const realUri = transport?.res?.responseUrl || transport?.responseURL || options.uri;
  return {
    request: options,
    status: response.status,
    headers,
    bodyText: typeof response.data === "string" ? response.data : "",
    realUri,
    isRedirect: realUri !== options.uri,
  };
}

const connectionErrorCodes = new Set([
  AxiosError.ERR_NETWORK,
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "EPIPE",
]);

function isConnectionFailure(error: unknown): boolean {
  if (!(error instanceof AxiosError) || !error.code) return false;
  return (
    connectionErrorCodes.has(error.code) || /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/.test(error.code)
  );
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

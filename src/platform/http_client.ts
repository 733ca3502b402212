import axios, { AxiosError, type AxiosResponse } from "axios";
import type * as NodeHttp from "node:http";
import type * as NodeHttps from "node:https";
import type { Duplex } from "node:stream";

/**
 * The app's HTTP client: a base URL, connect and receive time-outs, interceptors, cancellation
 * handles and JSON bodies, over axios.
 *
 * Time-outs. The connect time-out runs from sending until the connection stands; the receive
 * time-out then runs until the reply's first bytes and again between every two pieces of it.
 * What "the connection stands" means depends on the platform:
 * - In Node (the unit tests) axios's http adapter connects through an agent of ours that reports
 *   the socket's "connect" (or TLS "secureConnect"), so the two time-outs are told apart exactly.
 * - A browser or a phone's web view does not let a page see its connections: there the first
 *   sign of the reply (its first progress event or the whole reply) ends the connect phase. A
 *   server that accepts the connection and then stays silent therefore reports a connect
 *   time-out there, not a receive time-out.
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

  /** Sends one request; fails with an `HttpClientError` unless an accepted reply arrives. */
  async send(request: HttpSendRequest): Promise<HttpReply> {
    const options: HttpRequestOptions = {
      method: request.method,
      uri: buildUri(this.config.baseUrl, request.url, request.queryParameters ?? {}),
      headers: request.body === undefined ? {} : { "content-type": jsonContentType },
      body: request.body,
      connectTimeout: this.config.connectTimeoutMs,
      receiveTimeout: this.config.receiveTimeoutMs,
      responseType: "json",
      followRedirects: true,
      extra: {},
    };
    try {
      for (const interceptor of this.interceptors) await interceptor.onRequest?.(options);
    } catch (error) {
      throw await this.reportError(new HttpClientError("unknown", describe(error), options));
    }
    let reply: HttpReply;
    try {
      reply = await this.transfer(options, request.cancelHandle);
    } catch (error) {
      throw await this.reportError(error as HttpClientError);
    }
    try {
      for (const interceptor of this.interceptors) await interceptor.onResponse?.(reply);
    } catch (error) {
      throw await this.reportError(new HttpClientError("unknown", describe(error), options));
    }
    return reply;
  }

  private async reportError(error: HttpClientError): Promise<HttpClientError> {
    for (const interceptor of this.interceptors) await interceptor.onError?.(error);
    return error;
  }

  private async transfer(options: HttpRequestOptions, cancelHandle: CancelHandle | undefined): Promise<HttpReply> {
    if (cancelHandle?.isCancelled) {
      throw new HttpClientError("cancelled", "The request was cancelled", options, undefined, cancelHandle.reason);
    }
    const abort = new AbortController();
    const onCancel = () => abort.abort();
    cancelHandle?.signal.addEventListener("abort", onCancel);
    const phases = new TransferPhases(options, () => abort.abort());
    const agents = nodeAgents(() => phases.connected());
    try {
      const response = await axios.request<string>({
        url: options.uri,
        method: options.method,
        headers: options.headers,
        data: options.body === undefined ? undefined : JSON.stringify(options.body),
        responseType: "text",
        // The app decodes the body itself, whatever the reply's content type.
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
        maxRedirects: 5,
        signal: abort.signal,
        onDownloadProgress: () => phases.progress(),
        ...agents,
      });
      phases.finished();
      const reply = toReply(options, response);
      if (!this.config.isAcceptedStatus(reply.status)) {
        throw new HttpClientError("badResponse", `Request failed with status code ${reply.status}`, options, reply);
      }
      return reply;
    } catch (error) {
      phases.finished();
      if (error instanceof HttpClientError) throw error;
      const timedOut = phases.timedOut;
      if (timedOut === "connect")
        throw new HttpClientError("connectTimeout", `Connecting took longer than ${options.connectTimeout} ms`, options);
      if (timedOut === "receive")
        throw new HttpClientError("receiveTimeout", `Receiving took longer than ${options.receiveTimeout} ms`, options);
      if (cancelHandle?.isCancelled) {
        throw new HttpClientError("cancelled", "The request was cancelled", options, undefined, cancelHandle.reason);
      }
      throw new HttpClientError(isConnectionFailure(error) ? "connectionError" : "unknown", describe(error), options);
    } finally {
      cancelHandle?.signal.removeEventListener("abort", onCancel);
      agents.httpAgent?.destroy();
      agents.httpsAgent?.destroy();
    }
  }
}

/** The connect phase, then the receive phase, each with its own timer. */
class TransferPhases {
  timedOut: "connect" | "receive" | undefined;
  private phase: "connect" | "receive" | "done" = "connect";
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly options: HttpRequestOptions,
    private readonly abort: () => void,
  ) {
    this.arm("connect", options.connectTimeout);
  }

  connected(): void {
    if (this.phase === "connect") this.arm("receive", this.options.receiveTimeout);
  }

  /** Each piece of the reply restarts the receive timer (and ends the connect phase where the platform could not tell). */
  progress(): void {
    if (this.phase !== "done") this.arm("receive", this.options.receiveTimeout);
  }

  finished(): void {
    this.phase = "done";
    clearTimeout(this.timer);
  }

  private arm(phase: "connect" | "receive", timeoutMs: number): void {
    this.phase = phase;
    clearTimeout(this.timer);
    if (timeoutMs <= 0) return;
    this.timer = setTimeout(() => {
      this.timedOut = phase;
      this.finished();
      this.abort();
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

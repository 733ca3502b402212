import { Capacitor } from "@capacitor/core";
import type { AxiosResponse } from "axios";
import {
  HttpClientError,
  type HttpClientConfig,
  type HttpInterceptor,
  type HttpReply,
  type HttpRequestOptions,
  type HttpSendRequest,
} from "./http_client_types";
import { nodeAgents } from "./http_node_agents";
import { Transfer } from "./http_transfer";

export {
  CancelHandle,
  HttpClientError,
  type HttpClientConfig,
  type HttpErrorKind,
  type HttpInterceptor,
  type HttpReply,
  type HttpRequestOptions,
  type HttpSendRequest,
} from "./http_client_types";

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

const jsonContentType = "application/json; charset=utf-8";

/**
 * axios, loaded with the first request: most starts send none (nobody signed in), and the first
 * screen need not wait for its code.
 */
const loadAxios = () => import("axios").then((module) => module.default);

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
      const axios = await transfer.guard(loadAxios());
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
  // axios's own code for a request the network refused (AxiosError.ERR_NETWORK).
  "ERR_NETWORK",
  "ECONNREFUSED",
  "ECONNRESET",
  "ENOTFOUND",
  "EAI_AGAIN",
  "ENETUNREACH",
  "EHOSTUNREACH",
  "EPIPE",
]);

function isConnectionFailure(error: unknown): boolean {
  const code = (error as { isAxiosError?: boolean; code?: unknown } | null)?.isAxiosError
    ? (error as { code?: unknown }).code
    : undefined;
  if (typeof code !== "string" || code === "") return false;
  return connectionErrorCodes.has(code) || /^(ERR_TLS_|ERR_SSL_|CERT_|UNABLE_TO_|DEPTH_ZERO_|SELF_SIGNED_)/.test(code);
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

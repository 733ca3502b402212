// What the app's HTTP client takes and gives: requests, replies, errors, interceptors and cancel handles.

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

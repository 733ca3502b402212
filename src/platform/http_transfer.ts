// The time-outs and the cancellation of one request, as the HTTP client runs it.
import { HttpClientError, type CancelHandle, type HttpRequestOptions } from "./http_client_types";

/**
 * One request's end, whichever comes first: a time-out, the caller's cancel, or its finish. What
 * waits on it (the request interceptors, the transfer) stops as soon as the request has ended.
 */
export class Transfer {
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

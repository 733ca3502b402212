// A bare DevTools connection to a Chromium of its own, over the pipe Chromium opens for it
// (--remote-debugging-pipe: messages as JSON, each ended by a NUL byte, in on fd 3, out on fd 4).
// The cold start drives the browser this way rather than through Playwright's page: Playwright
// turns on the page's Runtime domain, and with it on, V8 captures a detailed stack trace for
// every Error the page creates, parsing again each script on the stack to find its positions.
// For the app's large first script that costs about 80 ms at full speed, which no user's browser
// spends; the yardstick, with no such script, hardly pays it.
import { spawn, type ChildProcess } from "node:child_process";
import type { Readable, Writable } from "node:stream";

export interface DevToolsMessage {
  id?: number;
  method?: string;
  params?: Record<string, unknown>;
  sessionId?: string;
  result?: Record<string, unknown>;
  error?: { message: string };
}

export class DevToolsPipe {
  readonly #process: ChildProcess;
  readonly #toBrowser: Writable;
  readonly #replies = new Map<number, { resolve: (result: Record<string, unknown>) => void; reject: (error: Error) => void }>();
  readonly #listeners = new Set<(message: DevToolsMessage) => void>();
  #lastId = 0;
  #received = "";

  private constructor(browser: ChildProcess) {
    this.#process = browser;
    this.#toBrowser = browser.stdio[3] as Writable;
    (browser.stdio[4] as Readable).on("data", (data: Buffer) => this.#receive(data.toString("utf8")));
  }

  /** Starts a headless Chromium on `profile` with nothing but a blank page. */
  static launch(executablePath: string, profile: string, extraArgs: readonly string[] = []): DevToolsPipe {
    const args = [
      "--headless=new",
      // As Playwright starts it: the sandbox needs set-up that containers and root users lack.
      "--no-sandbox",
      "--remote-debugging-pipe",
      `--user-data-dir=${profile}`,
      "--no-first-run",
      "--no-default-browser-check",
      ...extraArgs,
      "about:blank",
    ];
    return new DevToolsPipe(spawn(executablePath, args, { stdio: ["ignore", "ignore", "ignore", "pipe", "pipe"] }));
  }

  /** The browser's own process, the root of its renderers and their threads. */
  get pid(): number {
    return this.#process.pid!;
  }

  /** Sends a command, to the browser or to an attached target's session, and resolves with its result. */
  send(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<Record<string, unknown>> {
    const id = ++this.#lastId;
    return new Promise((resolve, reject) => {
      this.#replies.set(id, { resolve, reject });
      this.#toBrowser.write(`${JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) })}\0`);
    });
  }

  /** Hears every event the browser sends; returns the function that stops listening. */
  onEvent(listener: (message: DevToolsMessage) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Closes the browser and waits for its process to end. */
  async close(): Promise<void> {
    if (this.#process.exitCode !== null) return;
    const exited = new Promise((resolve) => this.#process.once("exit", resolve));
    this.send("Browser.close").catch(() => this.#process.kill());
    await exited;
  }

  #receive(text: string): void {
    this.#received += text;
    for (let end = this.#received.indexOf("\0"); end >= 0; end = this.#received.indexOf("\0")) {
      const message = JSON.parse(this.#received.slice(0, end)) as DevToolsMessage;
      this.#received = this.#received.slice(end + 1);
      const reply = message.id === undefined ? undefined : this.#replies.get(message.id);
      if (reply) {
        this.#replies.delete(message.id!);
        if (message.error) reply.reject(new Error(message.error.message));
        else reply.resolve(message.result ?? {});
      } else if (message.method) {
        this.#listeners.forEach((listener) => listener(message));
      }
    }
  }
}

import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { recordProblem, StandInStore, type StoredRecord } from "./stand_in_store";

/** The four calls of the app's server. */
export type Endpoint = "pull" | "push" | "wechatLogin" | "appleLogin";

/**
 * How a request goes wrong, for trying out the app's failure handling. Unless a fault says
 * otherwise, nothing of a failed request is applied.
 */
export type Fault =
  /** Status 200 with this non-zero "errorCode" (1111 and 1 have fixed texts in the app). */
  | { kind: "errorCode"; errorCode: number; errorStr?: string }
  /** This HTTP status (500, 401, 204, …). */
  | { kind: "status"; status: number }
  /** The connection is closed without a reply. */
  | { kind: "drop" }
  /** The request is applied, then the connection is closed: the reply is lost. */
  | { kind: "applyThenDrop" }
  /** The request is applied at once and answered `ms` later (past the app's time-out: applied, reply lost). */
  | { kind: "delay"; ms: number }
  /** The server waits `ms` before it applies and answers the request (a slow server). */
  | { kind: "hold"; ms: number }
  /** Status 200 with this body text instead of the envelope. */
  | { kind: "body"; text: string }
  /** The request is applied and answered successfully, with these "results" instead of its own. */
  | { kind: "results"; results: unknown };

export interface FaultRule {
  fault: Fault;
  /** The call it applies to; every call when absent. */
  endpoint?: Endpoint;
  /** How many matching requests it spoils; a negative number means every one until cleared. */
  times?: number;
}

export interface ReceivedRequest {
  method: string;
  /** Path and query as the server received them. */
  url: string;
  /** Header values by lower-case name. */
  headers: Record<string, string>;
  body: string;
}

export interface StandInServerOptions {
  /** 0 (the default) picks a free port. */
  port?: number;
  host?: string;
  /** Where the data is kept across restarts; in memory when absent. */
  databaseFile?: string;
  /** Receives one line per request. */
  log?: (line: string) => void;
}

interface Reply {
  status: number;
  body?: unknown;
}

const routes: Record<string, { method: string; endpoint: Endpoint }> = {
  "GET /api/v1/tallimar": { method: "GET", endpoint: "pull" },
  "POST /api/v1/tallimar": { method: "POST", endpoint: "push" },
  "POST /api/v1/user/login/wechat/oauth2": { method: "POST", endpoint: "wechatLogin" },
  "POST /api/v1/user/login/apple/oauth2": { method: "POST", endpoint: "appleLogin" },
};

const maxBodyBytes = 32 * 1024 * 1024;
const keptRequests = 1000;

function envelope(results: unknown): Reply {
  return { status: 200, body: { errorCode: 0, errorStr: "", results } };
}

function failure(errorCode: number, errorStr: string): Reply {
  return { status: 200, body: { errorCode, errorStr, results: null } };
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

/**
 * A stand-in for the app's server on 127.0.0.1, for tests and local use. It answers the four
 * calls with the reply envelope and keeps its data in SQLite. Its rules:
 * - a sign-in (WeChat code, or Apple user id) makes the account on first use and hands out a new token;
 * - the event calls need "Authorization: OAuth <token>"; an unknown token gets errorCode 1;
 * - records are kept per user by id; a push inserts or replaces each record it carries, and a
 *   deletion stays a deletion; a download returns all of the user's records, deleted ones included.
 * Faults (`addFault`) make requests fail in every way the app tells apart.
 */
export class StandInServer {
  readonly received: ReceivedRequest[] = [];
  private readonly faults: Required<FaultRule>[] = [];
  private readonly sockets = new Set<import("node:net").Socket>();

  private constructor(
    readonly store: StandInStore,
    private readonly server: Server,
    private readonly log: (line: string) => void,
  ) {}

  static async start(options: StandInServerOptions = {}): Promise<StandInServer> {
    const store = await StandInStore.open(options.databaseFile);
    const server = createServer();
    const standIn = new StandInServer(store, server, options.log ?? (() => undefined));
    server.on("request", (request: IncomingMessage, response: ServerResponse) => void standIn.handle(request, response));
    server.on("connection", (socket) => {
      standIn.sockets.add(socket);
      socket.on("close", () => standIn.sockets.delete(socket));
    });
    await new Promise<void>((resolve, reject) => {
      server.once("error", reject);
      server.listen(options.port ?? 0, options.host ?? "127.0.0.1", resolve);
    });
    return standIn;
  }

  get baseUrl(): string {
    const { address, port } = this.server.address() as AddressInfo;
    return `http://${address.includes(":") ? `[${address}]` : address}:${port}`;
  }

  addFault(fault: Fault, { endpoint, times = 1 }: Omit<FaultRule, "fault"> = {}): void {
    this.faults.push({ fault, endpoint: endpoint as Endpoint, times });
  }

  clearFaults(): void {
    this.faults.length = 0;
  }

  /** Signs in as a WeChat code would, without a request: the account's id and a token for it. */
  signIn(code: string): { token: string; userId: string } {
    const { token, user } = this.store.signIn("wechat", code, "WeChat " + code);
    return { token, userId: user.userId };
  }

  recordsOf(userId: string | number): StoredRecord[] {
    return this.store.recordsOf(Number(userId));
  }

  async stop(): Promise<void> {
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
    this.store.close();
  }

  private async handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    allowCrossOrigin(request, response);
    let body: string;
    try {
      body = await readBody(request);
    } catch {
      response.destroy();
      return;
    }
    const url = new URL(request.url ?? "/", "http://stand-in");
    this.received.push({ method: request.method ?? "", url: request.url ?? "", headers: headersOf(request), body });
    if (this.received.length > keptRequests) this.received.splice(0, this.received.length - keptRequests);
    this.log(`${request.method} ${url.pathname}`);

    if (request.method === "OPTIONS") return send(response, { status: 204 });
    if (url.pathname.startsWith("/stand-in/")) return send(response, this.control(request.method ?? "", url, body));
    const route = routes[`${request.method} ${url.pathname}`];
    if (route === undefined)
      return send(response, { status: 404, body: { errorCode: 404, errorStr: "no such call", results: null } });

    const fault = this.takeFault(route.endpoint);
    const answer = () => this.answer(route.endpoint, request, url, body);
    switch (fault?.kind) {
      case undefined:
        return send(response, answer());
      case "errorCode":
        return send(response, failure(fault.errorCode, fault.errorStr ?? "stand-in failure"));
      case "status":
        return send(response, {
          status: fault.status,
          body: { errorCode: fault.status, errorStr: "stand-in status", results: null },
        });
      case "drop":
        response.destroy();
        return;
      case "applyThenDrop":
        answer();
        response.destroy();
        return;
      case "delay": {
        const reply = answer();
        await wait(fault.ms);
        return send(response, reply);
      }
      case "hold":
        await wait(fault.ms);
        return send(response, answer());
      case "body":
        return send(response, { status: 200, body: fault.text });
      case "results": {
        const reply = answer();
        return send(
          response,
          reply.status === 200 && isObject(reply.body) && reply.body["errorCode"] === 0 ? envelope(fault.results) : reply,
        );
      }
    }
  }

  private takeFault(endpoint: Endpoint): Fault | undefined {
    const rule = this.faults.find((candidate) => candidate.endpoint === undefined || candidate.endpoint === endpoint);
    if (rule === undefined) return undefined;
    if (rule.times > 0) {
      rule.times -= 1;
      if (rule.times === 0) this.faults.splice(this.faults.indexOf(rule), 1);
    }
    return rule.fault;
  }

  /** The call's own answer; it applies what the call changes. */
  private answer(endpoint: Endpoint, request: IncomingMessage, url: URL, body: string): Reply {
    switch (endpoint) {
      case "wechatLogin": {
        const code = url.searchParams.get("code") ?? "";
        if (code === "") return failure(1001, "code 不能为空");
        return this.signInReply("wechat", code, "WeChat " + code);
      }
      case "appleLogin": {
        const uid = url.searchParams.get("uId") ?? "";
        if (uid === "") return failure(1001, "uId 不能为空");
        const json = parseJson(body);
        const name = isObject(json) && typeof json["name"] === "string" && json["name"] !== "" ? json["name"] : "Apple " + uid;
        return this.signInReply("apple", uid, name);
      }
      case "pull":
      case "push": {
        const userId = this.userOf(request);
        if (userId === undefined) return failure(1, "登录过期");
        if (endpoint === "pull") return envelope(this.store.recordsOf(userId));
        const json = parseJson(body);
        if (!isObject(json) || !Array.isArray(json["tallimars"])) return failure(1002, "body needs a tallimars list");
        const problem = json["tallimars"].map(recordProblem).find((found) => found !== undefined);
        if (problem !== undefined) return failure(1002, problem);
        this.store.putRecords(userId, json["tallimars"] as Record<string, unknown>[]);
        return envelope(null);
      }
    }
  }

  private signInReply(provider: string, loginKey: string, username: string): Reply {
    const { token, user } = this.store.signIn(provider, loginKey, username);
    return envelope({ token, avatarUrl: user.avatarUrl, userId: user.userId, username: user.username });
  }

  private userOf(request: IncomingMessage): number | undefined {
    const token = /^OAuth (\S+)$/.exec(request.headers["authorization"] ?? "")?.[1];
    return token === undefined ? undefined : this.store.userIdOfToken(token);
  }

  /** Switches for a running server, used where a test cannot reach the object (another process). */
  private control(method: string, url: URL, body: string): Reply {
    const route = `${method} ${url.pathname}`;
    if (route === "POST /stand-in/faults") {
      const rule = parseJson(body);
      if (!isObject(rule) || !isObject(rule["fault"]))
        return { status: 400, body: { error: "expected {fault, endpoint?, times?}" } };
      this.addFault(rule["fault"] as Fault, {
        endpoint: rule["endpoint"] as Endpoint | undefined,
        times: typeof rule["times"] === "number" ? rule["times"] : 1,
      });
      return { status: 200, body: { ok: true } };
    }
    if (route === "DELETE /stand-in/faults") {
      this.clearFaults();
      return { status: 200, body: { ok: true } };
    }
    if (route === "GET /stand-in/records") return { status: 200, body: this.recordsOf(url.searchParams.get("userId") ?? "") };
    if (route === "POST /stand-in/reset") {
      this.clearFaults();
      this.store.clear();
      return { status: 200, body: { ok: true } };
    }
    return { status: 404, body: { error: "no such switch" } };
  }
}

/** Lets the browser build call the server from another origin (a dev server, the end-to-end build). */
function allowCrossOrigin(request: IncomingMessage, response: ServerResponse): void {
  response.setHeader("Access-Control-Allow-Origin", request.headers.origin ?? "*");
  response.setHeader("Vary", "Origin");
  if (request.method !== "OPTIONS") return;
  response.setHeader("Access-Control-Allow-Methods", "GET, POST, DELETE, OPTIONS");
  response.setHeader(
    "Access-Control-Allow-Headers",
    request.headers["access-control-request-headers"] ?? "appOperationSystem, Authorization, X-Device, Content-Type",
  );
  response.setHeader("Access-Control-Max-Age", "600");
}

function send(response: ServerResponse, reply: Reply): void {
  if (response.destroyed) return;
  const hasBody = reply.body !== undefined && reply.status !== 204 && reply.status !== 304;
  const text = typeof reply.body === "string" ? reply.body : JSON.stringify(reply.body);
  response.writeHead(reply.status, hasBody ? { "content-type": "application/json; charset=utf-8" } : {});
  response.end(hasBody ? text : undefined);
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on("data", (chunk: Buffer) => {
      size += chunk.length;
      if (size > maxBodyBytes) reject(new Error("body too large"));
      else chunks.push(chunk);
    });
    request.on("end", () => resolve(Buffer.concat(chunks).toString("utf8")));
    request.on("error", reject);
  });
}

function headersOf(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value !== undefined) headers[name] = Array.isArray(value) ? value.join(", ") : value;
  }
  return headers;
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

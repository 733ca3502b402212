import { spawn, type ChildProcess } from "node:child_process";
import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import { connect, type AddressInfo, type Socket } from "node:net";

/**
 * Real servers on 127.0.0.1 for the HTTP tests (test support only; the app never imports it).
 */

export interface ReceivedRequest {
  method: string;
  /** Path and query as the server received them. */
  url: string;
  /** Header names (as sent) and values, in arrival order. */
  headers: [string, string][];
  body: string;
}

export type TestHandler = (request: IncomingMessage, response: ServerResponse, body: string) => void;

/** An HTTP server whose answer each test sets; it records what it received. */
export class TestHttpServer {
  readonly received: ReceivedRequest[] = [];
  handler: TestHandler = (_request, response) => reply(response, 200, { errorCode: 0, errorStr: "", results: null });
  private readonly server: Server;
  private readonly openResponses = new Set<ServerResponse>();

  private constructor() {
    this.server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on("data", (chunk: Buffer) => chunks.push(chunk));
      request.on("end", () => {
        const body = Buffer.concat(chunks).toString("utf8");
        const headers: [string, string][] = [];
        // Node lists the raw headers as name, value pairs.
        for (let index = 0; index + 1 < request.rawHeaders.length; index += 2) {
          headers.push([request.rawHeaders[index]!, request.rawHeaders[index + 1]!]);
        }
        this.received.push({ method: request.method ?? "", url: request.url ?? "", headers, body });
        this.openResponses.add(response);
        response.on("close", () => this.openResponses.delete(response));
        this.handler(request, response, body);
      });
    });
  }

  static async start(): Promise<TestHttpServer> {
    const server = new TestHttpServer();
    await new Promise<void>((resolve) => server.server.listen(0, "127.0.0.1", resolve));
    return server;
  }

  get baseUrl(): string {
    return `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  /** The value of a header of the last request, by case-insensitive name. */
  lastHeader(name: string): string | undefined {
    const last = this.received.at(-1);
    return last?.headers.find(([header]) => header.toLowerCase() === name.toLowerCase())?.[1];
  }

  async stop(): Promise<void> {
    for (const response of this.openResponses) response.destroy();
    this.server.closeAllConnections();
    await new Promise<void>((resolve) => this.server.close(() => resolve()));
  }
}

/** Answers with a JSON body (or the given text) and the status. */
export function reply(response: ServerResponse, status: number, body: unknown, headers: Record<string, string> = {}): void {
  const text = typeof body === "string" ? body : JSON.stringify(body);
  response.writeHead(status, { "content-type": "application/json", ...headers });
  response.end(status === 204 || status === 304 ? undefined : text);
}

/** A port on 127.0.0.1 where nothing listens, so connecting is refused at once. */
export async function closedPort(): Promise<number> {
  const server = createServer();
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return port;
}

/**
 * A listening port whose connection queue is full, so a new connection neither succeeds nor
 * fails: the time-out of the connect step is all that ends it. A child process listens with
 * the smallest queue and never accepts (its event loop is blocked); this side fills the queue
 * until a connection attempt stays pending.
 */
export class UnansweredPort {
  private constructor(
    readonly port: number,
    private readonly child: ChildProcess,
    private readonly sockets: Socket[],
  ) {}

  static async open(): Promise<UnansweredPort> {
    const script = `
      const server = require("node:net").createServer();
      server.listen({ host: "127.0.0.1", port: 0, backlog: 1 }, () => {
        process.stdout.write(server.address().port + "\\n");
        Atomics.wait(new Int32Array(new SharedArrayBuffer(4)), 0, 0, 120000);
      });`;
    const child = spawn(process.execPath, ["-e", script], { stdio: ["ignore", "pipe", "inherit"] });
    const port = await new Promise<number>((resolve, reject) => {
      child.stdout!.once("data", (data: Buffer) => resolve(Number(String(data).trim())));
      child.once("error", reject);
    });
    const sockets: Socket[] = [];
    for (let attempt = 0; attempt < 64; attempt++) {
      const socket = connect(port, "127.0.0.1");
      socket.on("error", () => undefined);
      sockets.push(socket);
      const connected = await new Promise<boolean>((resolve) => {
        socket.once("connect", () => resolve(true));
        setTimeout(() => resolve(false), 300);
      });
      if (!connected) return new UnansweredPort(port, child, sockets);
    }
    throw new Error("Could not fill the connection queue");
  }

  close(): void {
    for (const socket of this.sockets) socket.destroy();
    this.child.kill();
  }
}

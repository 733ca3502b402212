import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { reply, TestHttpServer, UnansweredPort } from "../test_support/http_test_server";
import { buildUri, CancelHandle, HttpClient, HttpClientError, type HttpClientConfig } from "./http_client";

let server: TestHttpServer;

beforeAll(async () => {
  server = await TestHttpServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.received.length = 0;
  server.handler = (_request, response) => reply(response, 200, { ok: true });
});

function makeClient(config: Partial<HttpClientConfig> = {}): HttpClient {
  return new HttpClient({
    baseUrl: server.baseUrl,
    connectTimeoutMs: 30000,
    receiveTimeoutMs: 30000,
    isAcceptedStatus: (status) => (status >= 200 && status <= 299) || status === 304,
    ...config,
  });
}

async function failureOf(promise: Promise<unknown>): Promise<HttpClientError> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof HttpClientError) return error;
    throw error;
  }
  throw new Error("the request succeeded");
}

describe("buildUri", () => {
  it.each([
    { url: "/api/v1/tallimar", query: {}, expected: "https://h.cn/api/v1/tallimar" },
    { url: "api/v1/tallimar", query: {}, expected: "https://h.cn/api/v1/tallimar" },
    { url: "https://other.cn/x", query: {}, expected: "https://other.cn/x" },
    { url: "/x", query: { a: "1 2", b: "&=+" }, expected: "https://h.cn/x?a=1%202&b=%26%3D%2B" },
    { url: "/x?code=c", query: { a: 1 }, expected: "https://h.cn/x?code=c&a=1" },
    { url: "/x", query: { ids: ["a", "b"], none: null }, expected: "https://h.cn/x?ids=a&ids=b&none=" },
  ])("$url with $query is $expected", ({ url, query, expected }) => {
    expect(buildUri("https://h.cn/", url, query)).toBe(expected);
  });
});

describe("HttpClient", () => {
  it("a path without a scheme goes to the base URL", async () => {
    const answer = await makeClient().send({ method: "GET", url: "/relative?x=1" });
    expect(answer.status).toBe(200);
    expect(server.received[0]!.url).toBe("/relative?x=1");
  });

  it("follows a redirect and reports the address that answered", async () => {
    server.handler = (request, response) => {
      if (request.url === "/old") {
        response.writeHead(302, { location: "/new" });
        response.end();
      } else reply(response, 200, { moved: true });
    };
    const answer = await makeClient().send({ method: "GET", url: server.baseUrl + "/old" });
    expect(answer).toMatchObject({ status: 200, isRedirect: true, realUri: server.baseUrl + "/new", bodyText: '{"moved":true}' });
  });

  it("a status it does not accept fails as a bad response that carries the reply", async () => {
    server.handler = (_request, response) => reply(response, 503, "busy");
    const error = await failureOf(makeClient().send({ method: "GET", url: "/x" }));
    expect(error.kind).toBe("badResponse");
    expect(error.reply).toMatchObject({ status: 503, bodyText: "busy" });
  });

  it("a reply that keeps arriving in pieces is not a receive time-out", async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      let sent = 0;
      const timer = setInterval(() => {
        response.write("piece ");
        if (++sent === 10) {
          clearInterval(timer);
          response.end();
        }
      }, 150);
    };
    // 1.5 s in all, but never more than 150 ms of silence: only silence counts.
    const answer = await makeClient({ receiveTimeoutMs: 1000 }).send({ method: "GET", url: "/slow" });
    expect(answer.bodyText).toBe("piece ".repeat(10));
  });

  it("a reply that stops half-way is a receive time-out", async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      response.write("first half");
    };
    const error = await failureOf(makeClient({ receiveTimeoutMs: 150 }).send({ method: "GET", url: "/stalls" }));
    expect(error.kind).toBe("receiveTimeout");
  });

  it("a server that accepts and stays silent is a receive time-out, not a connect time-out", async () => {
    server.handler = () => undefined;
    const error = await failureOf(
      makeClient({ connectTimeoutMs: 100, receiveTimeoutMs: 250 }).send({ method: "GET", url: "/silent" }),
    );
    expect(error.kind).toBe("receiveTimeout");
  });

  it.each([
    ["a GET", undefined],
    // Node takes the body into its buffers before the connection stands: that is no sign of it.
    ["a POST with a body", { events: ["x".repeat(100_000)] }],
  ])("%s to a connection that never completes is a connect time-out", async (_name, body) => {
    const unanswered = await UnansweredPort.open();
    try {
      const client = makeClient({ connectTimeoutMs: 150, receiveTimeoutMs: 30000 });
      const method = body === undefined ? "GET" : "POST";
      const error = await failureOf(client.send({ method, url: `http://127.0.0.1:${unanswered.port}/x`, body }));
      expect(error.kind).toBe("connectTimeout");
    } finally {
      unanswered.close();
    }
  });

  it("a request interceptor that never finishes ends as a connect time-out, reported to the error interceptors", async () => {
    const client = makeClient({ connectTimeoutMs: 100 });
    const reported: string[] = [];
    client.interceptors.push({ onRequest: () => new Promise(() => {}), onError: (error) => void reported.push(error.kind) });
    const error = await failureOf(client.send({ method: "GET", url: "/x" }));
    expect(error.kind).toBe("connectTimeout");
    expect(reported).toEqual(["connectTimeout"]);
    expect(server.received).toEqual([]);
  });

  it("a reply dripping a byte every 300 ms ends at the reply deadline", async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { "content-type": "text/plain" });
      const timer = setInterval(() => response.write("."), 300);
      response.on("close", () => clearInterval(timer));
    };
    const client = makeClient({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000, replyDeadlineMs: 1500 });
    const error = await failureOf(client.send({ method: "GET", url: "/drips" }));
    expect(error).toMatchObject({ kind: "receiveTimeout", message: "The reply took longer than 1500 ms" });
  });

  it("cancelling carries the canceller's reason", async () => {
    server.handler = () => undefined;
    const cancelHandle = new CancelHandle();
    const sending = makeClient().send({ method: "GET", url: "/wait", cancelHandle });
    setTimeout(() => cancelHandle.cancel("left the page"), 50);
    const error = await failureOf(sending);
    expect(error).toMatchObject({ kind: "cancelled", cancelReason: "left the page" });
  });

  it("runs request interceptors in order, then the reply and error interceptors", async () => {
    const events: string[] = [];
    const client = makeClient();
    client.interceptors.push(
      { onRequest: (options) => void (options.headers["X-First"] = "1"), onResponse: () => void events.push("reply 1") },
      {
        onRequest: (options) => void events.push("request 2 sees " + options.headers["X-First"]),
        onResponse: () => void events.push("reply 2"),
        onError: (error) => void events.push("error " + error.kind),
      },
    );
    await client.send({ method: "GET", url: "/x" });
    server.handler = (_request, response) => reply(response, 500, "");
    await failureOf(client.send({ method: "GET", url: "/x" }));
    expect(events).toEqual(["request 2 sees 1", "reply 1", "reply 2", "request 2 sees 1", "error badResponse"]);
    expect(server.lastHeader("X-First")).toBe("1");
  });

  it("an interceptor that throws fails the request before it is sent", async () => {
    const client = makeClient();
    client.interceptors.push({
      onRequest: () => {
        throw new Error("no token");
      },
    });
    const error = await failureOf(client.send({ method: "GET", url: "/x" }));
    expect(error).toMatchObject({ kind: "unknown", message: "no token" });
    expect(server.received).toEqual([]);
  });
});

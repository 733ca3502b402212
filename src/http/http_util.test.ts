import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig, DeploymentSettings } from "../build_config";
import { CancelHandle, HttpUtil, type HttpUtilSetup, type RequestDataOptions } from "./http_util";
import { closedPort, reply, TestHttpServer, UnansweredPort } from "../test_support/http_test_server";
import { QUERY_METHOD, Request } from "./model/request";
import { cacheFilePath, cacheKeyOf, type CacheFiles } from "./response_cache";

// The preference store is not under test here: every helper gets its token from the test.
vi.mock("../utils/sp_utils", () => ({ getUserToken: async () => "" }));

// Node has no phone: the tests say which platform the helper runs on.
const device = vi.hoisted(() => ({ isIOS: true }));
vi.mock("../platform/device_platform", () => ({ isIOS: () => device.isIOS }));

let server: TestHttpServer;
const savedConfig = { ...BuildConfig };

beforeAll(async () => {
  server = await TestHttpServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.received.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
});

afterEach(() => {
  Object.assign(BuildConfig, savedConfig);
  device.isIOS = true;
  vi.restoreAllMocks();
});

function makeRequest(
  method: QUERY_METHOD,
  path: string,
  params: Record<string, unknown> | null = null,
  base = server.baseUrl,
): Request {
  const request = new Request();
  request.url = base + path;
  request.method = method;
  request.params = params;
  return request;
}

function makeHttpUtil(setup: HttpUtilSetup = {}): HttpUtil {
  return new HttpUtil({ baseUrl: server.baseUrl, tokenProvider: async () => "", logPrint: () => undefined, ...setup });
}

type Outcome =
  | { callback: "onSuccess"; results: unknown }
  | { callback: "onFail"; code: number | undefined; message: string }
  | { callback: "onCancel"; message: string };

/** Runs one request and gives every callback it called, in order. */
async function run(request: Request, util = makeHttpUtil(), extra: RequestDataOptions = {}): Promise<Outcome[]> {
  const outcomes: Outcome[] = [];
  await util.requestData(request, {
    onSuccess: (results) => outcomes.push({ callback: "onSuccess", results }),
    onFail: (code, message) => outcomes.push({ callback: "onFail", code, message }),
    onCancel: (message) => outcomes.push({ callback: "onCancel", message }),
    ...extra,
  });
  return outcomes;
}

function failure(code: number | undefined, message: string): Outcome[] {
  return [{ callback: "onFail", code, message }];
}

describe("what a request sends", () => {
  it("a GET carries its parameters as the query and no body", async () => {
    await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar", { page: 2, name: "a b&c" }));
    expect(server.received).toEqual([
      expect.objectContaining({ method: "GET", url: "/api/v1/tallimar?page=2&name=a%20b%26c", body: "" }),
    ]);
  });

  it("a GET without parameters has an empty query", async () => {
    await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"));
    expect(server.received[0]!.url).toBe("/api/v1/tallimar");
  });

  it("a POST carries its parameters as a JSON body", async () => {
    const body = { creator: 7, tallimars: [{ id: "a1", markContent: "生日 快乐" }] };
    await run(makeRequest(QUERY_METHOD.POST, "/api/v1/tallimar", body));
    expect(server.received[0]!.method).toBe("POST");
    expect(JSON.parse(server.received[0]!.body)).toEqual(body);
    expect(server.lastHeader("content-type")).toBe("application/json; charset=utf-8");
  });

  it("a POST without parameters has no body", async () => {
    await run(makeRequest(QUERY_METHOD.POST, "/api/v1/tallimar"));
    expect(server.received[0]!.body).toBe("");
    expect(server.lastHeader("content-length") ?? "0").toBe("0");
  });

  it('a signed-out request sets "Authorization" to "OAuth " alone', async () => {
    const headers: Record<string, string> = {};
    const util = makeHttpUtil() as unknown as { _addHeaders(options: { headers: Record<string, string> }): Promise<void> };
    await util._addHeaders({ headers });
    expect(Object.entries(headers)).toEqual([
      ["appOperationSystem", "IOS"],
      ["Authorization", "OAuth "],
      ["X-Device", expect.any(String)],
    ]);
  });

  it("every request carries the app's three headers", async () => {
    await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"));
    expect(server.lastHeader("appOperationSystem")).toBe("IOS");
    // HTTP drops a value's trailing blank on the wire, so the server reads "OAuth".
    expect(server.lastHeader("Authorization")).toBe("OAuth");
    expect(server.lastHeader("X-Device")).toMatch(
      new RegExp(`^${DeploymentSettings.appPackageId.replace(/\./g, "\\.")},tallimar,1\\.0\\.0,[0-9a-f]{24},IOS,campaign$`),
    );
  });

  it('on Android the platform is "ANDROID" in one header and "Android" in X-Device', async () => {
    device.isIOS = false;
    await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"));
    expect(server.lastHeader("appOperationSystem")).toBe("ANDROID");
    expect(server.lastHeader("X-Device")).toMatch(/,[0-9a-f]{24},Android,campaign$/);
  });

  it("a signed-in request carries the stored token", async () => {
    await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"), makeHttpUtil({ tokenProvider: async () => "tok-123" }));
    expect(server.lastHeader("Authorization")).toBe("OAuth tok-123");
  });

  it("two requests in a row differ only in the object id of X-Device", async () => {
    const util = makeHttpUtil();
    await run(makeRequest(QUERY_METHOD.GET, "/a"), util);
    const first = server.lastHeader("X-Device")!.split(",");
    await run(makeRequest(QUERY_METHOD.GET, "/a"), util);
    const second = server.lastHeader("X-Device")!.split(",");
    expect(second[3]).not.toBe(first[3]);
    expect([...second.slice(0, 3), ...second.slice(4)]).toEqual([...first.slice(0, 3), ...first.slice(4)]);
  });
});

describe("what the caller hears", () => {
  beforeEach(() => {
    BuildConfig.debug = false;
  });

  it.each([
    {
      reply: { errorCode: 0, errorStr: "", results: [{ id: "a" }] },
      expected: [{ callback: "onSuccess", results: [{ id: "a" }] }],
    },
    { reply: { errorCode: 0, errorStr: "" }, expected: [{ callback: "onSuccess", results: null }] },
    { reply: { errorCode: 1111, errorStr: "boom" }, expected: failure(1111, "系统错误") },
    { reply: { errorCode: 1, errorStr: "token expired" }, expected: failure(1, "登录过期") },
    { reply: { errorCode: 42, errorStr: "名称已存在" }, expected: failure(42, "名称已存在") },
    { reply: { errorCode: 42 }, expected: failure(42, "") },
    { reply: { errorStr: "no code" }, expected: failure(undefined, "no code") },
  ])("a 200 reply $reply", async ({ reply: body, expected }) => {
    server.handler = (_request, response) => reply(response, 200, body);
    expect(await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"))).toEqual(expected);
  });

  it.each([
    { status: 201, expected: failure(201, "请检查网络") },
    { status: 204, expected: failure(204, "请检查网络") },
    { status: 304, expected: failure(304, "请检查网络") },
    { status: 401, expected: failure(-505, "Request failed with status code 401") },
    { status: 404, expected: failure(-505, "Request failed with status code 404") },
    { status: 500, expected: failure(-505, "Request failed with status code 500") },
  ])("a $status reply", async ({ status, expected }) => {
    server.handler = (_request, response) => reply(response, status, { errorCode: 0, results: [] });
    expect(await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"))).toEqual(expected);
  });

  it("isResultModel false hands over the whole decoded reply, whatever its code", async () => {
    server.handler = (_request, response) => reply(response, 200, { errorCode: 1, errorStr: "x", results: 3 });
    const outcomes = await run(makeRequest(QUERY_METHOD.GET, "/a"), makeHttpUtil(), { isResultModel: false });
    expect(outcomes).toEqual([{ callback: "onSuccess", results: { errorCode: 1, errorStr: "x", results: 3 } }]);
  });

  // A captive portal answers 200 with a page; the caller must hear a failure, not an exception
  // that would leave a busy indicator on screen.
  it.each([
    { name: "an HTML page", body: "<html><body>Sign in to the Wi-Fi</body></html>", message: "The reply is not a JSON object" },
    { name: "a JSON list", body: "[1,2]", message: "The reply is not a JSON object" },
    { name: "an empty body", body: "", message: "The reply is not a JSON object" },
    {
      name: "a text errorCode",
      body: '{"errorCode":"0","results":[]}',
      message: 'The reply\'s envelope is malformed: "errorCode" is not an integer: "0"',
    },
  ])("a 200 reply that is $name fails with -505", async ({ body, message }) => {
    server.handler = (_request, response) => reply(response, 200, body, { "content-type": "text/html" });
    expect(await run(makeRequest(QUERY_METHOD.GET, "/a"))).toEqual(failure(-505, message));
  });

  it("a refused connection fails with -501", async () => {
    const port = await closedPort();
    const request = makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar", null, `http://127.0.0.1:${port}`);
    expect(await run(request)).toEqual(failure(-501, "连接失败，请检查您的网络！"));
  });

  it("a token that cannot be read fails the request with -501 before anything is sent", async () => {
    const util = makeHttpUtil({
      tokenProvider: async () => {
        throw new Error("secure store locked");
      },
    });
    expect(await run(makeRequest(QUERY_METHOD.GET, "/a"), util)).toEqual(failure(-501, "连接失败，请检查您的网络！"));
    expect(server.received).toEqual([]);
  });

  it("a connect time-out fails with -502", async () => {
    const unanswered = await UnansweredPort.open();
    try {
      const request = makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar", null, `http://127.0.0.1:${unanswered.port}`);
      expect(await run(request, makeHttpUtil({ connectTimeoutMs: 150 }))).toEqual(failure(-502, "连接超时"));
    } finally {
      unanswered.close();
    }
  });

  it("a token read that never answers fails with -502 in time, and nothing is sent", async () => {
    const util = makeHttpUtil({ tokenProvider: () => new Promise(() => {}), connectTimeoutMs: 150 });
    expect(await run(makeRequest(QUERY_METHOD.GET, "/a"), util)).toEqual(failure(-502, "连接超时"));
    expect(server.received).toEqual([]);
  });

  it("a reply dripping a byte every 300 ms fails with -503 at the reply deadline", async () => {
    server.handler = (_request, response) => {
      response.writeHead(200, { "content-type": "application/json" });
      const timer = setInterval(() => response.write(" "), 300);
      response.on("close", () => clearInterval(timer));
    };
    const util = makeHttpUtil({ connectTimeoutMs: 1000, receiveTimeoutMs: 1000, replyDeadlineMs: 2000 });
    expect(await run(makeRequest(QUERY_METHOD.GET, "/a"), util)).toEqual(failure(-503, "接收超时"));
  });

  it("a receive time-out fails with -503", async () => {
    server.handler = () => undefined;
    const outcomes = await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"), makeHttpUtil({ receiveTimeoutMs: 150 }));
    expect(outcomes).toEqual(failure(-503, "接收超时"));
  });

  it("cancelling a request under way calls only onCancel, with the reason", async () => {
    server.handler = () => undefined;
    const cancelToken = new CancelHandle();
    const running = run(makeRequest(QUERY_METHOD.GET, "/a"), makeHttpUtil(), { cancelToken });
    await vi.waitFor(() => expect(server.received).toHaveLength(1));
    cancelToken.cancel("页面销毁");
    expect(await running).toEqual([{ callback: "onCancel", message: "页面销毁" }]);
  });

  it("a handle cancelled before the call sends nothing and reports an empty reason", async () => {
    const cancelToken = new CancelHandle();
    cancelToken.cancel();
    expect(await run(makeRequest(QUERY_METHOD.GET, "/a"), makeHttpUtil(), { cancelToken })).toEqual([
      { callback: "onCancel", message: "" },
    ]);
    expect(server.received).toEqual([]);
  });

  it("onLoading is true before sending and false once the reply or the error has arrived", async () => {
    const events: string[] = [];
    server.handler = (_request, response) => {
      events.push("server");
      reply(response, 200, { errorCode: 0, results: 1 });
    };
    await makeHttpUtil().requestData(makeRequest(QUERY_METHOD.GET, "/a"), {
      onLoading: (isLoading) => events.push(`loading ${isLoading}`),
      onSuccess: () => events.push("success"),
    });
    const port = await closedPort();
    await makeHttpUtil().requestData(makeRequest(QUERY_METHOD.GET, "/a", null, `http://127.0.0.1:${port}`), {
      onLoading: (isLoading) => events.push(`loading ${isLoading}`),
      onFail: () => events.push("fail"),
    });
    expect(events).toEqual(["loading true", "server", "loading false", "success", "loading true", "loading false", "fail"]);
  });

  it("completes before the asynchronous work that onSuccess starts", async () => {
    const order: string[] = [];
    let finish!: () => void;
    const work = new Promise<void>((resolve) => (finish = resolve));
    await makeHttpUtil().requestData(makeRequest(QUERY_METHOD.GET, "/a"), {
      onSuccess: async () => {
        order.push("onSuccess started");
        await work;
        order.push("onSuccess finished");
      },
    });
    order.push("requestData completed");
    finish();
    await vi.waitFor(() => expect(order).toHaveLength(3));
    expect(order).toEqual(["onSuccess started", "requestData completed", "onSuccess finished"]);
  });

  it("an exception thrown by a callback fails the returned future", async () => {
    const util = makeHttpUtil();
    const request = makeRequest(QUERY_METHOD.GET, "/a");
    await expect(
      util.requestData(request, {
        onSuccess: () => {
          throw new Error("caller bug");
        },
      }),
    ).rejects.toThrow("caller bug");
  });

  it("a missing callback is skipped", async () => {
    server.handler = (_request, response) => reply(response, 500, "");
    await expect(makeHttpUtil().requestData(makeRequest(QUERY_METHOD.GET, "/a"))).resolves.toBeUndefined();
  });
});

describe("failure messages in debug builds", () => {
  beforeEach(() => {
    BuildConfig.debug = true;
  });

  it("carry the URL before the message", async () => {
    server.handler = () => undefined;
    const request = makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar");
    const outcomes = await run(request, makeHttpUtil({ receiveTimeoutMs: 150 }));
    expect(outcomes).toEqual(failure(-503, "接口：" + server.baseUrl + "/api/v1/tallimar" + "\n异常：" + "接收超时"));
  });

  it.each([
    { body: { errorCode: 1, errorStr: "x" }, code: 1, message: "登录过期" },
    { body: { errorCode: 9, errorStr: "自定义" }, code: 9, message: "自定义" },
  ])("carry the URL for a reply code $code too", async ({ body, code, message }) => {
    server.handler = (_request, response) => reply(response, 200, body);
    const outcomes = await run(makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar"));
    expect(outcomes).toEqual(failure(code, `接口：${server.baseUrl}/api/v1/tallimar\n异常：${message}`));
  });

  it("never carry a sign-in code", async () => {
    server.handler = (_request, response) => reply(response, 200, { errorCode: 5, errorStr: "bad code" });
    const outcomes = await run(makeRequest(QUERY_METHOD.POST, "/api/v1/user/login/wechat/oauth2?code=061Abc", {}));
    expect(outcomes).toEqual(failure(5, `接口：${server.baseUrl}/api/v1/user/login/wechat/oauth2?code=******\n异常：bad code`));
  });
});

describe("server addresses", () => {
  beforeEach(() => {
    BuildConfig.debug = false;
  });

  it.each([
    { name: "plain HTTP to another host", url: "http://example.com/api/v1/tallimar", allow: true },
    { name: "plain HTTP to this device in a production build", url: "", allow: false },
    { name: "an address that is not absolute", url: "api/v1/tallimar", allow: true },
  ])("$name is refused without sending anything or reading the token", async ({ url, allow }) => {
    BuildConfig.allowHttpToLoopback = allow;
    const tokenProvider = vi.fn(async () => "tok");
    const request = makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar");
    if (url) request.url = url;
    const util = new HttpUtil({ baseUrl: "ftp://nowhere", tokenProvider, logPrint: () => undefined });
    expect(await run(request, util)).toEqual(failure(-501, "连接失败，请检查您的网络！"));
    expect(server.received).toEqual([]);
    expect(tokenProvider).not.toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledWith(expect.stringContaining("must use HTTPS"));
  });
});

describe("the response cache", () => {
  let directory: string;
  let files: CacheFiles;

  beforeEach(async () => {
    directory = await mkdtemp(join(tmpdir(), "http-cache-"));
    files = {
      temporaryDirectory: async () => directory,
      writeText: (path, text) => writeFile(path, text, "utf8"),
      readText: (path) => readFile(path, "utf8"),
    };
  });

  afterEach(async () => {
    await rm(directory, { recursive: true, force: true });
  });

  it("writes a successful reply under the MD5 of the URL and the parameters, then serves it to the next call", async () => {
    const body = { errorCode: 0, errorStr: "", results: [{ id: "a" }] };
    server.handler = (_request, response) => reply(response, 200, body);
    const request = makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar", { page: 1 });
    const util = makeHttpUtil({ cacheFiles: files });
    const path = cacheFilePath(directory, cacheKeyOf(request.url, { page: 1 }));

    const first: unknown[] = [];
    await util.requestData(request, { onCache: (results) => first.push(results) });
    await vi.waitFor(async () => expect(JSON.parse(await readFile(path, "utf8"))).toEqual(body), { timeout: 5000 });
    expect(first).toEqual([]);

    const second: unknown[] = [];
    await util.requestData(request, { onCache: (results) => second.push(results) });
    await vi.waitFor(() => expect(second).toEqual([[{ id: "a" }]]), { timeout: 5000 });
  });

  it("writes the fresh reply only after the cached one has been read", async () => {
    const request = makeRequest(QUERY_METHOD.GET, "/api/v1/tallimar");
    const path = cacheFilePath(directory, cacheKeyOf(request.url, null));
    await writeFile(path, JSON.stringify({ errorCode: 0, errorStr: "", results: ["old"] }), "utf8");
    server.handler = (_request, response) => reply(response, 200, { errorCode: 0, errorStr: "", results: ["new"] });
    let finishRead!: () => void;
    const readHeld = new Promise<void>((resolve) => (finishRead = resolve));
    const events: string[] = [];
    const slowFiles: CacheFiles = {
      ...files,
      readText: async (file) => {
        const text = await readFile(file, "utf8");
        await readHeld;
        events.push("read");
        return text;
      },
      writeText: async (file, text) => {
        events.push("write");
        await writeFile(file, text, "utf8");
      },
    };
    const cached: unknown[] = [];
    const succeeded: unknown[] = [];
    await makeHttpUtil({ cacheFiles: slowFiles }).requestData(request, {
      onCache: (results) => cached.push(results),
      onSuccess: (results) => void succeeded.push(results),
    });
    expect(succeeded).toEqual([["new"]]);
    expect(events).toEqual([]);
    finishRead();
    await vi.waitFor(() => expect(events).toEqual(["read", "write"]), { timeout: 5000 });
    expect(cached).toEqual([["old"]]);
    await vi.waitFor(async () => expect(JSON.parse(await readFile(path, "utf8")).results).toEqual(["new"]), { timeout: 5000 });
  });

  it("a cache file that is not JSON is reported and gives nothing", async () => {
    const request = makeRequest(QUERY_METHOD.GET, "/a");
    await writeFile(cacheFilePath(directory, cacheKeyOf(request.url, null)), "{not json", "utf8");
    server.handler = (_request, response) => reply(response, 500, "");
    const cached: unknown[] = [];
    await makeHttpUtil({ cacheFiles: files }).requestData(request, { onCache: (results) => cached.push(results) });
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith("---HttpUtil 缓存读取失败---", expect.any(String)));
    expect(cached).toEqual([]);
  });

  it("without onCache nothing is read or written", async () => {
    const writeText = vi.fn(files.writeText);
    const readText = vi.fn(files.readText);
    await makeHttpUtil({ cacheFiles: { ...files, writeText, readText } }).requestData(makeRequest(QUERY_METHOD.GET, "/a"));
    expect(writeText).not.toHaveBeenCalled();
    expect(readText).not.toHaveBeenCalled();
  });

  it("sign-in replies are never cached", async () => {
    server.handler = (_request, response) => reply(response, 200, { errorCode: 0, results: { token: "secret-token" } });
    const writeText = vi.fn(files.writeText);
    const readText = vi.fn(files.readText);
    const util = makeHttpUtil({ cacheFiles: { ...files, writeText, readText } });
    const results: unknown[] = [];
    await util.requestData(
      makeRequest(QUERY_METHOD.POST, "/api/v1/user/login/apple/oauth2?uId=u&code=c", { name: "", email: "" }),
      {
        onCache: () => undefined,
        onSuccess: (value) => results.push(value),
      },
    );
    expect(results).toEqual([{ token: "secret-token" }]);
    expect(writeText).not.toHaveBeenCalled();
    expect(readText).not.toHaveBeenCalled();
  });
});

describe("the shared instance", () => {
  it("is made once", () => {
    expect(HttpUtil.get()).toBe(HttpUtil.get());
  });

  it('tells iOS by "IOS"', () => {
    expect(HttpUtil.get().appOperationSystem).toBe("IOS");
  });
});

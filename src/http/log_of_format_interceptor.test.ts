import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { BuildConfig } from "../build_config";
import { HttpClientError, type HttpReply, type HttpRequestOptions } from "../platform/http_client";
import { HttpUtil } from "./http_util";
import { reply, TestHttpServer } from "../test_support/http_test_server";
import { LogOfFormatInterceptor } from "./log_of_format_interceptor";
import { QUERY_METHOD, Request } from "./model/request";

// Vitest hoists this call above the imports, so modules that import sp_utils get this version. The
// factory supplies `getUserToken` alone; reading another export of the mocked module would be an
// error.
vi.mock("../utils/sp_utils", () => ({ getUserToken: async () => "" }));

const T = LogOfFormatInterceptor.logTag;

/**
 * `overrides` is spread last and shallowly: a case that passes `headers` replaces the whole set,
 * which is why the POST case spreads `makeOptions().headers` back in.
 */
function makeOptions(overrides: Partial<HttpRequestOptions> = {}): HttpRequestOptions {
  return {
    method: "GET",
    uri: "https://api.example.com/api/v1/tallimar",
    headers: {
      appOperationSystem: "IOS",
      Authorization: "OAuth tok-secret-1",
      "X-Device": "app.x,tallimar,1.0.0,65f1c2a09b3e4d5a6f000001,IOS,campaign",
    },
    body: undefined,
    connectTimeout: 30000,
    receiveTimeout: 30000,
    responseType: "json",
    followRedirects: true,
    extra: {},
    ...overrides,
  };
}

/**
 * `x-trace` has two values because the layouts differ there: the reply block prints one line per
 * value, the error report joins them as `a,b`.
 */
function makeReply(request: HttpRequestOptions, overrides: Partial<HttpReply> = {}): HttpReply {
  return {
    request,
    status: 200,
    headers: { "content-type": ["application/json"], "x-trace": ["a", "b"] },
    bodyText: '{"errorCode":0,"errorStr":"","results":null}',
    realUri: request.uri,
    isRedirect: false,
    ...overrides,
  };
}

/**
 * `print` comes after the spread, so it wins over one in `options`. `lines` gets one entry per
 * print call, and an entry may hold line breaks, as the header text does.
 */
function logger(options: ConstructorParameters<typeof LogOfFormatInterceptor>[0] = {}) {
  const lines: string[] = [];
  return { lines, log: new LogOfFormatInterceptor({ ...options, print: (line) => lines.push(line) }) };
}

describe("the request block", () => {
  it("prints a GET with its options, masked authorization and no data", () => {
    const { lines, log } = logger();
    log.onRequest(makeOptions());
    // No content type among the headers gives `null`, and an undefined body skips `_printDataStr`,
    // so nothing stands between the data line and the end line.
    expect(lines).toEqual([
      T + "======================== Request Start========================",
      T + " uri: https://api.example.com/api/v1/tallimar",
      T + " method: GET",
      T + " contentType: null",
      T + " responseType: json",
      T + " followRedirects: true",
      T + " connectTimeout: 30000",
      T + " receiveTimeout: 30000",
      T + " extra: {}",
      T +
        " header: " +
        "\n  appOperationSystem:IOS" +
        "\n  Authorization:******" +
        "\n  X-Device:app.x,tallimar,1.0.0,65f1c2a09b3e4d5a6f000001,IOS,campaign",
      T + " data:",
      T + " ======================== Request End========================",
    ]);
  });

  it("prints a POST body one member per line, the content type first among the headers", () => {
    // `request: false` drops the seven lines from method to extra; address, headers and body are
    // still printed.
    const { lines, log } = logger({ request: false });
    log.onRequest(
      makeOptions({
        method: "POST",
        headers: { "content-type": "application/json; charset=utf-8", ...makeOptions().headers },
        body: { creator: 7, tallimars: [{ id: "a1", markContent: "生 日" }] },
      }),
    );
    // The body ends in `"生日"}]}`. The `}` before `]` puts the member at level 3 and the bracket at
    // level 2. The `]` has nothing before it, so its inner part is a line of blanks, then `]`
    // follows at level 1 and the last `}` at level 0.
    expect(lines).toEqual([
      T + "======================== Request Start========================",
      T + " uri: https://api.example.com/api/v1/tallimar",
      T +
        " header: " +
        "\n  content-type:application/json; charset=utf-8" +
        "\n  appOperationSystem:IOS" +
        "\n  Authorization:******" +
        "\n  X-Device:app.x,tallimar,1.0.0,65f1c2a09b3e4d5a6f000001,IOS,campaign",
      T + " data:",
      T + " {",
      T + '   "creator":7,',
      T + '   "tallimars":[',
      T + "     {",
      T + '       "id":"a1",',
      T + '       "markContent":"生日"',
      T + "     }",
      T + "     ",
      T + "   ]",
      T + " }",
      T + " ======================== Request End========================",
    ]);
  });

  it("masks the sign-in code in the address and every value of a sign-in body", () => {
    const { lines, log } = logger({ request: false });
    log.onRequest(
      makeOptions({
        method: "POST",
        uri: "https://api.example.com/api/v1/user/login/apple/oauth2?uId=001.abc&code=c0de%2B1",
        body: { name: "Li Lei", email: "li@example.com" },
      }),
    );
    const printed = lines.join("\n");
    expect(lines[1]).toBe(T + " uri: https://api.example.com/api/v1/user/login/apple/oauth2?uId=001.abc&code=******");
    // With the option lines off, the start, address, header and data entries take indices 0 to 3,
    // so the body begins at 4.
    expect(lines.slice(4, 7)).toEqual([T + " {", T + '   "name":"******",', T + '   "email":"******"}']);
    // The body printer drops blanks, so a leaked name would read `LiLei`, not `Li Lei`; the
    // pattern looks for the printed form.
    expect(printed).not.toMatch(/c0de|LiLei|li@example|tok-secret-1/);
  });
});

describe("the reply block", () => {
  it("prints status, headers and the decoded body", () => {
    const { lines, log } = logger();
    log.onResponse(makeReply(makeOptions()));
    // The header text ends in a line break, which is printed as a break plus a blank, hence the
    // trailing blank in that entry.
    expect(lines).toEqual([
      T + " ======================== Response Start========================",
      T + " uri: https://api.example.com/api/v1/tallimar",
      T + " statusCode: 200",
      T + " headers:",
      T + "  content-type: application/json\n x-trace: a\n x-trace: b\n ",
      T + " Response Text:",
      T + " {",
      T + '   "errorCode":0,',
      T + '   "errorStr":"",',
      T + '   "results":null}',
      T + " ======================== Response End========================",
    ]);
  });

  it("prints the final address after a redirect, without the tag", () => {
    const { lines, log } = logger();
    log.onResponse(makeReply(makeOptions(), { realUri: "https://api.example.com/v2/tallimar", isRedirect: true }));
    expect(lines[3]).toBe("redirect: https://api.example.com/v2/tallimar");
  });

  it("masks the token of a sign-in reply and keeps its envelope", () => {
    const { lines, log } = logger();
    const request = makeOptions({ method: "POST", uri: "https://api.example.com/api/v1/user/login/wechat/oauth2?code=061xyz" });
    log.onResponse(
      makeReply(request, {
        bodyText: JSON.stringify({
          errorCode: 0,
          errorStr: "",
          results: { token: "new-session-token", userId: "12", username: "Li" },
        }),
      }),
    );
    // Six entries come before the body (start, address, status, two for the headers, the text
    // heading), and -1 cuts the end line.
    const body = lines.slice(6, -1);
    expect(body).toEqual([
      T + " {",
      T + '   "errorCode":0,',
      T + '   "errorStr":"",',
      T + '   "results":{',
      T + '     "token":"******",',
      T + '     "userId":"******",',
      T + '     "username":"******"',
      T + "   }",
      T + " }",
    ]);
    expect(lines.join("\n")).not.toMatch(/new-session-token|061xyz/);
  });

  it('masks a "token" in any reply and the request\'s own token wherever the server echoes it', () => {
    const { lines, log } = logger();
    log.onResponse(
      makeReply(makeOptions(), { bodyText: '{"errorCode":0,"results":{"token":"t2","note":"you sent tok-secret-1"}}' }),
    );
    expect(lines).toContain(T + '     "token":"******",');
    // The key is ordinary here, but the value holds the request's own token. That text is replaced
    // in each finished line, after the blanks were dropped; a token without blanks still matches
    // then.
    expect(lines).toContain(T + '     "note":"yousent******"');
  });

  it("prints a body that is not a JSON object as its text", () => {
    const { lines, log } = logger();
    log.onResponse(makeReply(makeOptions(), { bodyText: "[1, 2]" }));
    // An array is passed on as text, yet the splitter works on brackets and commas and breaks it
    // up all the same. The closing `]` ends the text, so it stays beside the 2.
    expect(lines.slice(6, -1)).toEqual([T + " [", T + "   1,", T + "   2]"]);
  });
});

describe("the error report", () => {
  it("prints the address, the error and the reply that came with it, without the tag", () => {
    const { lines, log } = logger();
    const request = makeOptions();
    const errorReply = makeReply(request, {
      status: 500,
      headers: { "content-type": ["text/plain"], "x-trace": ["a", "b"], authorization: ["OAuth tok-secret-1"] },
      bodyText: "Internal error\ntoken tok-secret-1 rejected",
    });
    log.onError(new HttpClientError("badResponse", "Request failed with status code 500", request, errorReply));
    // The body is split at its line breaks and keeps its blanks, since the report does not use
    // `_printDataStr`. One empty entry closes the reply part, another the report.
    expect(lines).toEqual([
      "======================== Request Error========================",
      "uri: https://api.example.com/api/v1/tallimar",
      "HttpClientError [badResponse]: Request failed with status code 500",
      "uri: https://api.example.com/api/v1/tallimar",
      "statusCode: 500",
      "headers:",
      " content-type: text/plain",
      " x-trace: a,b",
      " authorization: ******",
      "Response Text:",
      "Internal error",
      "token ****** rejected",
      "",
      "",
    ]);
  });

  it("prints a transport error without a reply", () => {
    const { lines, log } = logger();
    log.onError(new HttpClientError("receiveTimeout", "Receiving took longer than 30000 ms", makeOptions()));
    expect(lines).toEqual([
      "======================== Request Error========================",
      "uri: https://api.example.com/api/v1/tallimar",
      "HttpClientError [receiveTimeout]: Receiving took longer than 30000 ms",
      "",
    ]);
  });

  it("stays silent when its switch is off", () => {
    const { lines, log } = logger({ error: false });
    log.onError(new HttpClientError("unknown", "x", makeOptions()));
    expect(lines).toEqual([]);
  });
});

describe("_printDataStr", () => {
  // The printer cuts the text at brackets and commas and stops after the last bracket, so `null`
  // and `plain text` print nothing. A comma right after a bracket that closes a member is taken
  // along with it, as in `},` between list items. After a lone `}` the comma becomes its own
  // piece: in `{"x":{"a":{"b":1}},"y":2}` the second `}` lowers the level from 2 to 1, then `,`
  // prints alone at level 1.
  it.each([
    // The last member keeps the closing bracket of the outermost level on its line.
    { name: "a flat object", data: { a: 1, b: "x" }, lines: ["{", '  "a":1,', '  "b":"x"}'] },
    { name: "an empty object", data: {}, lines: ["{", "}"] },
    { name: "nested objects", data: { a: { b: 1 } }, lines: ["{", '  "a":{', '    "b":1', "  }", "}"] },
    { name: "nothing", data: null, lines: [] },
    { name: "a text without brackets", data: "plain text", lines: [] },
    { name: "a text with blanks inside brackets", data: "[a b, c]", lines: ["[", "  ab,", "  c]"] },
    {
      name: "a list of objects",
      data: { l: [{ a: 1 }, { b: 2 }] },
      lines: ["{", '  "l":[', "    {", '      "a":1', "    },", "    {", '      "b":2', "    }", "    ", "  ]", "}"],
    },
    {
      // A lone closing bracket stands on its line, and so does the comma after it.
      name: "objects that end together, then a member after them, at its own level",
      data: { x: { a: { b: 1 } }, y: 2 },
      lines: ["{", '  "x":{', '    "a":{', '      "b":1', "    }", "  }", "  ,", '  "y":2}'],
    },
    {
      name: "list items that end in two brackets, each at its own level",
      data: { l: [{ a: { b: 1 } }, { c: 2 }] },
      lines: [
        "{",
        '  "l":[',
        "    {",
        '      "a":{',
        '        "b":1',
        "      }",
        "    }",
        "    ,",
        "    {",
        '      "c":2',
        "    }",
        "    ",
        "  ]",
        "}",
      ],
    },
  ])("prints $name", ({ data, lines: expected }) => {
    const { lines, log } = logger();
    log._printDataStr(data);
    expect(lines).toEqual(expected.map((line) => T + " " + line));
  });

  it("grows in proportion to the body: thousands of events ending in two brackets", () => {
    // Each event ends in `}}`, the shape whose second bracket must step one level out; otherwise
    // the next event would start deeper than the one before.
    const event = { id: "65f1c2a09b3e4d5a6f000001", cover: { type: 1, url: "images/icon_cover_spring.png" } };
    let printed = 0;
    let deepest = 0;
    const log = new LogOfFormatInterceptor({
      print: (line) => {
        printed += line.length;
        deepest = Math.max(deepest, line.length - line.trimStart().length);
      },
    });
    const body = { errorCode: 0, results: Array.from({ length: 3000 }, () => event) };
    log._printDataStr(body);
    // One level gained per event would put about 3000 extra blanks, on average, before an event's
    // lines: nine million characters or more in all, against a limit of about 1.1 million.
    expect(printed).toBeLessThan(JSON.stringify(body).length * 4);
    // T, a blank and three levels: the envelope, the list, an event, its cover.
    expect(deepest).toBeLessThanOrEqual(T.length + 1 + 2 * 4);
  });
});

describe("in the HTTP helper", () => {
  let server: TestHttpServer;
  const savedDebug = BuildConfig.debug;

  beforeEach(async () => {
    server = await TestHttpServer.start();
  });

  afterEach(async () => {
    BuildConfig.debug = savedDebug;
    await server.stop();
  });

  // Works only inside a case, because `server` is set in `beforeEach`. The request carries no
  // token itself; that comes from the `tokenProvider` given to `HttpUtil`.
  function signedInRequest(): Request {
    const request = new Request();
    request.url = server.baseUrl + "/api/v1/tallimar";
    request.method = QUERY_METHOD.GET;
    return request;
  }

  it("logs the headers actually sent, with the token masked", async () => {
    BuildConfig.debug = true;
    const lines: string[] = [];
    const util = new HttpUtil({ tokenProvider: async () => "live-token-42", logPrint: (line) => lines.push(line) });
    await util.requestData(signedInRequest());
    // The headers are one entry with line breaks; its first piece is the heading, dropped by
    // `slice(1)`. If the entry is missing, `split` throws and the case fails.
    const headerLine = lines.find((line) => line.startsWith(T + " header: "))!;
    expect(headerLine.split("\n").slice(1)).toEqual([
      "  accept:application/json, text/plain, */*",
      "  appOperationSystem:IOS",
      "  Authorization:******",
      expect.stringMatching(/^ {2}X-Device:.+,tallimar,1\.0\.0,[0-9a-f]{24},IOS,campaign$/),
    ]);
    expect(server.lastHeader("Authorization")).toBe("OAuth live-token-42");
    expect(lines.join("\n")).not.toContain("live-token-42");
    expect(lines).toContain(T + " ======================== Response End========================");
  });

  /** What Node's own HTTP layer adds to every request, as a browser adds its own: not the app's headers. */
  const transportHeaders = new Set(["host", "connection", "content-length", "user-agent", "accept-encoding"]);

  it.each([
    { name: "a GET", method: QUERY_METHOD.GET, params: { page: 1 } },
    { name: "a POST with a body", method: QUERY_METHOD.POST, params: { id: "x" } },
    { name: "a POST without a body", method: QUERY_METHOD.POST, params: null },
  ])("logs for $name exactly the headers and content type the server received", async ({ method, params }) => {
    BuildConfig.debug = true;
    const lines: string[] = [];
    const request = Object.assign(signedInRequest(), { method, params });
    await new HttpUtil({ tokenProvider: async () => "", logPrint: (line) => lines.push(line) }).requestData(request);
    const logged = lines
      .find((line) => line.startsWith(T + " header: "))!
      .split("\n")
      .slice(1)
      .map((line) => {
        const [name, ...value] = line.trim().split(":");
        return [name!.toLowerCase(), value.join(":")];
      })
      .filter(([name]) => name !== "authorization");
    const { headers } = server.received[0]!;
    const received = headers
      .map(([name, value]) => [name.toLowerCase(), value] as const)
      .filter(([name]) => !transportHeaders.has(name) && name !== "authorization");
    expect(logged).toEqual(received);
    expect(lines).toContain(T + " contentType: " + (server.lastHeader("content-type") ?? "null"));
  });

  it("logs the error report of a failed request", async () => {
    BuildConfig.debug = true;
    server.handler = (_request, response) => reply(response, 404, "missing");
    const lines: string[] = [];
    // `requestData` has to resolve even on a 404: a rejection would end the case here, before the
    // lines are checked.
    await new HttpUtil({ tokenProvider: async () => "", logPrint: (line) => lines.push(line) }).requestData(signedInRequest());
    expect(lines).toContain("HttpClientError [badResponse]: Request failed with status code 404");
    expect(lines).toContain("missing");
  });

  it("logs nothing without the debug switch", async () => {
    BuildConfig.debug = false;
    const lines: string[] = [];
    await new HttpUtil({ tokenProvider: async () => "", logPrint: (line) => lines.push(line) }).requestData(signedInRequest());
    expect(lines).toEqual([]);
  });
});

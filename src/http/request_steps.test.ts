import { describe, expect, it } from "vitest";
import {
  CancelHandle,
  HttpClientError,
  type HttpErrorKind,
  type HttpReply,
  type HttpRequestOptions,
} from "../platform/http_client";
import { QUERY_METHOD, Request } from "./model/request";
import { replyOutcomeOf, sendRequestOf, transportOutcomeOf } from "./request_steps";

function requestOf(method: QUERY_METHOD | null, params: Record<string, unknown> | null = null): Request {
  return Object.assign(new Request(), { url: "/a", method, params });
}

const sentOptions: HttpRequestOptions = {
  method: "GET",
  uri: "http://127.0.0.1/a",
  headers: {},
  body: undefined,
  connectTimeout: 1,
  receiveTimeout: 1,
  responseType: "json",
  followRedirects: true,
  extra: {},
};

function replyOf(status: number, bodyText: string): HttpReply {
  return { request: sentOptions, status, headers: {}, bodyText, realUri: sentOptions.uri, isRedirect: false };
}

describe("what a request sends", () => {
  it.each([
    [QUERY_METHOD.GET, { a: 1 }, { method: "GET", url: "/a", queryParameters: { a: 1 } }],
    [QUERY_METHOD.GET, null, { method: "GET", url: "/a", queryParameters: {} }],
    [QUERY_METHOD.POST, { a: 1 }, { method: "POST", url: "/a", body: { a: 1 } }],
    [QUERY_METHOD.POST, null, { method: "POST", url: "/a", body: undefined }],
  ])("%s with %j", (method, params, sent) => {
    expect(sendRequestOf(requestOf(method, params))).toEqual({ ...sent, cancelHandle: undefined });
  });

  it("carries the cancel handle", () => {
    const handle = new CancelHandle();
    expect(sendRequestOf(requestOf(QUERY_METHOD.GET), handle).cancelHandle).toBe(handle);
  });

  it("throws for a request without a method", () => {
    expect(() => sendRequestOf(requestOf(null))).toThrow(TypeError);
  });
});

describe("what a transport error means", () => {
  it.each<[HttpErrorKind, unknown]>([
    ["connectionError", { kind: "fail", code: -501, message: "连接失败，请检查您的网络！" }],
    ["unknown", { kind: "fail", code: -501, message: "连接失败，请检查您的网络！" }],
    ["connectTimeout", { kind: "fail", code: -502, message: "连接超时" }],
    ["receiveTimeout", { kind: "fail", code: -503, message: "接收超时" }],
    ["badResponse", { kind: "fail", code: -505, message: "the client's words" }],
    ["cancelled", { kind: "cancel", reason: "left the page" }],
  ])("%s", (kind, outcome) => {
    const error = new HttpClientError(kind, "the client's words", sentOptions, undefined, "left the page");
    expect(transportOutcomeOf(error)).toEqual(outcome);
  });
});

describe("what a reply means", () => {
  const envelope = '{"errorCode":0,"errorStr":null,"results":[1]}';

  it.each([
    ["a 200 with code 0", 200, envelope, { kind: "success", results: [1], cacheable: JSON.parse(envelope) }],
    ["another success status", 204, envelope, { kind: "fail", code: 204, message: "请检查网络" }],
    ["a body that is not JSON", 200, "<html>", { kind: "fail", code: -505, message: "The reply is not a JSON object" }],
    ["a JSON array", 200, "[]", { kind: "fail", code: -505, message: "The reply is not a JSON object" }],
    ["code 1111", 200, '{"errorCode":1111,"errorStr":"x"}', { kind: "fail", code: 1111, message: "系统错误" }],
    ["code 1", 200, '{"errorCode":1,"errorStr":"x"}', { kind: "fail", code: 1, message: "登录过期" }],
    ["another code", 200, '{"errorCode":7,"errorStr":"busy"}', { kind: "fail", code: 7, message: "busy" }],
    ["no code", 200, '{"results":1}', { kind: "fail", code: undefined, message: "" }],
  ])("%s", (_case, status, body, outcome) => {
    expect(replyOutcomeOf(replyOf(status, body), true)).toEqual(outcome);
  });

  it("a malformed envelope fails with -505 and says why", () => {
    const outcome = replyOutcomeOf(replyOf(200, '{"errorCode":"0"}'), true);
    expect(outcome).toMatchObject({ kind: "fail", code: -505 });
    expect(outcome.kind === "fail" && outcome.message).toMatch(/^The reply's envelope is malformed: /);
  });

  it("without the envelope hands over the whole object, whatever its code, and caches nothing", () => {
    expect(replyOutcomeOf(replyOf(200, '{"errorCode":7}'), false)).toEqual({ kind: "success", results: { errorCode: 7 } });
  });
});

// The steps of one `HttpUtil.requestData` call that decide without doing anything: what is sent, and what a transport
// error or a reply means for the caller.
import type { CancelHandle, HttpClientError, HttpReply, HttpSendRequest } from "../platform/http_client";
import { isJsonObject } from "../utils/json_object";
import { QUERY_METHOD, type Request } from "./model/request";
import { Result } from "./model/result";

/** What the caller hears: a failure's code and message, or the payload for `onSuccess`. */
export type ReplyOutcome =
  | { kind: "fail"; code: number | undefined; message: string }
  /** `cacheable` holds the decoded reply when it may be written to the response cache. */
  | { kind: "success"; results: unknown; cacheable?: Record<string, unknown> };

/** What a transport error tells the caller: a cancellation with its reason, or a failure. */
export type TransportOutcome = { kind: "cancel"; reason: string } | { kind: "fail"; code: number; message: string };

/**
 * The request as the client sends it: a GET carries its parameters as the query, a POST as the body.
 * A request with neither method is a programming error and throws.
 */
export function sendRequestOf(request: Request, cancelToken?: CancelHandle | null): HttpSendRequest {
  if (request.method === QUERY_METHOD.GET) {
    return { method: "GET", url: request.url, queryParameters: request.params ?? {}, cancelHandle: cancelToken ?? undefined };
  }
  if (request.method === QUERY_METHOD.POST) {
    return { method: "POST", url: request.url, body: request.params ?? undefined, cancelHandle: cancelToken ?? undefined };
  }
  throw new TypeError(`A request needs a method: ${request.method}`);
}

/** The failure code of a request that got no usable reply. */
export function transportOutcomeOf(error: HttpClientError): TransportOutcome {
  switch (error.kind) {
    case "cancelled":
      return { kind: "cancel", reason: error.cancelReason };
    case "connectionError":
    case "unknown":
      return { kind: "fail", code: -501, message: "连接失败，请检查您的网络！" };
    case "connectTimeout":
      return { kind: "fail", code: -502, message: "连接超时" };
    case "receiveTimeout":
      return { kind: "fail", code: -503, message: "接收超时" };
    default:
      return { kind: "fail", code: -505, message: error.message };
  }
}

/**
 * A reply's meaning: only a 200 whose body is a JSON object counts; with `isResultModel` its envelope must be
 * well formed and its "errorCode" 0, and only then may it be cached.
 */
export function replyOutcomeOf(reply: HttpReply, isResultModel: boolean): ReplyOutcome {
  if (reply.status !== 200) return { kind: "fail", code: reply.status, message: "请检查网络" };
  const decoded = decodeObject(reply.bodyText);
  if (decoded === undefined) return { kind: "fail", code: -505, message: "The reply is not a JSON object" };
  if (!isResultModel) return { kind: "success", results: decoded };
  let result: Result;
  try {
    result = Result.fromJson(decoded);
  } catch (error) {
    return { kind: "fail", code: -505, message: "The reply's envelope is malformed: " + (error as Error).message };
  }
  if (result.errorCode === 0) return { kind: "success", results: result.results, cacheable: decoded };
  return { kind: "fail", code: result.errorCode ?? undefined, message: envelopeMessage(result) };
}

function envelopeMessage(result: Result): string {
  if (result.errorCode === 1111) return "系统错误";
  if (result.errorCode === 1) return "登录过期";
  return result.errorStr ?? "";
}

function decodeObject(text: string): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(text);
    return isJsonObject(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

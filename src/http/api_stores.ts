import { DeploymentSettings } from "../build_config";
import { getTestHooks } from "../platform/test_hooks";
import type { AllTallimar } from "./model/all_tallimar";
import { QUERY_METHOD, Request } from "./model/request";

/**
 * A query value percent-encoded as an RFC 3986 query component: everything but the unreserved
 * characters (letters, digits, "-", ".", "_", "~") as %XX of its UTF-8 bytes, so "a&b=c+d e"
 * arrives as typed. `encodeURIComponent` leaves "!'()*" as they are; they are encoded here too.
 */
function encodeQueryValue(value: string): string {
  return encodeURIComponent(value).replace(/[!'()*]/g, (character) => "%" + character.charCodeAt(0).toString(16).toUpperCase());
}

/** `path` under the server, then the parameters in the order given. */
function endpointUrl(path: string, query: readonly [string, string][] = []): string {
  const pairs = query.map(([key, value]) => key + "=" + encodeQueryValue(value));
  return ApiStores.releaseHost + path + (pairs.length > 0 ? "?" + pairs.join("&") : "");
}

function makeRequest(url: string, method: QUERY_METHOD, params: Record<string, unknown> | null): Request {
  const request = new Request();
  request.url = url;
  request.method = method;
  request.params = params;
  return request;
}

/** The server's four calls, one builder of a `Request` each. */
export class ApiStores {
  private constructor() {}

  /**
   * The server's HTTPS base URL: scheme and host, no path, no trailing "/". A deployment setting;
   * end-to-end tests may point it at their stand-in server.
   */
  static get releaseHost(): string {
    return getTestHooks()?.serverBaseUrl ?? DeploymentSettings.serverBaseUrl;
  }

  /** Downloads all of the signed-in user's events: "results" is an array of event objects. */
  static pullAllTallimar(): Request {
    return makeRequest(endpointUrl("/api/v1/tallimar"), QUERY_METHOD.GET, null);
  }

  /** Uploads the events changed on this device; only success or failure counts. */
  static pushAllTallimar(body: ReturnType<AllTallimar["toJson"]>): Request {
    return makeRequest(endpointUrl("/api/v1/tallimar"), QUERY_METHOD.POST, body);
  }

  /** Signs in with a WeChat authorization code; "results" holds the token and the user. */
  static loginToServer(code: string): Request {
    return makeRequest(endpointUrl("/api/v1/user/login/wechat/oauth2", [["code", code]]), QUERY_METHOD.POST, {});
  }

  /** Signs in with an Apple sign-in result; a value the native sign-in did not give is "". */
  static loginToServerWithAppleID({
    code,
    email,
    name,
    uid,
  }: {
    code: string;
    email: string;
    name: string;
    uid: string;
  }): Request {
    return makeRequest(
      endpointUrl("/api/v1/user/login/apple/oauth2", [
        ["uId", uid],
        ["code", code],
      ]),
      QUERY_METHOD.POST,
      { name, email },
    );
  }
}

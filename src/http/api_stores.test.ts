import { afterEach, describe, expect, it } from "vitest";
import { DeploymentSettings } from "../build_config";
import { ApiStores } from "./api_stores";
import { AllTallimar } from "./model/all_tallimar";
import { QUERY_METHOD } from "./model/request";

const savedSettings = { ...DeploymentSettings };

afterEach(() => {
  Object.assign(DeploymentSettings, savedSettings);
});

function useHost(host: string): void {
  Object.assign(DeploymentSettings, { serverBaseUrl: host });
}

describe("ApiStores", () => {
  it("builds the four calls under the deployment's host", () => {
    useHost("https://api.example.test");
    const body = new AllTallimar(-1, []).toJson();
    const calls = [
      ApiStores.pullAllTallimar(),
      ApiStores.pushAllTallimar(body),
      ApiStores.loginToServer("abc"),
      ApiStores.loginToServerWithAppleID({ code: "c", email: "e@x.test", name: "N", uid: "u" }),
    ];
    expect(calls.map((request) => [request.method, request.url, request.params])).toEqual([
      [QUERY_METHOD.GET, "https://api.example.test/api/v1/tallimar", null],
      [QUERY_METHOD.POST, "https://api.example.test/api/v1/tallimar", { creator: -1, tallimars: [] }],
      [QUERY_METHOD.POST, "https://api.example.test/api/v1/user/login/wechat/oauth2?code=abc", {}],
      [
        QUERY_METHOD.POST,
        "https://api.example.test/api/v1/user/login/apple/oauth2?uId=u&code=c",
        { name: "N", email: "e@x.test" },
      ],
    ]);
  });

  it.each(["a&b=c+d e", "!*'();:@$,/?#[]%", "中文 ✓", ""])("carries the value %j through the query unchanged", (value) => {
    useHost("https://api.example.test");
    const apple = new URL(ApiStores.loginToServerWithAppleID({ code: value, email: "", name: "", uid: value }).url);
    expect([...apple.searchParams]).toEqual([
      ["uId", value],
      ["code", value],
    ]);
    const weChat = new URL(ApiStores.loginToServer(value).url);
    expect([...weChat.searchParams]).toEqual([["code", value]]);
    // Only unreserved characters stay as they are.
    expect(weChat.search.slice("?code=".length)).toMatch(/^([A-Za-z0-9\-._~]|%[0-9A-F]{2})*$/);
  });

  it("writes the Apple body with name before email, blank values included", () => {
    const request = ApiStores.loginToServerWithAppleID({ code: "c", email: "", name: "", uid: "u" });
    expect(JSON.stringify(request.params)).toBe('{"name":"","email":""}');
  });

  it("hands out a new request on every call", () => {
    expect(ApiStores.pullAllTallimar()).not.toBe(ApiStores.pullAllTallimar());
  });
});

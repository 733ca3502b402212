// A test-only page: the bridge functions, the directories layer and the HTTP helper, exposed on
// window so end-to-end tests drive their web implementations in a real browser.
import { HttpUtil } from "../../src/http/http_util";
import { QUERY_METHOD, Request } from "../../src/http/model/request";
import * as methodUtils from "../../src/method_utils";
import * as directories from "../../src/platform/directories";

const bridgeProbe = {
  methodUtils,
  directories,
  /** Runs one request through a helper of its own (token given, short time-outs) and gives what it reported. */
  async request(url: string, method: "GET" | "POST", params: Record<string, unknown> | null, timeoutMs: number) {
    const util = new HttpUtil({
      tokenProvider: async () => "probe-token",
      connectTimeoutMs: timeoutMs,
      receiveTimeoutMs: timeoutMs,
    });
    const request = new Request();
    request.url = url;
    request.method = method === "GET" ? QUERY_METHOD.GET : QUERY_METHOD.POST;
    request.params = params;
    const outcomes: unknown[] = [];
    await util.requestData(request, {
      onSuccess: (results) => outcomes.push({ success: results }),
      onFail: (code, message) => outcomes.push({ code, message }),
      onCancel: (message) => outcomes.push({ cancel: message }),
    });
    return outcomes;
  },
};

declare global {
  interface Window {
    bridgeProbe?: typeof bridgeProbe;
  }
}

window.bridgeProbe = bridgeProbe;
document.getElementById("status")!.textContent = "ready";

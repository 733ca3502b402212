// A test-only page: the app's HTTP client in a real browser, for end-to-end tests of its time-outs.
import { HttpClient, HttpClientError, type HttpClientConfig } from "../../src/platform/http_client";

const httpProbe = {
  /** Sends one POST with a body of `bodyBytes` characters; gives the status, or the failure's kind. */
  async post(url: string, bodyBytes: number, config: Omit<HttpClientConfig, "baseUrl" | "isAcceptedStatus">) {
    const client = new HttpClient({ ...config, baseUrl: url, isAcceptedStatus: (status) => status === 200 });
    const started = performance.now();
    try {
      const reply = await client.send({ method: "POST", url, body: { text: "x".repeat(bodyBytes) } });
      return { outcome: String(reply.status), elapsedMs: performance.now() - started };
    } catch (error) {
      return { outcome: error instanceof HttpClientError ? error.kind : String(error), elapsedMs: performance.now() - started };
    }
  },
};

declare global {
  interface Window {
    httpProbe?: typeof httpProbe;
  }
}

window.httpProbe = httpProbe;
document.getElementById("status")!.textContent = "ready";

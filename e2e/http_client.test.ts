import { createServer, type IncomingMessage, type Server, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { expect, test } from "./support/fixtures";

/** Lets the page on the e2e server's origin call this one: every request of the app needs a preflight. */
function allowPage(response: ServerResponse): void {
  response.setHeader("access-control-allow-origin", "*");
  response.setHeader("access-control-allow-headers", "*");
  response.setHeader("access-control-allow-methods", "GET, POST");
}

/**
 * A server on 127.0.0.1 that reads a request body slowly, about `bytesPerSecond`, and answers
 * once it has all of it: an upload to it takes as long as the body needs at that rate.
 */
async function startSlowReader(bytesPerSecond: number): Promise<{ url: string; server: Server }> {
  const perTick = bytesPerSecond / 20;
  const server = createServer((request: IncomingMessage, response: ServerResponse) => {
    allowPage(response);
    if (request.method === "OPTIONS") {
      response.writeHead(204);
      response.end();
      return;
    }
    let takenThisTick = 0;
    const tick = setInterval(() => {
      takenThisTick = 0;
      request.resume();
    }, 50);
    request.on("data", (chunk: Buffer) => {
      takenThisTick += chunk.length;
      if (takenThisTick >= perTick) request.pause();
    });
    request.on("end", () => {
      clearInterval(tick);
      response.writeHead(200, { "content-type": "application/json" });
      response.end('{"errorCode":0}');
    });
    request.on("close", () => clearInterval(tick));
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/upload`, server };
}

test.describe("the HTTP client in the browser", () => {
  test("does not cut off an upload that keeps sending for longer than the connect time-out", async ({ page }) => {
    test.setTimeout(60_000);
    // 24 MB at 6 MB/s: about four seconds of sending, four times the connect time-out.
    const { url, server } = await startSlowReader(6 * 1024 * 1024);
    try {
      await page.goto("/e2e/pages/http.html");
      await expect(page.locator("#status")).toHaveText("ready");
      const result = await page.evaluate(
        ({ url }) =>
          window.httpProbe!.post(url, 24 * 1024 * 1024, {
            connectTimeoutMs: 1000,
            receiveTimeoutMs: 5000,
            replyDeadlineMs: 5000,
          }),
        { url },
      );
      expect(result.outcome).toBe("200");
      // The upload really outlasted the connect time-out.
      expect(result.elapsedMs).toBeGreaterThan(1500);
    } finally {
      server.closeAllConnections();
      server.close();
    }
  });
});

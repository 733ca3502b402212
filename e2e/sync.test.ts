import { StandInServer } from "../server/stand_in_server";
import { expect, test } from "./support/fixtures";
import { startOnHome } from "./support/home_probe";

// The browser build against the stand-in server on another port of 127.0.0.1: the calls cross
// origins, so each one is preceded by a CORS preflight, as on a device's web view.

let server: StandInServer;

test.beforeAll(async () => {
  server = await StandInServer.start();
});

test.afterAll(async () => {
  await server.stop();
});

function record(id: string, markContent: string, deleted = 0): Record<string, unknown> {
  return { id, markContent, markDate: "2027-01-05", formatType: 4, repeatType: 0, repeatCount: 0, deleted, uuid: "uuid" };
}

async function startSignedIn(page: Parameters<typeof startOnHome>[0], code: string) {
  const user = server.signIn(code);
  await startOnHome(page, {
    serverBaseUrl: server.baseUrl,
    clockRuns: true,
    preferences: {
      userModelKey: JSON.stringify({ avatarUrl: null, userId: user.userId, username: code }),
      userTokenKey: user.token,
    },
  });
  return user;
}

test("the start-up sync brings the account's events from the server into the list", async ({ page }) => {
  const user = server.signIn("e2e-pull");
  server.store.putRecords(Number(user.userId), [
    record("0000000000000000000000a1", "服务器的生日"),
    record("0000000000000000000000a2", "已删除", 1),
  ]);
  await startSignedIn(page, "e2e-pull");
  await expect(page.getByTestId("day-zorvet-item-title")).toHaveText(["服务器的生日 还有"]);
  const calls = server.received.filter((request) => request.url === "/api/v1/tallimar");
  expect(calls.map((request) => request.method)).toEqual(["OPTIONS", "GET"]);
  expect(calls[1]!.headers["authorization"]).toMatch(/^OAuth [0-9a-f]{32}$/);
});

test("an event saved while signed in goes up with the next push and is marked synced", async ({ page }) => {
  const user = await startSignedIn(page, "e2e-push");
  await page.evaluate(async () => {
    await window.homeProbe!.storeEvents([{ markContent: "考试", markDate: "2027-01-05" }]);
    await window.homeProbe!.SyncService.push();
  });
  await expect
    .poll(() => server.recordsOf(user.userId).map((stored) => [stored.markContent, stored.creator]))
    .toEqual([["考试", Number(user.userId)]]);
  await expect
    .poll(() =>
      page.evaluate(() =>
        window.homeProbe!.SqlManager.dbLock.synchronized(async () =>
          (await window.homeProbe!.SqlManager.getCurrentDatabase()).query("SELECT is_sync FROM days_zorvet_tb"),
        ),
      ),
    )
    .toEqual([{ is_sync: 1 }]);
});

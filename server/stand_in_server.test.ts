import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { StandInServer } from "./stand_in_server";

let server: StandInServer;

beforeAll(async () => {
  server = await StandInServer.start();
});

afterAll(async () => {
  await server.stop();
});

beforeEach(() => {
  server.clearFaults();
  server.store.clear();
});

function call(path: string, init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {}) {
  return fetch(server.baseUrl + path, {
    method: init.method ?? "GET",
    headers: { authorization: "OAuth " + (init.token ?? ""), "content-type": "application/json", ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
}

async function results(response: Response): Promise<unknown> {
  const json = (await response.json()) as { errorCode: number; results: unknown };
  expect(json.errorCode).toBe(0);
  return json.results;
}

function record(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return { id, creator: 5, markContent: "Title " + id, markDate: "2026-06-01", deleted: 0, ...fields };
}

function push(token: string, tallimars: unknown[]) {
  return call("/api/v1/tallimar", { method: "POST", token, body: { creator: -1, tallimars } });
}

describe("sign-in", () => {
  it("makes the account on the first sign-in and finds it again with a new token", async () => {
    const first = (await results(
      await call("/api/v1/user/login/wechat/oauth2?code=a%26b%3Dc%2Bd%20e", { method: "POST", body: {} }),
    )) as {
      token: string;
      userId: string;
    };
    const again = (await results(
      await call("/api/v1/user/login/wechat/oauth2?code=a%26b%3Dc%2Bd%20e", { method: "POST", body: {} }),
    )) as {
      token: string;
      userId: string;
      username: string;
    };
    expect(again.userId).toBe(first.userId);
    expect(again.token).not.toBe(first.token);
    expect(again.username).toBe("WeChat a&b=c+d e");
    expect(server.store.userIdOfToken(first.token)).toBe(Number(first.userId));
  });

  it("signs in with Apple by user id, taking the given name", async () => {
    const user = (await results(
      await call("/api/v1/user/login/apple/oauth2?uId=u1&code=c", { method: "POST", body: { name: "Ann", email: "" } }),
    )) as { userId: string; username: string };
    expect(user).toMatchObject({ userId: expect.stringMatching(/^\d+$/), username: "Ann" });
  });
});

describe("events", () => {
  it("asks for a known token", async () => {
    expect(await (await call("/api/v1/tallimar", { token: "nobody" })).json()).toMatchObject({ errorCode: 1 });
  });

  it("keeps records per user by id: a push inserts or replaces, a download gives all, deleted ones included", async () => {
    const ann = server.signIn("ann");
    const bob = server.signIn("bob");
    await results(await push(ann.token, [record("e1"), record("e2")]));
    await results(await push(ann.token, [record("e2", { markContent: "changed" }), record("e3", { deleted: 1 })]));
    await results(await push(bob.token, [record("e1", { markContent: "Bob's" })]));
    const annRecords = (await results(await call("/api/v1/tallimar", { token: ann.token }))) as Record<string, unknown>[];
    expect(annRecords.map((stored) => [stored["id"], stored["markContent"], stored["deleted"], stored["creator"]])).toEqual([
      ["e1", "Title e1", 0, Number(ann.userId)],
      ["e2", "changed", 0, Number(ann.userId)],
      ["e3", "Title e3", 1, Number(ann.userId)],
    ]);
    expect(Object.keys(annRecords[0]!)).toHaveLength(15);
    expect(server.recordsOf(bob.userId).map((stored) => stored.markContent)).toEqual(["Bob's"]);
  });

  it("keeps a deletion a deletion when an older live copy is pushed later", async () => {
    const ann = server.signIn("ann");
    await results(await push(ann.token, [record("e1", { deleted: 1 })]));
    await results(await push(ann.token, [record("e1", { deleted: 0, markContent: "stale" })]));
    expect(server.recordsOf(ann.userId).map((stored) => stored.deleted)).toEqual([1]);
  });

  it.each([
    ["no list", { creator: -1 }],
    ["a record without id", { tallimars: [record("")] }],
    ["a text where a number belongs", { tallimars: [record("e1"), record("e2", { repeatCount: "3" })] }],
    ["a record that is no object", { tallimars: [7] }],
  ])("refuses a push with %s and applies none of it", async (_case, body) => {
    const ann = server.signIn("ann");
    const response = await call("/api/v1/tallimar", { method: "POST", token: ann.token, body });
    expect(await response.json()).toMatchObject({ errorCode: 1002 });
    expect(server.recordsOf(ann.userId)).toEqual([]);
  });
});

describe("faults", () => {
  it("fail with an error code or a status, applying nothing, for as many requests as asked", async () => {
    const ann = server.signIn("ann");
    server.addFault({ kind: "errorCode", errorCode: 1111 }, { endpoint: "push", times: 2 });
    server.addFault({ kind: "status", status: 500 }, { endpoint: "push" });
    expect(await (await push(ann.token, [record("e1")])).json()).toMatchObject({ errorCode: 1111 });
    expect((await call("/api/v1/tallimar", { token: ann.token })).status).toBe(200);
    expect(await (await push(ann.token, [record("e1")])).json()).toMatchObject({ errorCode: 1111 });
    expect((await push(ann.token, [record("e1")])).status).toBe(500);
    expect(server.recordsOf(ann.userId)).toEqual([]);
    await results(await push(ann.token, [record("e1")]));
    expect(server.recordsOf(ann.userId)).toHaveLength(1);
  });

  it("drop the connection before or after applying", async () => {
    const ann = server.signIn("ann");
    server.addFault({ kind: "drop" });
    await expect(push(ann.token, [record("e1")])).rejects.toThrow();
    expect(server.recordsOf(ann.userId)).toEqual([]);
    server.addFault({ kind: "applyThenDrop" });
    await expect(push(ann.token, [record("e1")])).rejects.toThrow();
    expect(server.recordsOf(ann.userId)).toHaveLength(1);
  });

  it("delay the reply of an applied request, or hold the request before applying it", async () => {
    const ann = server.signIn("ann");
    server.addFault({ kind: "delay", ms: 200 });
    const delayed = push(ann.token, [record("e1")]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.recordsOf(ann.userId)).toHaveLength(1);
    await results(await delayed);
    server.addFault({ kind: "hold", ms: 200 });
    const held = push(ann.token, [record("e2")]);
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(server.recordsOf(ann.userId)).toHaveLength(1);
    await results(await held);
    expect(server.recordsOf(ann.userId)).toHaveLength(2);
  });

  it("answer with another body or other results", async () => {
    const ann = server.signIn("ann");
    server.addFault({ kind: "body", text: "<html>" }, { endpoint: "pull" });
    expect(await (await call("/api/v1/tallimar", { token: ann.token })).text()).toBe("<html>");
    server.addFault({ kind: "results", results: { not: "a list" } }, { endpoint: "pull" });
    expect(await results(await call("/api/v1/tallimar", { token: ann.token }))).toEqual({ not: "a list" });
  });

  it("are switched on and off over HTTP too", async () => {
    const ann = server.signIn("ann");
    await call("/stand-in/faults", {
      method: "POST",
      body: { fault: { kind: "status", status: 401 }, endpoint: "pull", times: -1 },
    });
    expect((await call("/api/v1/tallimar", { token: ann.token })).status).toBe(401);
    expect((await call("/api/v1/tallimar", { token: ann.token })).status).toBe(401);
    await call("/stand-in/faults", { method: "DELETE" });
    expect((await call("/api/v1/tallimar", { token: ann.token })).status).toBe(200);
  });
});

it("answers CORS preflights and lets every reply be read from another origin", async () => {
  const preflight = await fetch(server.baseUrl + "/api/v1/tallimar", {
    method: "OPTIONS",
    headers: { origin: "http://127.0.0.1:5173", "access-control-request-headers": "authorization,x-device,content-type" },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
  expect(preflight.headers.get("access-control-allow-headers")).toBe("authorization,x-device,content-type");
  const reply = await call("/api/v1/tallimar", { headers: { origin: "http://127.0.0.1:5173" } });
  expect(reply.headers.get("access-control-allow-origin")).toBe("http://127.0.0.1:5173");
});

it("keeps its data in its file across a restart", async () => {
  const folder = await mkdtemp(join(tmpdir(), "stand-in-"));
  try {
    const databaseFile = join(folder, "data", "stand_in.sqlite");
    const first = await StandInServer.start({ databaseFile });
    const ann = first.signIn("ann");
    first.store.putRecords(Number(ann.userId), [record("e1")]);
    await first.stop();
    const second = await StandInServer.start({ databaseFile });
    expect(second.store.userIdOfToken(ann.token)).toBe(Number(ann.userId));
    expect(second.recordsOf(ann.userId).map((stored) => stored.id)).toEqual(["e1"]);
    await second.stop();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});

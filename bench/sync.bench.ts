/**
 * Sync on the real store (sql.js) against the stand-in server on 127.0.0.1: a push of 50,000
 * unsynced rows, and a pull whose merge writes 50,000 records while 50,000 unsynced rows are
 * checked against them, each beside the same with 5,000, so that the per-item cost compares where
 * the fixed cost of a run no longer counts. The figures include the request and the server's side.
 * Prints figures only.
 */
import { afterAll, beforeAll, it, vi } from "vitest";
import { TallimarModel } from "../src/http/model/tallimar_model";
import { SyncService } from "../src/service/sync_service";
import { storeRows } from "../src/test_support/store_rows";
import { freshDevice, makeEvent, signInAs, syncSettled } from "../src/test_support/sync_device";
import { StandInServer } from "../server/stand_in_server";

const SIZES = [5_000, 50_000];
const RUNS = 3;

let server: StandInServer;

beforeAll(async () => {
  server = await StandInServer.start();
});

afterAll(async () => {
  await server.stop();
});

/** A signed-in device holding `count` unsynced events, and a server that knows nothing yet. */
async function deviceWithUnsyncedRows(count: number): Promise<{ userId: string }> {
  server.store.clear();
  await freshDevice(server.baseUrl);
  const user = server.signIn("bench");
  await signInAs(user);
  // In one transaction: saved one by one, 50,000 rows would take minutes to prepare.
  await storeRows(Array.from({ length: count }, (_, index) => makeEvent({ repeatType: index % 4 })));
  await syncSettled();
  return user;
}

async function timed(work: () => Promise<void>): Promise<number> {
  const started = performance.now();
  await work();
  await syncSettled();
  return performance.now() - started;
}

function median(values: number[]): number {
  return [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
}

async function measure(label: string, prepare: (count: number) => Promise<void>, work: () => Promise<void>): Promise<void> {
  const figures: string[] = [];
  const perItem: number[] = [];
  // One untimed round first: the first requests and statements pay for warming up.
  await prepare(SIZES[0]!);
  await timed(work);
  for (const count of SIZES) {
    const times: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      await prepare(count);
      times.push(await timed(work));
    }
    const ms = median(times);
    perItem.push(ms / count);
    figures.push(`${count}: ${ms.toFixed(0)} ms (${((ms / count) * 1000).toFixed(0)} µs each)`);
  }
  console.log(
    `${label} — ${figures.join(", ")}; per item, ${SIZES.at(-1)} against ${SIZES[0]}: ` +
      `×${(perItem[1]! / perItem[0]!).toFixed(2)} (1.00 when the cost per item stays flat)`,
  );
}

it("push and pull with merge", { timeout: 600_000 }, async () => {
  // The store's and the sync's own lines would bury the figures.
  const print = console.log.bind(console);
  vi.spyOn(console, "log").mockImplementation((line: unknown, ...rest: unknown[]) => {
    if (!/^(---|queryAllDayZorvet)/.test(String(line))) print(line, ...rest);
  });
  try {
    await measure(
      "push of N unsynced rows (upload, server write, marking)",
      async (count) => void (await deviceWithUnsyncedRows(count)),
      () => SyncService.push(),
    );
    await measure(
      "pull of N records merged against N unsynced rows",
      async (count) => {
        const user = await deviceWithUnsyncedRows(count);
        const records = Array.from({ length: count }, () =>
          Object.assign(TallimarModel.fromDB({}), { id: makeEvent().id, markContent: "server", markDate: "2027-01-01" }).toJson(),
        );
        server.store.putRecords(Number(user.userId), records);
      },
      () => SyncService.pull(),
    );
  } finally {
    vi.restoreAllMocks();
  }
});

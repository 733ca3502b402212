import { afterAll, beforeAll, expect, it, vi } from "vitest";
import { configUserModel } from "../base_config_parameter";
import { DeploymentSettings } from "../build_config";
import { SeededRandom } from "../test_support/seeded_random";
import { HttpUtil } from "../http/http_util";
import { UserModel } from "../http/model/user_model";
import { SqlJsDriver } from "../platform/sqlite/sql_js_driver";
import type { SqlRow } from "../platform/sqlite";
import { SqlManager } from "../sql/sql_manager";
import { StandInServer, type Fault } from "../../server/stand_in_server";
import { allRows, makeEvent, syncSettled } from "../test_support/sync_device";
import { SyncService } from "./sync_service";

/*
 * Saves, deletes, pushes, pulls, sign-outs and server faults in random interleavings on two devices
 * of one user, one run per seed (1, 2, …), each run two to four bursts of work on a device picked at
 * random. After every burst (one interleaving): each edit of either device is on the server or
 * still unsynced there, and none of its deletions has come back. At the end of each run, after a
 * quiet round of syncs, both devices hold exactly the server's live events.
 *
 * SYNC_INTERLEAVINGS raises the number of interleavings from its default of 1,000; a failure
 * names its seed, which repeats the same actions (the network's timing aside).
 */
const interleavingCount = Number(process.env["SYNC_INTERLEAVINGS"] ?? 1000);

/** Short enough that a delayed reply times out: the server has applied the request, the device never hears. */
const burstReceiveTimeoutMs = 20;
const faults: Fault[] = [
  { kind: "errorCode", errorCode: 1111 },
  { kind: "errorCode", errorCode: 1 },
  { kind: "status", status: 500 },
  { kind: "status", status: 401 },
  { kind: "drop" },
  { kind: "applyThenDrop" },
  { kind: "delay", ms: 40 },
  { kind: "results", results: [{ id: 7 }] },
];

interface Edit {
  content: string;
  deleted: boolean;
}

class Device {
  readonly driver = new SqlJsDriver();
  signedIn = true;
  /** The latest local edit of each of the account's events made here. */
  readonly edits = new Map<string, Edit>();
  /** The latest local edit of each event made here while signed out. */
  readonly signedOutEdits = new Map<string, Edit>();
  readonly deletedHere = new Set<string>();

  constructor(
    readonly name: string,
    readonly token: string,
  ) {}
}

let server: StandInServer;
let account: UserModel;
let current: Device;
let contentCounter = 0;
const savedSettings = { ...DeploymentSettings };

beforeAll(async () => {
  server = await StandInServer.start();
  Object.assign(DeploymentSettings, { serverBaseUrl: server.baseUrl });
  vi.spyOn(console, "log").mockImplementation(() => undefined);
  vi.spyOn(console, "warn").mockImplementation(() => undefined);
  vi.spyOn(console, "error").mockImplementation(() => undefined);
});

afterAll(async () => {
  vi.restoreAllMocks();
  await server.stop();
  Object.assign(DeploymentSettings, savedSettings);
  configUserModel.set(null);
});

/** Makes `device` the one the app runs on: its database, its sign-in. */
function runOn(device: Device): void {
  current = device;
  SqlManager.setDriver(device.driver);
  configUserModel.set(device.signedIn ? account : null);
}

function setHttpTimeout(receiveTimeoutMs: number): void {
  HttpUtil.resetSharedForTests({
    tokenProvider: async () => (current.signedIn ? current.token : ""),
    receiveTimeoutMs,
    connectTimeoutMs: 10_000,
  });
}

function editsOf(device: Device): Map<string, Edit> {
  return device.signedIn ? device.edits : device.signedOutEdits;
}

function recordEdit(device: Device, id: string, edit: Edit): void {
  editsOf(device).set(id, edit);
  if (edit.deleted && device.signedIn) device.deletedHere.add(id);
}

async function saveNew(device: Device): Promise<void> {
  const event = makeEvent({ markContent: `c${(contentCounter += 1)}` });
  await SqlManager.insertOrUpdateDayZorvet(event);
  recordEdit(device, event.id, { content: event.markContent, deleted: false });
}

async function editOne(device: Device, random: SeededRandom): Promise<void> {
  const live = await SqlManager.queryAllDayZorvet();
  if (live.length === 0) return saveNew(device);
  const event = random.pick(live);
  event.markContent = `c${(contentCounter += 1)}`;
  await SqlManager.insertOrUpdateDayZorvet(event);
  recordEdit(device, event.id, { content: event.markContent, deleted: false });
}

async function deleteOne(device: Device, random: SeededRandom): Promise<void> {
  const live = await SqlManager.queryAllDayZorvet();
  if (live.length === 0) return;
  const event = random.pick(live);
  await SqlManager.deleteDayZorvet(event);
  recordEdit(device, event.id, { content: event.markContent, deleted: true });
}

/** Signs the device back in; the events made while signed out go to the account or are discarded. */
async function signBackIn(device: Device, random: SeededRandom): Promise<void> {
  device.signedIn = true;
  configUserModel.set(account);
  if (device.signedOutEdits.size === 0) return;
  if (random.next() < 0.5) {
    await SqlManager.mergeLocalToUser();
    for (const [id, edit] of device.signedOutEdits) recordEdit(device, id, edit);
  } else {
    await SqlManager.deleteLocal();
  }
  device.signedOutEdits.clear();
}

/** A burst of work on one device: user actions one at a time, syncs that may overlap them. */
async function burst(device: Device, random: SeededRandom): Promise<void> {
  runOn(device);
  const background: Promise<unknown>[] = [];
  const start = async (sync: Promise<unknown>) => {
    if (random.next() < 0.5) await sync;
    else background.push(sync);
  };
  for (let step = random.int(3, 7); step > 0; step--) {
    const choice = random.next();
    if (choice < 0.22) await saveNew(device);
    else if (choice < 0.38) await editOne(device, random);
    else if (choice < 0.5) await deleteOne(device, random);
    else if (choice < 0.65) await start(SyncService.push());
    else if (choice < 0.8) await start(SyncService.pull());
    else if (choice < 0.95) server.addFault(random.pick(faults));
    else if (device.signedIn) {
      device.signedIn = false;
      configUserModel.set(null);
    } else await signBackIn(device, random);
    for (let turn = random.int(0, 2); turn > 0; turn--) await new Promise((resolve) => setImmediate(resolve));
  }
  await Promise.all(background);
  await syncSettled();
  server.clearFaults();
}

function editKey(id: string, edit: Edit): string {
  return edit.deleted ? `${id}|deleted` : `${id}|${edit.content}`;
}

/** Every record the server has applied in this run, as edit keys. */
function appliedOnServer(putRecords: ReturnType<typeof vi.spyOn>): Set<string> {
  const applied = new Set<string>();
  for (const [, records] of putRecords.mock.calls as [number, Record<string, unknown>[]][]) {
    for (const record of records) {
      const id = String(record["id"]);
      applied.add(editKey(id, { content: String(record["markContent"]), deleted: record["deleted"] === 1 }));
    }
  }
  return applied;
}

async function rowsOf(device: Device): Promise<SqlRow[]> {
  runOn(device);
  return allRows();
}

/** The row an id stands for: its live one, or else its last. */
function rowOfId(rows: SqlRow[], id: string): SqlRow | undefined {
  const ofId = rows.filter((row) => row["id"] === id);
  return ofId.find((row) => row["is_delete"] === 0) ?? ofId.at(-1);
}

async function checkNothingLost(device: Device, applied: Set<string>, context: string): Promise<void> {
  const rows = await rowsOf(device);
  for (const [id, edit] of device.edits) {
    const row = rowOfId(rows, id);
    expect(row, `${context}: ${device.name} lost the row of ${id}`).toBeDefined();
    if (row!["is_sync"] === 0) {
      const held = edit.deleted ? row!["is_delete"] === 1 : row!["mark_content"] === edit.content;
      expect(held, `${context}: ${device.name}'s unsynced ${id} does not hold its last edit`).toBe(true);
    } else {
      expect(
        applied.has(editKey(id, edit)),
        `${context}: ${device.name}'s edit of ${id} is neither unsynced nor on the server`,
      ).toBe(true);
    }
  }
  for (const id of device.deletedHere) {
    const live = rows.some((row) => row["id"] === id && row["is_delete"] === 0);
    expect(live, `${context}: ${device.name}'s deleted ${id} came back`).toBe(false);
  }
}

function liveEvents(rows: SqlRow[], userId: number): Record<string, unknown> {
  const live: Record<string, unknown> = {};
  for (const row of rows) if (row["is_delete"] === 0 && row["creator"] === userId) live[String(row["id"])] = row["mark_content"];
  return live;
}

/** One run; completes with the number of bursts it checked. */
async function runOnce(seed: number): Promise<number> {
  const random = new SeededRandom(seed);
  server.store.clear();
  const first = server.signIn("ann");
  const second = server.signIn("ann");
  account = UserModel.fromJson({ userId: first.userId });
  const userId = Number(first.userId);
  const devices: [Device, Device] = [new Device("A", first.token), new Device("B", second.token)];
  const putRecords = vi.spyOn(server.store, "putRecords");
  try {
    setHttpTimeout(burstReceiveTimeoutMs);
    const bursts = random.int(2, 4);
    for (let round = bursts; round > 0; round--) {
      await burst(random.pick(devices), random);
      const applied = appliedOnServer(putRecords);
      for (const device of devices) await checkNothingLost(device, applied, `seed ${seed}`);
    }

    // The quiet round: no faults, time enough, both devices signed in.
    setHttpTimeout(10_000);
    for (const device of devices) {
      runOn(device);
      if (!device.signedIn) await signBackIn(device, random);
    }
    for (const device of [devices[0], devices[1], devices[0]]) {
      runOn(device);
      await SyncService.push();
      await SyncService.pull();
      await syncSettled();
    }
    const applied = appliedOnServer(putRecords);
    const serverLive: Record<string, unknown> = {};
    for (const record of server.recordsOf(userId)) if (record.deleted !== 1) serverLive[String(record.id)] = record.markContent;
    for (const device of devices) {
      await checkNothingLost(device, applied, `seed ${seed}, after the quiet round`);
      const rows = await rowsOf(device);
      const unsynced = rows.filter((row) => row["is_sync"] === 0 && row["creator"] === userId).map((row) => row["id"]);
      expect(unsynced, `seed ${seed}: ${device.name} has unsynced rows after the quiet round`).toEqual([]);
      expect(liveEvents(rows, userId), `seed ${seed}: ${device.name} differs from the server`).toEqual(serverLive);
    }
    for (const id of new Set(devices.flatMap((device) => [...device.deletedHere]))) {
      expect(id in serverLive, `seed ${seed}: deleted ${id} is live on the server`).toBe(false);
    }
    return bursts;
  } finally {
    putRecords.mockRestore();
  }
}

it(`keeps every edit and every deletion over ${interleavingCount} random interleavings`, { timeout: 3_600_000 }, async () => {
  let checked = 0;
  for (let seed = 1; checked < interleavingCount; seed++) checked += await runOnce(seed);
});

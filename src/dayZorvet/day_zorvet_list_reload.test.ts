import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarType, RepeatType, configModels, configUserModel, getUserCreator } from "../base_config_parameter";
import { TallimarModel } from "../http/model/tallimar_model";
import { UserModel } from "../http/model/user_model";
import { SqlJsDriver } from "../platform/sqlite/sql_js_driver";
import { SqlManager } from "../sql/sql_manager";
import { selectLiveByCreator } from "../sql/sql_statements";
import { SeededRandom } from "../test_support/seeded_random";
import { formatMarkDate } from "../utils/date_text";
import { DayZorvetDetailPageViewState } from "./day_zorvet_detail_page_view_state";
import { orderForList } from "./day_zorvet_list_rules";
import { DayZorvetModel, type DayZorvetRow } from "./day_zorvet_model";
import { DayZorvetState } from "./day_zorvet_state";

vi.mock("../platform/device_platform", () => ({ isIOS: () => false, isAndroid: () => false }));

const storeServices = { queryAllDayZorvet: () => SqlManager.queryAllDayZorvet() };

function listState(): DayZorvetState {
  return new DayZorvetState({
    ...storeServices,
    lastReadAllDayZorvet: () => SqlManager.lastReadAllDayZorvet(),
    mergeLocalToUser: () => SqlManager.mergeLocalToUser(),
    deleteLocal: () => SqlManager.deleteLocal(),
    refreshWidget: async () => {},
    sweepCoverFiles: async () => {},
    getOpenDetailPage: async () => "",
    openDetailPage: () => {},
    openEditor: () => {},
    openTipDialog: () => {},
    subscribeAll: () => () => {},
    delay: async () => {},
  });
}

function pagerState(dayZorvetId: string): DayZorvetDetailPageViewState {
  return new DayZorvetDetailPageViewState(dayZorvetId, {
    ...storeServices,
    fire: () => {},
    subscribeChanges: () => () => {},
    reportShare: async () => {},
    openEditor: () => {},
    close: () => {},
  });
}

/** The table read past everything the store keeps, in the store's order. */
async function freshRead(): Promise<DayZorvetModel[]> {
  const rows = await SqlManager.dbLock.synchronized(async () =>
    (await SqlManager.getCurrentDatabase()).query(selectLiveByCreator, [0, getUserCreator()]),
  );
  return rows.map((row) => DayZorvetModel.fromMap(row));
}

function rowsOf(events: readonly DayZorvetModel[]): DayZorvetRow[] {
  return events.map((event) => event.toJson());
}

/** Random events near today and far from it, with every rule, and many on the same days. */
function randomFields(random: SeededRandom): Partial<DayZorvetModel> {
  const today = new Date();
  const date = random.pick([
    () => new Date(today.getFullYear(), today.getMonth(), today.getDate() + random.int(-3, 3)),
    () => new Date(random.int(1900, 2100), random.int(0, 11), random.int(1, 31)),
    () => new Date(1970, 0, random.int(1, 3)),
  ])();
  return {
    markContent: `Event ${random.int(0, 999)}`,
    markDate: formatMarkDate(date),
    formatType: random.int(0, 7),
    calendarType: random.pick([CalendarType.solar, CalendarType.solar, CalendarType.lunar]),
    repeatType: random.pick([RepeatType.none, RepeatType.year, RepeatType.month, RepeatType.week, RepeatType.day]),
    repeatCount: random.int(0, 3),
  };
}

function serverRecord(id: string, fields: Partial<DayZorvetModel>, deleted: number): TallimarModel {
  return Object.assign(new TallimarModel(), { id, ...fields, coverType: 0, coverUrl: "", localCoverUrl: "", deleted });
}

describe("the list and the pager after saves, edits, deletes and sync merges", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => undefined);
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    configUserModel.set(null);
    SqlManager.setDriver(new SqlJsDriver());
  });

  afterEach(() => {
    vi.restoreAllMocks();
    configUserModel.set(null);
    configModels.set([]);
  });

  it.each([1, 2, 3])("show what a fresh reload shows after every step (seed %i)", async (seed) => {
    const random = new SeededRandom(seed);
    const ids: string[] = [];
    const liveId = () => (ids.length === 0 ? "none" : random.pick(ids));
    const list = listState();
    let pager: DayZorvetDetailPageViewState | null = null;
    const steps: [string, () => Promise<unknown>][] = [
      ["save a new event", () => SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), randomFields(random)))],
      [
        "edit an event",
        () => SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), randomFields(random), { id: liveId() })),
      ],
      [
        "edit only the title",
        async () => {
          const stored = await SqlManager.queryDayZorvetById(liveId());
          if (stored)
            await SqlManager.insertOrUpdateDayZorvet(Object.assign(stored, { markContent: `Renamed ${random.int(0, 99)}` }));
        },
      ],
      ["delete an event", () => SqlManager.deleteDayZorvet({ id: liveId() })],
      [
        "save twice before the list reloads",
        async () => {
          await SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), randomFields(random)));
          await SqlManager.deleteDayZorvet({ id: liveId() });
        },
      ],
      [
        "merge a sync download",
        () =>
          SqlManager.insertOrUpdateDayTallimarModels(
            Array.from({ length: random.int(1, 4) }, () =>
              serverRecord(
                random.next() < 0.5 ? liveId() : new DayZorvetModel().id,
                randomFields(random),
                random.int(0, 3) === 0 ? 1 : 0,
              ),
            ),
          ),
      ],
      [
        "sign in and take the signed-out events along",
        async () => {
          configUserModel.set(UserModel.fromJson({ userId: String(random.int(1, 2)) }));
          if (random.next() < 0.5) await SqlManager.mergeLocalToUser();
        },
      ],
      ["sign out", async () => configUserModel.set(null)],
    ];
    const weights = [6, 5, 3, 4, 2, 2, 1, 1];
    const pickStep = () => {
      let roll = random.int(
        1,
        weights.reduce((sum, weight) => sum + weight, 0),
      );
      return steps.find((_, index) => (roll -= weights[index]!) <= 0)!;
    };

    for (let step = 0; step < 150; step += 1) {
      const [name, run] = step < 10 ? steps[0]! : pickStep();
      await run();
      for (const event of await SqlManager.queryAllDayZorvet()) if (!ids.includes(event.id)) ids.push(event.id);
      await list.loadFromDB();
      if (pager === null && list.models.length > 0 && random.next() < 0.3) {
        list.onTapItem(random.pick(list.models));
        pager = pagerState(configModels.get()[0]!.id);
      }
      if (pager !== null) await pager.loadFromDB();

      const read = await freshRead();
      const expected = rowsOf(orderForList(read));
      const context = `seed ${seed}, step ${step}: ${name}`;
      expect(rowsOf(await SqlManager.queryAllDayZorvet()), context).toEqual(rowsOf(read));
      expect(
        list.models.map((event) => event.toJson()),
        context,
      ).toEqual(expected);
      if (pager !== null && expected.length > 0) {
        expect(
          pager.models.map((event) => event.toJson()),
          context,
        ).toEqual(expected);
        expect(
          pager.models.some((event) => event.id === pager!.currentId),
          context,
        ).toBe(true);
      }
      if (pager !== null && random.next() < 0.2) {
        pager.dispose();
        pager = null;
      }
    }
  });
});

import { expect, test } from "@playwright/test";

// The events store against the bare SQLite driver in Chromium: the same statements in the same
// transactions, once through `SqlManager` (lock, owner, record mapping) and once directly.
// Target: the store adds at most 50% over the driver. Figures only; nothing fails on speed.

// Each commit waits for the file system's flush, so 1,000 saves take long; two rounds suffice.
const saveRounds = 2;
const listRounds = 5;

/** The best round: the least disturbed by whatever else the machine is doing. */
function report(name: string, storeMs: number[], driverMs: number[]): void {
  const store = Math.min(...storeMs);
  const driver = Math.min(...driverMs);
  console.log(
    `${name}: store ${store.toFixed(1)} ms, driver ${driver.toFixed(1)} ms, ratio ${(store / driver).toFixed(2)} ` +
      `(store adds ${((store / driver - 1) * 100).toFixed(0)}%; target at most 50%; best of ${storeMs.length} rounds)`,
  );
}

test("events store overhead over the bare driver", async ({ page }) => {
  await page.goto("/e2e/pages/storage.html");
  await expect(page.locator("#status")).toHaveText("ready");
  await page.evaluate(() => {
    // The store logs each list query; keep the console out of the figures.
    console.log = () => undefined;
  });

  const saves = await page.evaluate(async (roundCount) => {
    const { SqlManager, DayZorvetModel, statements, openBareDatabase } = window.storageProbe!;
    await SqlManager.init();
    const bare = await openBareDatabase("bench_bare.db", (database) => database.execute(statements.createDaysZorvetTable));
    const makeEvents = () =>
      Array.from({ length: 1000 }, (_, index) => Object.assign(new DayZorvetModel(), { markContent: `event ${index}` }));
    const storeMs: number[] = [];
    const driverMs: number[] = [];
    const throughStore = async () => {
      const events = makeEvents();
      const start = performance.now();
      for (const event of events) await SqlManager.insertOrUpdateDayZorvet(event);
      storeMs.push(performance.now() - start);
    };
    const onDriver = async () => {
      const events = makeEvents();
      const start = performance.now();
      for (const event of events) {
        await bare.transaction(async (transaction) => {
          const live = await transaction.query(statements.selectLiveById, [event.id, 0]);
          if (live.length > 0) return;
          await transaction.insert(statements.insertRow, [
            event.id,
            -1,
            "uuid",
            event.markContent,
            event.markDate,
            "2026-01-01",
            event.formatType,
            event.repeatType,
            event.repeatCount,
            event.calendarType,
            event.reminderType,
            event.reminderDay,
            event.coverUrl,
            event.coverType,
            event.localCoverUrl,
            0,
            0,
          ]);
        });
      }
      driverMs.push(performance.now() - start);
    };
    // Each goes first in turn, so neither always meets the warmer or the colder file system.
    for (let round = 0; round < roundCount; round++) {
      if (round % 2 === 0) {
        await throughStore();
        await onDriver();
      } else {
        await onDriver();
        await throughStore();
      }
    }
    await bare.close();
    return { storeMs, driverMs };
  }, saveRounds);
  report("1,000 sequential saves", saves.storeMs, saves.driverMs);

  const listing = await page.evaluate(async (roundCount) => {
    const { SqlManager, statements, openBareDatabase } = window.storageProbe!;
    const bare = await openBareDatabase("bench_bare.db", async () => {});
    // Both tables hold exactly 5,000 live rows of owner -1 for the listing.
    for (const database of [await SqlManager.getCurrentDatabase(), bare]) {
      await database.transaction(async (transaction) => {
        await transaction.delete("DELETE FROM days_zorvet_tb");
        for (let index = 0; index < 5000; index++) {
          await transaction.insert(statements.insertRow, [
            `id${index}`,
            -1,
            "uuid",
            `event ${index}`,
            `2026-${String((index % 12) + 1).padStart(2, "0")}-15`,
            "2026-01-01",
            4,
            0,
            0,
            0,
            0,
            0,
            "",
            0,
            "",
            0,
            0,
          ]);
        }
      });
    }
    const storeMs: number[] = [];
    const driverMs: number[] = [];
    const storeDatabase = await SqlManager.getCurrentDatabase();
    for (let round = 0; round < roundCount; round++) {
      // A change the store did not make itself, so it reads every row again instead of handing
      // back the events it keeps.
      await storeDatabase.transaction((transaction) =>
        transaction.update("UPDATE days_zorvet_tb SET is_sync = is_sync WHERE id = ?", ["id0"]),
      );
      let start = performance.now();
      const events = await SqlManager.queryAllDayZorvet();
      storeMs.push(performance.now() - start);
      if (events.length !== 5000) throw new Error(`listed ${events.length} events`);

      start = performance.now();
      const rows = await bare.transaction((transaction) => transaction.query(statements.selectLiveByCreator, [0, -1]));
      driverMs.push(performance.now() - start);
      if (rows.length !== 5000) throw new Error(`read ${rows.length} rows`);
    }
    return { storeMs, driverMs };
  }, listRounds);
  report("queryAllDayZorvet of 5,000 rows", listing.storeMs, listing.driverMs);
});

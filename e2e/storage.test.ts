import type { Page, Worker } from "@playwright/test";
import type { FileFaults, LogWriteFault } from "../src/platform/sqlite/web/file_faults";
import { expect, test } from "./support/fixtures";

const probePage = "/e2e/pages/storage.html";

async function openProbe(page: Page): Promise<void> {
  await page.goto(probePage);
  await expect(page.locator("#status")).toHaveText("ready");
}

/** Every row of the events table as stored, in insertion order. */
function allRows(page: Page) {
  return page.evaluate(async () => {
    const { SqlManager } = window.storageProbe!;
    await SqlManager.init();
    return SqlManager.dbLock.synchronized(async () =>
      (await SqlManager.getCurrentDatabase()).query("SELECT * FROM days_zorvet_tb ORDER BY rowid"),
    );
  });
}

/** The page's SQLite worker, where the file layer's faults are set. */
async function sqliteWorker(page: Page): Promise<Worker> {
  await expect.poll(() => page.workers().some((worker) => worker.url().includes("sqlite_worker"))).toBe(true);
  return page.workers().find((worker) => worker.url().includes("sqlite_worker"))!;
}

/** The worker's global scope as the end-to-end build leaves it. */
type FaultScope = { sqliteFileFaults: FileFaults };

async function failLogWrites(page: Page, which: LogWriteFault | null): Promise<void> {
  const worker = await sqliteWorker(page);
  await worker.evaluate((fault) => (self as unknown as FaultScope).sqliteFileFaults.failLogWrites(fault), which);
}

async function failedWrites(page: Page): Promise<number> {
  const worker = await sqliteWorker(page);
  return worker.evaluate(() => (self as unknown as FaultScope).sqliteFileFaults.failedWrites);
}

/** Saves a new event with this title through the store; the store's failure message, or "saved". */
function saveTitled(page: Page, markContent: string): Promise<string> {
  return page.evaluate(async (title) => {
    const { SqlManager, DayZorvetModel } = window.storageProbe!;
    await SqlManager.init();
    try {
      await SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), { markContent: title }));
      return "saved";
    } catch (error) {
      return (error as Error).message;
    }
  }, markContent);
}

function liveTitles(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const { SqlManager } = window.storageProbe!;
    await SqlManager.init();
    return (await SqlManager.queryAllDayZorvet()).map((event) => event.markContent);
  });
}

test.describe("the events store in the browser", () => {
  test("keeps saved events across a reload, unchanged", async ({ page }) => {
    await openProbe(page);
    const saved = await page.evaluate(async () => {
      const { SqlManager, DayZorvetModel, UserModel, configUserModel } = window.storageProbe!;
      configUserModel.set(UserModel.fromJson({ userId: "42" }));
      await SqlManager.init();
      const titles = ["Tom's birthday", 'say "hi"; DROP TABLE days_zorvet_tb; --', "春节 🎉", "deleted"];
      const events = titles.map((markContent, index) =>
        Object.assign(new DayZorvetModel(), { markContent, markDate: `2027-0${index + 1}-15`, repeatType: 1, repeatCount: 1 }),
      );
      // Started without awaiting, as the first-run seeding does: the lock keeps their order.
      await Promise.all(events.map((event) => SqlManager.insertOrUpdateDayZorvet(event)));
      await SqlManager.deleteDayZorvet(events[3]!);
      return (await SqlManager.queryAllDayZorvet()).map((event) => event.toJson());
    });
    expect(saved.map((event) => event.mark_content)).toEqual([
      "Tom's birthday",
      'say "hi"; DROP TABLE days_zorvet_tb; --',
      "春节 🎉",
    ]);
    const rowsBefore = await allRows(page);

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    const reloaded = await page.evaluate(async () => {
      const { SqlManager, UserModel, configUserModel } = window.storageProbe!;
      configUserModel.set(UserModel.fromJson({ userId: "42" }));
      await SqlManager.init();
      return (await SqlManager.queryAllDayZorvet()).map((event) => event.toJson());
    });
    expect(reloaded).toEqual(saved);
    expect(await allRows(page)).toEqual(rowsBefore);
    // The saves went through the write-ahead log, which the reload left unmerged: it was replayed.
    const journalMode = await page.evaluate(() => {
      const { SqlManager } = window.storageProbe!;
      return SqlManager.dbLock.synchronized(async () => (await SqlManager.getCurrentDatabase()).query("PRAGMA journal_mode"));
    });
    expect(journalMode).toEqual([{ journal_mode: "wal" }]);
    expect(rowsBefore).toHaveLength(4);
    expect(rowsBefore[3]).toMatchObject({ mark_content: "deleted", is_delete: 1, is_sync: 0, creator: 42 });
  });

  test("rolls a whole operation back when one of its statements fails", async ({ page }) => {
    await openProbe(page);
    const failure = await page.evaluate(async () => {
      const { SqlManager, TallimarModel } = window.storageProbe!;
      await SqlManager.init();
      await SqlManager.dbLock.synchronized(async () =>
        (await SqlManager.getCurrentDatabase()).execute(
          "CREATE TRIGGER refuse_boom BEFORE INSERT ON days_zorvet_tb WHEN NEW.mark_content = 'boom' BEGIN SELECT RAISE(ABORT, 'refused'); END",
        ),
      );
      const record = (id: string, markContent: string) =>
        Object.assign(new TallimarModel(), { id, markContent, markDate: "2027-01-01", deleted: 0 });
      try {
        await SqlManager.insertOrUpdateDayTallimarModels([record("first", "fine"), record("second", "boom")]);
        return "no failure";
      } catch (error) {
        return (error as Error).message;
      }
    });
    expect(failure).toContain("refused");
    expect(await allRows(page)).toEqual([]);

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await allRows(page)).toEqual([]);
    await page.evaluate(async () => {
      const { SqlManager, DayZorvetModel } = window.storageProbe!;
      await SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), { markContent: "after" }));
    });
    expect((await allRows(page)).map((row) => row["mark_content"])).toEqual(["after"]);
  });

  test("folds the write-ahead log of the last run into the file when it opens", async ({ page }) => {
    await openProbe(page);
    // [busy, pages in the log, pages folded]: a passive checkpoint only reports what it finds.
    const logPages = () =>
      page.evaluate(async () => {
        const { SqlManager } = window.storageProbe!;
        await SqlManager.init();
        const [state] = await SqlManager.dbLock.synchronized(async () =>
          (await SqlManager.getCurrentDatabase()).query("PRAGMA wal_checkpoint(PASSIVE)"),
        );
        return Number(state!["log"]);
      });
    await page.evaluate(async () => {
      const { SqlManager, DayZorvetModel } = window.storageProbe!;
      await SqlManager.init();
      await SqlManager.insertOrUpdateDayZorvet(Object.assign(new DayZorvetModel(), { markContent: "kept" }));
    });
    expect(await logPages()).toBeGreaterThan(0);

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await logPages()).toBe(0);
    expect((await allRows(page)).map((row) => row["mark_content"])).toEqual(["kept"]);
  });

  test("rolls a refused commit back and goes on working", async ({ page }) => {
    await openProbe(page);
    const outcome = await page.evaluate(async () => {
      const database = await window.storageProbe!.openBareDatabase("deferred.db", async (creating) => {
        await creating.execute("CREATE TABLE parent (id INTEGER PRIMARY KEY)");
        await creating.execute(
          "CREATE TABLE child (parent_id INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED, name TEXT)",
        );
      });
      await database.execute("PRAGMA foreign_keys = ON");
      let refused = "committed";
      try {
        // The missing parent is only found at COMMIT.
        await database.transaction((transaction) => transaction.insert("INSERT INTO child VALUES (?, ?)", [7, "orphan"]));
      } catch (error) {
        refused = (error as Error).message;
      }
      await database.transaction(async (transaction) => {
        await transaction.insert("INSERT INTO parent VALUES (?)", [1]);
        await transaction.insert("INSERT INTO child VALUES (?, ?)", [1, "kept"]);
      });
      return { refused, children: await database.query("SELECT name FROM child") };
    });
    expect(outcome.refused).toMatch(/FOREIGN KEY/);
    expect(outcome.children).toEqual([{ name: "kept" }]);
  });
});

test.describe("storage that goes away under the open store", () => {
  test("a save after the browser closed the file handles gets them back and is kept", async ({ page }) => {
    await openProbe(page);
    expect(await saveTitled(page, "before")).toBe("saved");
    const worker = await sqliteWorker(page);
    expect(await worker.evaluate(() => (self as unknown as FaultScope).sqliteFileFaults.closeHandles())).toBeGreaterThan(0);

    expect(await saveTitled(page, "after the handles closed")).toBe("saved");
    expect(await liveTitles(page)).toEqual(["before", "after the handles closed"]);
    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await liveTitles(page)).toEqual(["before", "after the handles closed"]);
  });
});

test.describe("a commit whose log write fails", () => {
  test("answers as the next start reads it: saved when its frame reached the log, failed when not", async ({ page }) => {
    await openProbe(page);
    expect(await saveTitled(page, "before")).toBe("saved");

    // The commit's own frame reaches the log; the write that pads the log to the sector's end fails.
    await failLogWrites(page, "padding");
    expect(await saveTitled(page, "padded")).toBe("saved");
    // Saved by the look at the log, not by a second try: that would have failed the same way.
    expect(await failedWrites(page)).toBe(1);
    await failLogWrites(page, null);
    expect(await liveTitles(page)).toEqual(["before", "padded"]);

    // The commit's frame never reaches the log, however often it is tried.
    await failLogWrites(page, "commitFrame");
    expect(await saveTitled(page, "refused")).toMatch(/I\/O|IOERR|full/i);
    expect(await failedWrites(page)).toBe(3);
    await failLogWrites(page, null);
    expect(await liveTitles(page)).toEqual(["before", "padded"]);

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await liveTitles(page)).toEqual(["before", "padded"]);
    expect(await saveTitled(page, "after")).toBe("saved");
    expect(await liveTitles(page)).toEqual(["before", "padded", "after"]);
  });
});

/** Everything the page keeps in localStorage and IndexedDB, as text, to look for a secret in. */
function pageStorageText(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    for (let index = 0; index < localStorage.length; index++) {
      const key = localStorage.key(index)!;
      parts.push(key, localStorage.getItem(key) ?? "");
    }
    const decoder = new TextDecoder();
    for (const { name } of await indexedDB.databases()) {
      const database = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(database.objectStoreNames)) {
        const values = await new Promise<unknown[]>((resolve, reject) => {
          const request = database.transaction(storeName).objectStore(storeName).getAll();
          request.onsuccess = () => resolve(request.result);
          request.onerror = () => reject(request.error);
        });
        for (const value of values) {
          const sealed = value as { data?: ArrayBuffer };
          parts.push(sealed.data instanceof ArrayBuffer ? decoder.decode(sealed.data) : JSON.stringify(value));
        }
      }
      database.close();
    }
    return parts.join("\n");
  });
}

test.describe("the sign-in token in the browser", () => {
  test("is kept encrypted, nowhere in the clear, and read back after a reload", async ({ page }) => {
    await openProbe(page);
    await page.evaluate(() => window.storageProbe!.saveUserToken("token-secret-1234"));
    expect(await pageStorageText(page)).not.toContain("token-secret-1234");

    await page.reload();
    await expect(page.locator("#status")).toHaveText("ready");
    expect(await page.evaluate(() => window.storageProbe!.getUserToken())).toBe("token-secret-1234");
  });

  test("preset under the old preference key moves into the secure store", async ({ page }) => {
    await page.addInitScript(() => {
      window.__dayZorvetTest = { presetPreferences: { userTokenKey: "preset-token-5678" } };
    });
    await openProbe(page);
    expect(await page.evaluate(() => window.storageProbe!.getUserToken())).toBe("preset-token-5678");
    await page.evaluate(async () => (await window.storageProbe!.getPreferenceStore()).flush());
    expect(await pageStorageText(page)).not.toContain("preset-token-5678");
  });
});

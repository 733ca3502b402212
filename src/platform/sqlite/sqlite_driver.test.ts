import { describe, expect, it, vi } from "vitest";
import { setFlagsFromString } from "node:v8";
import { runInNewContext } from "node:vm";
import { faultyCommitDriver, type CommitFault } from "../../test_support/faulty_commits";
import { SqlJsDriver } from "./sql_js_driver";
import { isStorageFailure, type OpenDatabaseOptions, type SqlExecutor } from "./sqlite_driver";

function schema(version: number, overrides: Partial<OpenDatabaseOptions> = {}): OpenDatabaseOptions {
  return {
    version,
    onCreate: vi.fn(async (database) => {
      await database.execute("CREATE TABLE t (name TEXT, n INTEGER)");
    }),
    onUpgrade: vi.fn(async () => {}),
    ...overrides,
  };
}

describe("opening a file", () => {
  it("runs the create action once, for a new file, and keeps the version", async () => {
    const driver = new SqlJsDriver();
    const first = schema(1);
    const database = await driver.open("/db/a.db", first);
    await database.insert("INSERT INTO t VALUES (?, ?)", ["kept", 1]);
    expect(first.onCreate).toHaveBeenCalledTimes(1);
    expect(await database.query("PRAGMA user_version")).toEqual([{ user_version: 1 }]);
    await database.close();

    const second = schema(1);
    const reopened = await driver.open("/db/a.db", second);
    expect(second.onCreate).not.toHaveBeenCalled();
    expect(second.onUpgrade).not.toHaveBeenCalled();
    expect(await reopened.query("SELECT name FROM t")).toEqual([{ name: "kept" }]);
  });

  it("runs the upgrade action for an older file with both versions", async () => {
    const driver = new SqlJsDriver();
    await driver.open("/db/a.db", schema(1));
    const newer = schema(3);
    const database = await driver.open("/db/a.db", newer);
    expect(newer.onUpgrade).toHaveBeenCalledWith(expect.anything(), 1, 3);
    expect(await database.query("PRAGMA user_version")).toEqual([{ user_version: 3 }]);
  });

  it("leaves a file new after a failed create action, so the next open creates it again", async () => {
    const driver = new SqlJsDriver();
    const failing = schema(1, {
      onCreate: async (database) => {
        await database.execute("CREATE TABLE t (name TEXT)");
        throw new Error("create failed");
      },
    });
    await expect(driver.open("/db/a.db", failing)).rejects.toThrow("create failed");
    const retry = schema(1);
    const database = await driver.open("/db/a.db", retry);
    expect(retry.onCreate).toHaveBeenCalledTimes(1);
    expect(await database.query("SELECT * FROM t")).toEqual([]);
  });
});

describe("statements", () => {
  it("bind values, so quotes and SQL in them are data", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    const text = "x'); DROP TABLE t; --";
    await database.insert("INSERT INTO t VALUES (?, ?)", [text, 1]);
    expect(await database.query("SELECT name FROM t WHERE name = ?", [text])).toEqual([{ name: text }]);
  });

  it("report inserted row ids and changed and removed row counts", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    expect(await database.insert("INSERT INTO t VALUES (?, ?)", ["a", 1])).toBe(1);
    expect(await database.insert("INSERT INTO t VALUES (?, ?)", ["b", 2])).toBe(2);
    expect(await database.update("UPDATE t SET n = n + 1")).toBe(2);
    expect(await database.delete("DELETE FROM t WHERE name = ?", ["a"])).toBe(1);
  });

  it.each([[undefined], [{}], [Number.NaN], [true]])("refuse to bind %s", async (value) => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    await expect(database.insert("INSERT INTO t VALUES (?, 1)", [value as never])).rejects.toThrow(TypeError);
  });
});

describe("transactions", () => {
  it("commit when the action completes", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    const result = await database.transaction(async (transaction) => {
      await transaction.insert("INSERT INTO t VALUES (?, ?)", ["a", 1]);
      return "done";
    });
    expect(result).toBe("done");
    expect(await database.query("SELECT name FROM t")).toEqual([{ name: "a" }]);
  });

  it("roll back every statement when one fails", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    await expect(
      database.transaction(async (transaction) => {
        await transaction.insert("INSERT INTO t VALUES (?, ?)", ["a", 1]);
        await transaction.insert("INSERT INTO missing_table VALUES (?)", [1]);
      }),
    ).rejects.toThrow(/missing_table/);
    expect(await database.query("SELECT * FROM t")).toEqual([]);
  });

  it("keep statements started meanwhile out of the transaction until it has finished", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    let release!: () => void;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    const transaction = database.transaction(async (inside) => {
      await inside.insert("INSERT INTO t VALUES (?, ?)", ["inside", 1]);
      await held;
      throw new Error("abandoned");
    });
    const outside = database.insert("INSERT INTO t VALUES (?, ?)", ["outside", 2]);
    release();
    await expect(transaction).rejects.toThrow("abandoned");
    await outside;
    expect(await database.query("SELECT name FROM t")).toEqual([{ name: "outside" }]);
  });

  it("roll back a refused commit, and the next transaction works", async () => {
    const database = await new SqlJsDriver().open(
      "/db/a.db",
      schema(1, {
        onCreate: async (creating) => {
          await creating.execute("CREATE TABLE parent (id INTEGER PRIMARY KEY)");
          await creating.execute(
            "CREATE TABLE child (parent_id INTEGER REFERENCES parent(id) DEFERRABLE INITIALLY DEFERRED, name TEXT)",
          );
        },
      }),
    );
    await database.execute("PRAGMA foreign_keys = ON");
    // The missing parent is only found at COMMIT, so the commit itself fails.
    await expect(
      database.transaction(async (transaction) => {
        await transaction.insert("INSERT INTO child VALUES (?, ?)", [7, "orphan"]);
      }),
    ).rejects.toThrow(/FOREIGN KEY/);
    await database.transaction(async (transaction) => {
      await transaction.insert("INSERT INTO parent VALUES (?)", [1]);
      await transaction.insert("INSERT INTO child VALUES (?, ?)", [1, "kept"]);
    });
    expect(await database.query("SELECT name FROM child")).toEqual([{ name: "kept" }]);
  });

  it("refuse statements after the database is closed", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    await database.close();
    await expect(database.query("SELECT 1")).rejects.toThrow("closed");
  });
});

describe("memory", () => {
  /** A full collection, as the engine would run one under memory pressure. */
  function collectGarbage(): void {
    setFlagsFromString("--expose-gc");
    (runInNewContext("gc") as () => void)();
  }

  it("keeps no result once its caller has let go of it", async () => {
    const database = await new SqlJsDriver().open("/db/a.db", schema(1));
    for (let n = 0; n < 50; n += 1) await database.insert("INSERT INTO t VALUES (?, ?)", [`row ${n}`, n]);
    const results = [
      new WeakRef(await database.query("SELECT * FROM t")),
      new WeakRef(await database.transaction((transaction) => transaction.query("SELECT * FROM t"))),
    ];
    // A weak reference is cleared only after the task that last read it has ended.
    await new Promise((resolve) => setTimeout(resolve, 0));
    collectGarbage();
    expect(results.map((result) => result.deref())).toEqual([undefined, undefined]);
  });
});

describe("a COMMIT that fails on a storage failure", () => {
  const hasRow = async (reader: SqlExecutor) => (await reader.query("SELECT name FROM t")).length > 0;

  async function openFaulty() {
    vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const { driver, faults } = faultyCommitDriver();
    const database = await driver.open("/db/a.db", schema(1));
    return { database, faults };
  }

  it.each<{
    name: string;
    fault: CommitFault;
    failures: number;
    check: boolean;
    answer: "saved" | "failed";
    runs: number;
    rows: number;
  }>([
    {
      name: "succeeds without a second run when the change is in the file",
      fault: "afterCommitting",
      failures: 1,
      check: true,
      answer: "saved",
      runs: 1,
      rows: 1,
    },
    {
      name: "runs once more when the change is not in the file",
      fault: "beforeCommitting",
      failures: 1,
      check: true,
      answer: "saved",
      runs: 2,
      rows: 1,
    },
    {
      name: "fails when the second run fails too, and nothing is in the file",
      fault: "beforeCommitting",
      failures: 2,
      check: true,
      answer: "failed",
      runs: 2,
      rows: 0,
    },
    {
      name: "fails without a second run when nothing can tell the outcome",
      fault: "beforeCommitting",
      failures: 1,
      check: false,
      answer: "failed",
      runs: 1,
      rows: 0,
    },
  ])("$name", async ({ fault, failures, check, answer, runs, rows }) => {
    const { database, faults } = await openFaulty();
    Object.assign(faults, { fault, failuresLeft: failures });
    let ran = 0;
    const saving = database.transaction(
      async (transaction) => {
        ran++;
        if ((await transaction.query("SELECT name FROM t")).length === 0)
          await transaction.insert("INSERT INTO t VALUES (?, ?)", ["a", 1]);
      },
      check ? { isCommitted: hasRow } : {},
    );
    await (answer === "saved" ? expect(saving).resolves.toBeUndefined() : expect(saving).rejects.toThrow("disk I/O error"));
    expect(ran).toBe(runs);
    expect(faults.reopened).toBeGreaterThan(0);
    expect(await database.query("SELECT name FROM t")).toHaveLength(rows);
  });

  it("is not mistaken for a refused commit, which is reported as it is without opening the file again", async () => {
    const { database, faults } = await openFaulty();
    await expect(
      database.transaction(async (transaction) => {
        await transaction.insert("INSERT INTO missing VALUES (1)");
      }),
    ).rejects.toThrow(/missing/);
    expect(faults.reopened).toBe(0);
  });

  it.each([
    [{ code: 10 }, true],
    [{ code: 13 }, true],
    [{ code: 266 }, true],
    [{ code: 19 }, false],
    [new Error("disk I/O error"), true],
    [new Error("database or disk is full"), true],
    [new Error("FOREIGN KEY constraint failed"), false],
    [null, false],
  ])("tells a storage failure from a refused statement: %o", (error, storage) => {
    expect(isStorageFailure(error)).toBe(storage);
  });
});

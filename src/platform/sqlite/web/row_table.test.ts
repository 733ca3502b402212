import sqlite3InitModule, { type Database, type Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import { beforeAll, describe, expect, it } from "vitest";
import { createRowTableReader, rowsOfTable, type RowTable } from "./row_table";

// The same WebAssembly SQLite as the browser's worker, on an in-memory file.
let sqlite3: Sqlite3Static;

beforeAll(async () => {
  sqlite3 = await sqlite3InitModule();
});

function openWith(...statements: string[]): Database {
  const db = new sqlite3.oo1.DB(":memory:");
  for (const statement of statements) db.exec(statement);
  return db;
}

function readTable(db: Database, sql: string, bind: (string | number | bigint | Uint8Array | null)[] = []): RowTable {
  const statement = db.prepare(sql);
  try {
    if (bind.length > 0) statement.bind(bind);
    return createRowTableReader(sqlite3)(statement);
  } finally {
    statement.finalize();
  }
}

/** The rows as the statement's own object reading gives them: the reference. */
function readObjects(db: Database, sql: string): Record<string, unknown>[] {
  const statement = db.prepare(sql);
  const rows: Record<string, unknown>[] = [];
  try {
    while (statement.step()) rows.push(statement.get({}));
  } finally {
    statement.finalize();
  }
  return rows;
}

describe("reading a statement's rows", () => {
  it.each<[string, string | number | bigint | Uint8Array | null]>([
    ["an ASCII text", "Event 1"],
    ["an empty text", ""],
    ["Chinese and an emoji", "生日 🎂 快乐"],
    ["a quote and SQL", "x'); DROP TABLE t; --"],
    ["zero", 0],
    ["a negative integer", -1],
    ["the largest safe integer", Number.MAX_SAFE_INTEGER],
    ["an integer beyond 2^53", 2n ** 60n],
    ["a float", 1.25],
    ["a whole float", 2.0],
    ["NULL", null],
    ["a blob", new Uint8Array([0, 1, 255])],
  ])("gives %s as the statement's own reading does", (_name, value) => {
    const db = openWith("CREATE TABLE t (v)");
    db.exec({ sql: "INSERT INTO t VALUES (?)", bind: [value] });
    const table = readTable(db, "SELECT v FROM t");
    expect(table.columns).toEqual(["v"]);
    expect(table.values).toEqual([readObjects(db, "SELECT v FROM t")[0]!["v"]]);
    db.close();
  });

  it("gives every row of a table of events, in order, as the object reading does", () => {
    const db = openWith(
      "CREATE TABLE days_zorvet_tb (id TEXT, creator INTEGER, mark_content TEXT, mark_date TEXT, last_reminder_date TEXT, is_delete INTEGER)",
    );
    for (let index = 0; index < 300; index++) {
      db.exec({
        sql: "INSERT INTO days_zorvet_tb VALUES (?, ?, ?, ?, NULL, ?)",
        bind: [
          `id${index}`,
          index % 3 === 0 ? -1 : 1042,
          `纪念日 ${index}`,
          `2024-01-${String((index % 28) + 1).padStart(2, "0")}`,
          index % 2,
        ],
      });
    }
    const sql = "SELECT * FROM days_zorvet_tb ORDER BY mark_date, rowid";
    expect(rowsOfTable(readTable(db, sql))).toEqual(readObjects(db, sql));
    db.close();
  });

  it("gives the column names and no values when nothing matches", () => {
    const db = openWith("CREATE TABLE t (a TEXT, b INTEGER)");
    expect(readTable(db, "SELECT * FROM t WHERE b = ?", [1])).toEqual({ columns: ["a", "b"], values: [] });
    db.close();
  });

  it("runs a statement without result columns to its end", () => {
    const db = openWith("CREATE TABLE t (a TEXT)");
    expect(readTable(db, "INSERT INTO t VALUES (?)", ["written"])).toEqual({ columns: [], values: [] });
    expect(readObjects(db, "SELECT a FROM t")).toEqual([{ a: "written" }]);
    db.close();
  });
});

describe("rows of a table", () => {
  it("builds one object per row, keyed by column", () => {
    const table: RowTable = { columns: ["id", "n"], values: ["a", 1, "b", null] };
    expect(rowsOfTable(table)).toEqual([
      { id: "a", n: 1 },
      { id: "b", n: null },
    ]);
  });

  it("keeps the later value where two columns share a name, as the object reading does", () => {
    const db = openWith("CREATE TABLE t (id TEXT)", "INSERT INTO t VALUES ('first')");
    const sql = "SELECT id, 'second' AS id FROM t";
    expect(rowsOfTable(readTable(db, sql))).toEqual(readObjects(db, sql));
    expect(rowsOfTable(readTable(db, sql))).toEqual([{ id: "second" }]);
    db.close();
  });

  it("gives no rows for a table without columns", () => {
    expect(rowsOfTable({ columns: [], values: [] })).toEqual([]);
  });
});

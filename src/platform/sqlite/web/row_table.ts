import type { PreparedStatement, Sqlite3Static } from "@sqlite.org/sqlite-wasm";
import type { SqlRow, SqlValue } from "../sqlite_driver";

/**
 * A query's rows as they cross from the SQLite worker to the page: the column names once, then
 * every row's values in column order, one row after the other. Thousands of rows go over as one
 * flat array of plain values, which the page copies in a fraction of the time it takes for as
 * many objects with a key per column.
 */
export interface RowTable {
  columns: string[];
  values: unknown[];
}

/** Steps a statement to its end and gives the rows it returned. */
export type RowTableReader = (statement: PreparedStatement) => RowTable;

/** The C API's column type codes (sqlite3.h); they are part of the file format's API and fixed. */
const sqliteInteger = 1;
const sqliteFloat = 2;
const sqliteText = 3;
const sqliteNull = 5;

/** The C functions the reader calls straight, without the per-call conversions of the wrapped API. */
interface ColumnExports {
  sqlite3_column_count(statement: number): number;
  sqlite3_column_type(statement: number, column: number): number;
  sqlite3_column_double(statement: number, column: number): number;
  sqlite3_column_text(statement: number, column: number): number;
  sqlite3_column_bytes(statement: number, column: number): number;
}

/**
 * A reader that takes the values straight from the WebAssembly heap. The statement's own
 * `get({})` asks SQLite for every column's name again on every row and converts each call's
 * arguments and result on the way; for 5,000 events that was most of the start-up read (about
 * 350 ms against 35 ms this way). Each value comes out as `get` gives it: integers and floats as
 * numbers, texts decoded from UTF-8, NULL as null; anything rarer (a blob, an integer beyond
 * 2^53) is left to `get` itself.
 */
export function createRowTableReader(sqlite3: Sqlite3Static): RowTableReader {
  const columnExports = sqlite3.wasm.exports as ColumnExports;
  const decoder = new TextDecoder();

  const textAt = (pointer: number, column: number): string => {
    const text = columnExports.sqlite3_column_text(pointer, column);
    const length = columnExports.sqlite3_column_bytes(pointer, column);
    if (length === 0) return "";
    // The heap's view is taken anew for each text: the call before may have grown the heap.
    const bytes = sqlite3.wasm.heap8u().subarray(text, text + length);
    // A decoder refuses a view of shared memory, which a threaded build of SQLite would use.
    return decoder.decode(bytes.buffer instanceof ArrayBuffer ? bytes : bytes.slice());
  };

  return (statement) => {
    const pointer = Number(statement.pointer);
    const columnCount = columnExports.sqlite3_column_count(pointer);
    const columns: string[] = [];
    for (let column = 0; column < columnCount; column++) columns.push(statement.getColumnName(column));
    const values: unknown[] = [];
    while (statement.step()) {
      for (let column = 0; column < columnCount; column++) {
        switch (columnExports.sqlite3_column_type(pointer, column)) {
          case sqliteNull:
            values.push(null);
            break;
          case sqliteText:
            values.push(textAt(pointer, column));
            break;
          case sqliteInteger: {
            const integer = columnExports.sqlite3_column_double(pointer, column);
            values.push(Number.isSafeInteger(integer) ? integer : statement.get(column));
            break;
          }
          case sqliteFloat:
            values.push(columnExports.sqlite3_column_double(pointer, column));
            break;
          default:
            values.push(statement.get(column));
        }
      }
    }
    return { columns, values };
  };
}

/**
 * The page's rows from a table, one object per row keyed by column name; where two columns share
 * a name the later one's value stays, as with the statement's own `get({})`.
 */
export function rowsOfTable(table: RowTable): SqlRow[] {
  const { columns, values } = table;
  const rows: SqlRow[] = [];
  if (columns.length === 0) return rows;
  for (let start = 0; start < values.length; start += columns.length) {
    const row: SqlRow = {};
    columns.forEach((name, column) => {
      row[name] = values[start + column] as SqlValue;
    });
    rows.push(row);
  }
  return rows;
}

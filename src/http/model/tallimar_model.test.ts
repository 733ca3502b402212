/*
 * Checks how an event record is read from a database row or a server object and written back as
 * JSON. The two readers follow different rules: a row gets defaults for empty columns, a server
 * object gets none, and both refuse a value of the wrong kind. Successful reads are mostly judged
 * by the output of `toJson`, in content and in key order. The upload body is then built from such
 * records.
 */
import { describe, expect, it } from "vitest";
import { AllTallimar } from "./all_tallimar";
import { TallimarModel } from "./tallimar_model";

/**
 * The values of the mapped columns differ from their defaults (format 2 against 4, creator 42
 * against -1), so a column that is not read shows up as a wrong value instead of passing by
 * chance.
 */
function makeRow(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    id: "0123456789abcdef01234567",
    creator: 42,
    uuid: "uuid",
    mark_content: "Exam",
    mark_date: "2026-06-01",
    update_time: "2026-03-05",
    format_type: 2,
    repeat_type: 1,
    repeat_count: 3,
    calendar_type: 1,
    reminder_type: 2,
    reminder_day: 5,
    last_reminder_date: null,
    cover_type: 3,
    cover_url: "Colors.pink01",
    local_cover_url: "mine.png",
    is_sync: 0,
    is_delete: 1,
    ...fields,
  };
}

const orderedKeys = [
  "calendarType",
  "coverType",
  "coverUrl",
  "creator",
  "deleted",
  "formatType",
  "id",
  "localCoverUrl",
  "markContent",
  "markDate",
  "reminderDay",
  "reminderType",
  "repeatCount",
  "repeatType",
  "uuid",
];

describe("TallimarModel.fromDB", () => {
  it("takes every field from its column and leaves the local-only columns behind", () => {
    expect(TallimarModel.fromDB(makeRow()).toJson()).toEqual({
      calendarType: 1,
      coverType: 3,
      coverUrl: "Colors.pink01",
      creator: 42,
      deleted: 1,
      formatType: 2,
      id: "0123456789abcdef01234567",
      localCoverUrl: "mine.png",
      markContent: "Exam",
      markDate: "2026-06-01",
      reminderDay: 5,
      reminderType: 2,
      repeatCount: 3,
      repeatType: 1,
      uuid: "uuid",
    });
    // `toEqual` ignores the order of keys, so the order is compared separately as an array.
    expect(Object.keys(TallimarModel.fromDB(makeRow()).toJson())).toEqual(orderedKeys);
  });

  it("gives the defaults for missing or NULL columns, and null for a missing cover address", () => {
    // Covers both kinds of absence: two columns are NULL, the others are not in the row at all.
    // Both reach the fallback, which for `cover_url` is itself null.
    const record = TallimarModel.fromDB({ cover_url: null, format_type: null });
    expect(record.toJson()).toEqual({
      calendarType: 0,
      coverType: 0,
      coverUrl: null,
      creator: -1,
      deleted: 0,
      formatType: 4,
      id: "",
      localCoverUrl: "",
      markContent: "",
      markDate: "",
      reminderDay: 0,
      reminderType: 0,
      repeatCount: 0,
      repeatType: 0,
      uuid: "",
    });
  });

  it.each([
    ["reminder_day", "5"],
    ["creator", 4.5],
    ["mark_date", 20260601],
  ])("refuses a %s of the wrong kind", (column, value) => {
    expect(() => TallimarModel.fromDB(makeRow({ [column]: value }))).toThrow(TypeError);
  });
});

describe("TallimarModel.fromJson", () => {
  it("reads what toJson writes", () => {
    const json = TallimarModel.fromDB(makeRow()).toJson();
    expect(TallimarModel.fromJson(json).toJson()).toEqual(json);
  });

  it("supplies no defaults: a missing key or a null has no value", () => {
    const record = TallimarModel.fromJson({ id: "x", markContent: null });
    expect(record.markContent).toBeNull();
    expect(record.formatType).toBeNull();
    // Compared as a string because that fixes the key order too, and shows that empty fields are
    // written as null; an undefined field would vanish from the text.
    expect(JSON.stringify(record.toJson())).toBe(
      '{"calendarType":null,"coverType":null,"coverUrl":null,"creator":null,"deleted":null,"formatType":null,"id":"x",' +
        '"localCoverUrl":null,"markContent":null,"markDate":null,"reminderDay":null,"reminderType":null,"repeatCount":null,' +
        '"repeatType":null,"uuid":null}',
    );
  });

  // Near misses are refused as well: `true` does not become 1, and 1.5 is a number but not a whole
  // one.
  it.each([
    ["repeatCount", "12"],
    ["markDate", 20260601],
    ["deleted", true],
    ["id", { oid: "x" }],
    ["creator", 1.5],
  ])("fails on a %s of the wrong kind rather than coercing it", (key, value) => {
    expect(() => TallimarModel.fromJson({ id: "x", [key]: value })).toThrow(TypeError);
  });
});

describe("AllTallimar", () => {
  it("writes creator first, then the records in order, each with its own owner", () => {
    const first = TallimarModel.fromDB(makeRow({ id: "first", creator: 42 }));
    const second = TallimarModel.fromDB(makeRow({ id: "second", creator: 43 }));
    const json = new AllTallimar(-1, [first, second]).toJson();
    expect(Object.keys(json)).toEqual(["creator", "tallimars"]);
    expect(json.creator).toBe(-1);
    expect(json.tallimars.map((record) => [record.id, record.creator])).toEqual([
      ["first", 42],
      ["second", 43],
    ]);
    // Joining the keys makes the check depend on their order in each record, not just on their
    // presence.
    expect(json.tallimars.every((record) => Object.keys(record).join() === orderedKeys.join())).toBe(true);
  });

  it("gives an empty array for no records", () => {
    expect(new AllTallimar(-1, []).toJson()).toEqual({ creator: -1, tallimars: [] });
  });
});

import { describe, expect, it, vi } from "vitest";
import { CoverType } from "../base_config_parameter";
import type { ListedFile } from "../platform/directories";
import {
  coverFileNames,
  coverFilesToSweep,
  offerCoverFile,
  removeUnreferencedCoverFiles,
  sweepCoverFolder,
  youngCoverFileMilliseconds,
  type CoverFileStore,
} from "./cover_files";

const now = Date.UTC(2026, 11, 21, 2, 0, 0);
const minute = 60 * 1000;
const cover = (digit: string) => `${digit.repeat(24)}.png`;

describe("coverFileNames", () => {
  it.each([
    ["no cover", { coverType: CoverType.none, coverUrl: "", localCoverUrl: "" }, []],
    ["the user's picture", { coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" }, ["a.png"]],
    [
      "a colour after a picture",
      { coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "a.png" },
      ["a.png"],
    ],
    [
      "a built-in picture",
      { coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_winter.png", localCoverUrl: "" },
      [],
    ],
    ["two names", { coverType: CoverType.localPathUrl, coverUrl: "b.png", localCoverUrl: "a.png" }, ["a.png", "b.png"]],
  ])("%s", (_case, model, names) => {
    expect(coverFileNames(model)).toEqual(names);
  });
});

describe("which files the start-up sweep removes", () => {
  it.each<[string, ListedFile, string[], boolean]>([
    ["an old cover no row names", { name: cover("a"), modifiedAt: now - 11 * minute }, [], true],
    ["one exactly at the age limit", { name: cover("a"), modifiedAt: now - youngCoverFileMilliseconds }, [], true],
    [
      "a cover just younger than the limit (a copy in progress)",
      { name: cover("a"), modifiedAt: now - youngCoverFileMilliseconds + 1 },
      [],
      false,
    ],
    ["a cover dated in the future", { name: cover("a"), modifiedAt: now + 60 * minute }, [], false],
    ["an old cover a row names", { name: cover("a"), modifiedAt: now - 60 * minute }, [cover("a")], false],
    [
      "an old cover a row names with its folder",
      { name: cover("a"), modifiedAt: now - 60 * minute },
      [`/LIBRARY/${cover("a")}`],
      false,
    ],
    ["an old cover on offer in an open picker", { name: cover("o"), modifiedAt: now - 60 * minute }, [], false],
    ["a file the picker did not name", { name: "dayzorvet.png", modifiedAt: now - 60 * minute }, [], false],
    ["a database file", { name: "days_zorvet.db", modifiedAt: now - 60 * minute }, [], false],
    ["a name in capitals", { name: cover("A"), modifiedAt: now - 60 * minute }, [], false],
  ])("%s: removed %s", (_case, file, referenced, removed) => {
    const offered = new Set([cover("o")]);
    expect(coverFilesToSweep([file], new Set(referenced), offered, now)).toEqual(removed ? [file.name] : []);
  });
});

function makeStore(files: ListedFile[], referenced: string[], hasAnyRow = true) {
  const present = new Map(files.map((file) => [file.name, file]));
  const store = {
    listFiles: vi.fn(async () => [...present.values()]),
    deleteFile: vi.fn(async (name: string) => void present.delete(name)),
    referencedNames: vi.fn(async () => new Set(referenced)),
    hasAnyRow: vi.fn(async () => hasAnyRow),
    now: () => now,
  } satisfies CoverFileStore;
  return { store, remaining: () => [...present.keys()].sort() };
}

describe("sweepCoverFolder", () => {
  it("removes old covers no row names and keeps the named, the young and what is not a cover", async () => {
    const { store, remaining } = makeStore(
      [
        { name: cover("1"), modifiedAt: now - 30 * minute },
        { name: cover("2"), modifiedAt: now - 30 * minute },
        { name: cover("3"), modifiedAt: now - minute },
        { name: "dayzorvet.png", modifiedAt: now - 30 * minute },
      ],
      [cover("2")],
    );
    expect(await sweepCoverFolder(store)).toEqual([cover("1")]);
    expect(remaining()).toEqual([cover("2"), cover("3"), "dayzorvet.png"]);
  });

  it("touches nothing when the store holds no row at all (a lost database), nor reads it without covers", async () => {
    const lost = makeStore([{ name: cover("1"), modifiedAt: now - 30 * minute }], [], false);
    expect(await sweepCoverFolder(lost.store)).toEqual([]);
    expect(lost.remaining()).toEqual([cover("1")]);

    const none = makeStore([{ name: "dayzorvet.png", modifiedAt: now - 30 * minute }], []);
    expect(await sweepCoverFolder(none.store)).toEqual([]);
    expect(none.store.referencedNames).not.toHaveBeenCalled();
  });

  it("keeps a file on offer in an open picker until the picker lets it go", async () => {
    const { store } = makeStore([{ name: cover("4"), modifiedAt: now - 30 * minute }], []);
    const release = offerCoverFile(cover("4"));
    expect(await sweepCoverFolder(store)).toEqual([]);
    release();
    release();
    expect(await sweepCoverFolder(store)).toEqual([cover("4")]);
  });
});

describe("removeUnreferencedCoverFiles", () => {
  it("removes a replaced cover only when no row and no open picker still has it", async () => {
    const files = [cover("1"), cover("2"), cover("3")].map((name) => ({ name, modifiedAt: now }));
    const { store, remaining } = makeStore(files, [cover("2")]);
    const release = offerCoverFile(cover("3"));
    await removeUnreferencedCoverFiles([cover("1"), cover("2"), cover("3"), "../days_zorvet.db"], store);
    release();
    expect(remaining()).toEqual([cover("2"), cover("3")]);
    expect(store.deleteFile).toHaveBeenCalledExactlyOnceWith(cover("1"));
  });
});

import { CoverType } from "../base_config_parameter";
import {
  deleteFile,
  getApplicationSupportDirectory,
  listApplicationSupportFiles,
  type ListedFile,
} from "../platform/directories";
import { SqlManager } from "../sql/sql_manager";
import type { DayZorvetModel } from "./day_zorvet_model";

/**
 * The pictures users picked as covers live in the application-support folder, one file each, named
 * by the picker. A file that no row refers to is of no use and goes. Deleted rows count: the store
 * keeps them, and the server may send such an event back with its cover. A file still being
 * copied, or on offer in an open picker, stays.
 */

/** The names the picker gives its copies: an object id and ".png". Nothing else in the folder is a cover. */
const coverFileNamePattern = /^[0-9a-f]{24}\.png$/;

/**
 * A file younger than this may be a copy the picker is still writing or has just finished and not
 * yet named in any row: the sweep leaves it alone.
 */
export const youngCoverFileMilliseconds = 10 * 60 * 1000;

/**
 * The cover files a record names: its `localCoverUrl`, and its `coverUrl` when the cover is the
 * user's picture (the picker puts the file name in both).
 * @example coverFileNames({ coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "a.png" }) // ["a.png"]
 */
export function coverFileNames(model: Pick<DayZorvetModel, "coverType" | "coverUrl" | "localCoverUrl">): string[] {
  const names = new Set<string>();
  if (model.localCoverUrl !== "") names.add(model.localCoverUrl);
  if (model.coverType === CoverType.localPathUrl && model.coverUrl !== "") names.add(model.coverUrl);
  return [...names];
}

/** The files the stored record named that the saved one no longer does. */
export function supersededCoverFiles(
  storedNames: readonly string[],
  saved: Pick<DayZorvetModel, "coverType" | "coverUrl" | "localCoverUrl">,
): string[] {
  const kept = new Set(coverFileNames(saved));
  return storedNames.filter((name) => !kept.has(name));
}

/**
 * Whether a stored cover value refers to the file `fileName`: the same bare name, or a path that
 * ends in it (a value written with its folder must keep its file too).
 */
function refersTo(referenced: ReadonlySet<string>, fileName: string): boolean {
  return referenced.has(fileName) || [...referenced].some((value) => value.endsWith(`/${fileName}`));
}

/**
 * Which of the cover folder's files the start-up sweep removes: covers (by name) that no row refers
 * to, that no open picker offers, and that were last written at least `youngCoverFileMilliseconds`
 * before `now`. A file dated in the future (a clock set back) counts as young.
 * @example coverFilesToSweep([{ name: "65f1c2a09b3e4d5a6f000001.png", modifiedAt: now - 11 * 60_000 }], new Set(), new Set(), now)
 * // ["65f1c2a09b3e4d5a6f000001.png"]; with modifiedAt now - 60_000 it is [] (a copy may be under way)
 */
export function coverFilesToSweep(
  files: readonly ListedFile[],
  referenced: ReadonlySet<string>,
  offered: ReadonlySet<string>,
  now: number,
): string[] {
  return files
    .filter((file) => coverFileNamePattern.test(file.name))
    .filter((file) => !refersTo(referenced, file.name) && !offered.has(file.name))
    .filter((file) => now - file.modifiedAt >= youngCoverFileMilliseconds)
    .map((file) => file.name);
}

/** What removing cover files reaches: the cover folder and the store. */
export interface CoverFileStore {
  listFiles(): Promise<ListedFile[]>;
  deleteFile(fileName: string): Promise<void>;
  /** Every cover value any row holds, deleted rows and every owner included. */
  referencedNames(): Promise<Set<string>>;
  /** Whether the store holds any row at all. */
  hasAnyRow(): Promise<boolean>;
  now(): number;
}

const appCoverFileStore: CoverFileStore = {
  listFiles: listApplicationSupportFiles,
  deleteFile: async (fileName) => deleteFile(`${await getApplicationSupportDirectory()}/${fileName}`),
  referencedNames: () => SqlManager.queryReferencedCoverFiles(),
  hasAnyRow: () => SqlManager.hasAnyRow(),
  now: () => Date.now(),
};

const offeredCounts = new Map<string, number>();

/**
 * Marks a cover file as on offer in an open picker until the returned function is called: neither
 * a save nor the sweep removes it meanwhile, whether or not a row names it yet.
 */
export function offerCoverFile(fileName: string): () => void {
  offeredCounts.set(fileName, (offeredCounts.get(fileName) ?? 0) + 1);
  let released = false;
  return () => {
    if (released) return;
    released = true;
    const count = (offeredCounts.get(fileName) ?? 1) - 1;
    if (count > 0) offeredCounts.set(fileName, count);
    else offeredCounts.delete(fileName);
  };
}

function offeredFiles(): Set<string> {
  return new Set(offeredCounts.keys());
}

/** Removes those of `fileNames` that no row refers to and no open picker offers (after a save that replaced a cover). */
export async function removeUnreferencedCoverFiles(
  fileNames: readonly string[],
  store: CoverFileStore = appCoverFileStore,
): Promise<void> {
  const candidates = fileNames.filter((name) => coverFileNamePattern.test(name));
  if (candidates.length === 0) return;
  const referenced = await store.referencedNames();
  const offered = offeredFiles();
  for (const name of candidates) {
    if (!refersTo(referenced, name) && !offered.has(name)) await store.deleteFile(name);
  }
}

/**
 * The start-up sweep of the cover folder: removes the covers left behind by picks that were never
 * saved, by pictures replaced before this version removed them, and by a copy cut off by a kill.
 * The folder is listed before the rows are read, so a file copied and saved in between is young
 * and stays. A store without a single row sweeps nothing: its files may be all that is left of a
 * database the browser or the system lost, and no ordinary use leaves a cover without any row.
 * Returns the names it removed.
 */
export async function sweepCoverFolder(store: CoverFileStore = appCoverFileStore): Promise<string[]> {
  const files = await store.listFiles();
  if (!files.some((file) => coverFileNamePattern.test(file.name))) return [];
  if (!(await store.hasAnyRow())) return [];
  const referenced = await store.referencedNames();
  const removed = coverFilesToSweep(files, referenced, offeredFiles(), store.now());
  for (const name of removed) await store.deleteFile(name);
  return removed;
}

let sweptThisRun = false;

/** The start-up sweep, once per run however often the list is made (a sign-in makes it again). */
export async function sweepCoverFolderOnce(): Promise<void> {
  if (sweptThisRun) return;
  sweptThisRun = true;
  const removed = await sweepCoverFolder();
  if (removed.length > 0) console.log(`---removed ${removed.length} cover files no event refers to---`);
}

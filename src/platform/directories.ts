import { Capacitor } from "@capacitor/core";
import { Directory, Encoding, Filesystem } from "@capacitor/filesystem";

/**
 * The app's directories as plain paths, and the few file operations the app needs on them.
 *
 * Every path here is absolute and without a scheme ("/data/user/0/…/cache/x.json" on a phone),
 * so callers can join a directory and a file name with "/" and hand the result on (to the native
 * share sheet, to SQLite, to the cover view). In a browser Capacitor keeps files in IndexedDB under
 * names such as "/CACHE/x.json"; they work with the same operations but only inside this app.
 * Files are written straight into a directory: the browser store does not create nested folders
 * for paths given without a Capacitor directory, and the app never needs them.
 */

/** Where the platform lets the app put short-lived files (the response cache). */
export function getTemporaryDirectory(): Promise<string> {
  return directoryPath(Directory.Cache);
}

/**
 * The app's own documents (the share card image). Capacitor's Data directory is the iOS documents
 * folder and Android's private files folder; its Documents directory on Android is the public one.
 */
export function getApplicationDocumentsDirectory(): Promise<string> {
  return directoryPath(Directory.Data);
}

/** Files the app keeps for itself and the user never sees (the cover pictures). */
export function getApplicationSupportDirectory(): Promise<string> {
  return directoryPath(Directory.Library);
}

/**
 * The folder that holds the app's databases: Android's standard "databases" folder beside the
 * app's files folder, "CapacitorDatabase" in the iOS Library folder (where the SQLite plug-in is
 * told to keep them), and a fixed name in the browser, where SQLite keeps its own virtual files.
 */
export async function getDatabasesPath(): Promise<string> {
  switch (Capacitor.getPlatform()) {
    case "android":
      return parentPath(await directoryPath(Directory.Data)) + "/databases";
    case "ios":
      return (await directoryPath(Directory.Library)) + "/CapacitorDatabase";
    default:
      return "/databases";
  }
}

export async function writeTextFile(path: string, text: string): Promise<void> {
  await Filesystem.writeFile({ path, data: text, encoding: Encoding.UTF8, recursive: true });
}

export async function writeBytesFile(path: string, bytes: Uint8Array): Promise<void> {
  await Filesystem.writeFile({ path, data: bytesToBase64(bytes), recursive: true });
}

/** The file's text; fails when the file is missing or unreadable. */
export async function readTextFile(path: string): Promise<string> {
  const { data } = await Filesystem.readFile({ path, encoding: Encoding.UTF8 });
  return typeof data === "string" ? data : await data.text();
}

/** The file's bytes; fails when the file is missing or unreadable. */
export async function readBytesFile(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return typeof data === "string" ? base64ToBytes(data) : new Uint8Array(await data.arrayBuffer());
}

/** A file in a folder: its bare name and when it was last written (milliseconds since 1970). */
export interface ListedFile {
  name: string;
  modifiedAt: number;
}

/**
 * The files (not folders) directly inside the application-support directory. Listed through the
 * Capacitor directory rather than its path: the browser store lists a top folder only that way.
 */
export async function listApplicationSupportFiles(): Promise<ListedFile[]> {
  const { files } = await Filesystem.readdir({ directory: Directory.Library, path: "" });
  return files.filter((file) => file.type === "file").map((file) => ({ name: file.name, modifiedAt: Number(file.mtime) }));
}

export async function fileExists(path: string): Promise<boolean> {
  try {
    const info = await Filesystem.stat({ path });
    return info.type === "file";
  } catch {
    return false;
  }
}

/** Removes the file; a file that is already gone is not an error. */
export async function deleteFile(path: string): Promise<void> {
  if (await fileExists(path)) await Filesystem.deleteFile({ path });
}

/**
 * An address a picture view can load the file from: the web view's own address for the file on a
 * phone, a data address in the browser (whose files live in IndexedDB and have no address).
 * Fails when the file is missing.
 */
export async function fileDisplayUrl(path: string, mimeType = "image/png"): Promise<string> {
  if (Capacitor.isNativePlatform()) {
    if (!(await fileExists(path))) throw new Error(`No file at ${path}`);
    return Capacitor.convertFileSrc("file://" + path);
  }
  // The browser store keeps files as base64 text already: it goes into the address as it is.
  const { data } = await Filesystem.readFile({ path });
  const base64 = typeof data === "string" ? data : bytesToBase64(new Uint8Array(await data.arrayBuffer()));
  return `data:${mimeType};base64,${base64}`;
}

async function directoryPath(directory: Directory): Promise<string> {
  const { uri } = await Filesystem.getUri({ directory, path: "" });
  return pathFromFileUri(uri);
}

/**
 * The plain path of what Capacitor reports for a directory: phones give a "file://" address with
 * escapes ("file:///var/…/Application%20Support"), the browser a bare name ("/CACHE").
 * A trailing "/" is dropped so that callers add exactly one.
 */
export function pathFromFileUri(uri: string): string {
  const path = uri.startsWith("file://") ? decodeURIComponent(new URL(uri).pathname) : uri;
  return path.length > 1 ? path.replace(/\/+$/, "") : path;
}

function parentPath(path: string): string {
  return path.slice(0, path.lastIndexOf("/"));
}

/** Built into newer engines (Chromium 140, Safari 18.2), and many times faster than a loop over the bytes. */
interface NativeBase64 {
  toBase64?: (this: Uint8Array) => string;
}
const nativeFromBase64 = (Uint8Array as unknown as { fromBase64?: (text: string) => Uint8Array }).fromBase64;

/** Capacitor passes bytes as base64 text both ways. */
export function bytesToBase64(bytes: Uint8Array): string {
  const toBase64 = (Uint8Array.prototype as NativeBase64).toBase64;
  if (toBase64) return toBase64.call(bytes);
  let binary = "";
  // Chunks keep String.fromCharCode's argument list within engine limits for large pictures.
  for (let start = 0; start < bytes.length; start += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return btoa(binary);
}

export function base64ToBytes(base64: string): Uint8Array {
  if (nativeFromBase64) return nativeFromBase64(base64);
  const binary = atob(base64);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

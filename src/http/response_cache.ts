import { getTemporaryDirectory, readTextFile, writeTextFile } from "../platform/directories";
import { md5Hex } from "../platform/md5";

/** The file operations the response cache needs; the app's own come from the directories layer. */
export interface CacheFiles {
  temporaryDirectory(): Promise<string>;
  writeText(path: string, text: string): Promise<void>;
  readText(path: string): Promise<string>;
}

export const platformCacheFiles: CacheFiles = {
  temporaryDirectory: getTemporaryDirectory,
  writeText: writeTextFile,
  readText: readTextFile,
};

/** The MD5 digest (RFC 1321) of the text's UTF-8 bytes as 32 lower-case hex digits. */
export function encodedMd5(text: string): string {
  return md5Hex(text);
}

/**
 * The cache key of a request: the MD5 of its address followed by the text form of its
 * parameters, so `{"page": 1}` on "https://h/a" hashes "https://h/a{page: 1}". Hashing both
 * keeps parameter text (which may hold "/") out of the file name.
 */
export function cacheKeyOf(url: string, params: Record<string, unknown> | null): string {
  return encodedMd5(url + (params ? parametersText(params) : ""));
}

/**
 * The parameters as "key: value" entries joined by ", " inside braces, nested maps and lists
 * alike and texts without quotes: {"a": "x", "b": [1, 2]} is "{a: x, b: [1, 2]}".
 */
export function parametersText(value: unknown): string {
  if (Array.isArray(value)) return "[" + value.map(parametersText).join(", ") + "]";
  if (value !== null && typeof value === "object") {
    return (
      "{" +
      Object.entries(value)
        .map(([key, item]) => `${key}: ${parametersText(item)}`)
        .join(", ") +
      "}"
    );
  }
  return value === undefined ? "null" : String(value);
}

/** The cache file of a key: the temporary directory, "/", the key, ".json". */
export function cacheFilePath(directory: string, key: string): string {
  return directory + "/" + key + ".json";
}

import { fileDisplayUrl } from "../platform/directories";

/**
 * Whether a stored cover file name names a file directly inside the covers folder: a bare name,
 * never a path. The name comes from the events table, which the server also writes, so a name such
 * as "../secret.db" or "/etc/x.png" must not reach the file system.
 */
export function isBareCoverFileName(name: string): boolean {
  return name !== "" && name !== "." && name !== ".." && !/[/\\]/.test(name) && !name.includes("\0");
}

/** A built-in picture is named by its asset path, "images/<name>.png"; nothing else loads as one. */
export function isBuiltInPicturePath(path: string): boolean {
  return /^images\/[A-Za-z0-9_-]+\.png$/.test(path);
}

/**
 * Remembers what each picked cover picture resolved to (an address, or null when the file is not
 * on this device), so a page that shows the same cover again does not read the file again. Cover
 * files get a fresh name each time a picture is picked, so a name never comes to mean another file.
 * Only the last few are kept: in a browser an address holds the whole picture.
 */
export class CoverPictureSource {
  readonly #cache = new Map<string, Promise<string | null>>();

  constructor(
    private readonly load: (path: string) => Promise<string> = fileDisplayUrl,
    private readonly capacity = 16,
  ) {}

  /** The address of the picture at `path`, or null when it cannot be shown here. */
  resolve(path: string): Promise<string | null> {
    const cached = this.#cache.get(path);
    if (cached) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.#cache.delete(path);
      this.#cache.set(path, cached);
      return cached;
    }
    const pending = this.load(path).catch(() => null);
    this.#cache.set(path, pending);
    if (this.#cache.size > this.capacity) this.#cache.delete(this.#cache.keys().next().value!);
    return pending;
  }
}

export const coverPictureSource = new CoverPictureSource();

import { Preferences } from "@capacitor/preferences";
import { getTestHooks } from "./test_hooks";

/**
 * Where preference values persist. Capacitor keeps only texts, so bools and ints are written as
 * "true"/"false" and decimal digits and typed again on reading.
 */
export interface PreferenceBackend {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** A stored value that is not of the kind the caller reads ("abc" read as a bool). */
export class PreferenceKindError extends Error {
  readonly key: string;

  constructor(key: string, kind: string) {
    super(`Preference "${key}" does not hold ${kind}`);
    this.name = "PreferenceKindError";
    this.key = key;
  }
}

/**
 * The key-value preference store: get and set a text, an int or a bool by key, or remove the key.
 *
 * The store's own copy takes a new value at the call, so every read from then on sees it; the
 * write to the platform follows in call order, and the setter completes when the platform has
 * kept the value or fails with the platform's error (a full localStorage), so its caller knows.
 * A value the platform refused is still kept in the store's copy for the rest of the run.
 *
 * A platform that refuses a read (a private window whose localStorage throws) holds nothing as far
 * as the app can tell: the key reads as absent, and `platformReadable` turns false.
 */
export class PreferenceStore {
  readonly #backend: PreferenceBackend;
  /** Keys read or written so far; null marks a key known to be absent. */
  readonly #values = new Map<string, string | null>();
  #pendingWrites: Promise<void> = Promise.resolve();
  #platformReadable = true;

  constructor(backend: PreferenceBackend) {
    this.#backend = backend;
  }

  /** False once the platform has refused a read: what it keeps cannot be known this run. */
  get platformReadable(): boolean {
    return this.#platformReadable;
  }

  async getText(key: string): Promise<string | null> {
    if (this.#values.has(key)) return this.#values.get(key) ?? null;
    const value = await this.#readPlatform(key);
    // A write that came in while the platform was answering is newer than its answer.
    if (!this.#values.has(key)) this.#values.set(key, value);
    return this.#values.get(key) ?? null;
  }

  async getInt(key: string): Promise<number | null> {
    const text = await this.getText(key);
    if (text === null) return null;
    if (!/^-?\d+$/.test(text) || !Number.isSafeInteger(Number(text))) throw new PreferenceKindError(key, "an int");
    return Number(text);
  }

  async getBool(key: string): Promise<boolean | null> {
    const text = await this.getText(key);
    if (text === null) return null;
    if (text !== "true" && text !== "false") throw new PreferenceKindError(key, "a bool");
    return text === "true";
  }

  setText(key: string, value: string): Promise<void> {
    this.#values.set(key, value);
    return this.#persist(() => this.#backend.set(key, value));
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) return Promise.reject(new RangeError(`Preference "${key}": ${value} is not an int`));
    return this.setText(key, String(value));
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.setText(key, value ? "true" : "false");
  }

  remove(key: string): Promise<void> {
    this.#values.set(key, null);
    return this.#persist(() => this.#backend.remove(key));
  }

  /** Completes when every write started so far has reached the platform (or failed there). */
  flush(): Promise<void> {
    return this.#pendingWrites;
  }

  async #readPlatform(key: string): Promise<string | null> {
    try {
      return await this.#backend.get(key);
    } catch (error) {
      if (this.#platformReadable)
        console.warn("---preferences: the platform store cannot be read, nothing stored is used---", error);
      this.#platformReadable = false;
      return null;
    }
  }

  /** The write's own outcome; a failed write does not hold up the ones after it. */
  #persist(write: () => Promise<void>): Promise<void> {
    const written = this.#pendingWrites.then(write);
    this.#pendingWrites = written.catch(() => undefined);
    return written;
  }
}

/** Keeps the values in memory only: Node tests, and anywhere the platform has no storage. */
export class MemoryPreferenceBackend implements PreferenceBackend {
  readonly values = new Map<string, string>();

  async get(key: string): Promise<string | null> {
    return this.values.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.values.delete(key);
  }
}

/** The platform's store: native preferences on phones, Capacitor's localStorage store in browsers. */
class CapacitorPreferenceBackend implements PreferenceBackend {
  async get(key: string): Promise<string | null> {
    return (await Preferences.get({ key })).value;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }
}

function defaultBackend(): PreferenceBackend {
  // Node has no localStorage, which Capacitor's browser store needs.
  return hasLocalStorage() ? new CapacitorPreferenceBackend() : new MemoryPreferenceBackend();
}

function hasLocalStorage(): boolean {
  try {
    return typeof localStorage !== "undefined";
  } catch {
    // A browser that refuses the page its storage throws at the mere look; each read then says so.
    return true;
  }
}

/** How a preset from an end-to-end test is written, the same way the store writes it. */
function presetText(value: string | number | boolean): string {
  if (typeof value === "boolean") return value ? "true" : "false";
  return String(value);
}

async function openStore(backend: PreferenceBackend): Promise<PreferenceStore> {
  const presets = getTestHooks()?.presetPreferences;
  if (presets) {
    for (const [key, value] of Object.entries(presets)) await backend.set(key, presetText(value));
  }
  return new PreferenceStore(backend);
}

let backendOverride: PreferenceBackend | null = null;
let sharedStore: Promise<PreferenceStore> | null = null;

/**
 * The store's one shared instance. End-to-end presets are written into the platform store before
 * the first read, once per page.
 */
export function getPreferenceStore(): Promise<PreferenceStore> {
  if (sharedStore === null) {
    const opening = openStore(backendOverride ?? defaultBackend());
    sharedStore = opening;
    // A failed opening is retried by the next caller rather than failing every later call.
    opening.catch(() => {
      if (sharedStore === opening) sharedStore = null;
    });
  }
  return sharedStore;
}

/** Tests: start over with a fresh shared instance on the given backend (a new memory one by default). */
export function resetPreferenceStoreForTests(backend: PreferenceBackend = new MemoryPreferenceBackend()): void {
  backendOverride = backend;
  sharedStore = null;
}

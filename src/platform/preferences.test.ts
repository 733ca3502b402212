import { afterEach, describe, expect, it, vi } from "vitest";
import {
  getPreferenceStore,
  MemoryPreferenceBackend,
  PreferenceKindError,
  PreferenceStore,
  resetPreferenceStoreForTests,
  type PreferenceBackend,
} from "./preferences";

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  resetPreferenceStoreForTests();
});

describe("PreferenceStore", () => {
  it("reads back texts, ints and bools as written, and absent keys as null", async () => {
    const store = new PreferenceStore(new MemoryPreferenceBackend());
    await store.setText("text", 'a "quoted" text');
    await store.setInt("int", -12);
    await store.setBool("bool", false);
    expect(await store.getText("text")).toBe('a "quoted" text');
    expect(await store.getInt("int")).toBe(-12);
    expect(await store.getBool("bool")).toBe(false);
    expect(await store.getText("absent")).toBeNull();
    expect(await store.getBool("absent")).toBeNull();
  });

  it.each([
    ["a bool", "getBool", "yes"],
    ["a bool", "getBool", "1"],
    ["an int", "getInt", "12.5"],
    ["an int", "getInt", "twelve"],
  ] as const)("refuses to read %s from %s's stored text", async (_kind, read, stored) => {
    const backend = new MemoryPreferenceBackend();
    backend.values.set("key", stored);
    await expect(new PreferenceStore(backend)[read]("key")).rejects.toBeInstanceOf(PreferenceKindError);
  });

  it("sees a write at once and hands writes to the platform in call order", async () => {
    const written: string[] = [];
    const slow: PreferenceBackend = {
      get: async () => null,
      set: async (key, value) => {
        await new Promise((resolve) => setTimeout(resolve, 5));
        written.push(`${key}=${value}`);
      },
      remove: async (key) => {
        written.push(`-${key}`);
      },
    };
    const store = new PreferenceStore(slow);
    const writing = store.setText("a", "1");
    expect(await store.getText("a")).toBe("1");
    expect(written).toEqual([]);
    await writing;
    expect(written).toEqual(["a=1"]);
    const removing = store.remove("a");
    const writingB = store.setText("b", "2");
    expect(await store.getText("a")).toBeNull();
    await Promise.all([removing, writingB]);
    expect(written).toEqual(["a=1", "-a", "b=2"]);
  });

  it("keeps a write made while the platform was still answering a read", async () => {
    let answer!: (value: string | null) => void;
    const backend: PreferenceBackend = {
      get: () => new Promise((resolve) => (answer = resolve)),
      set: async () => {},
      remove: async () => {},
    };
    const store = new PreferenceStore(backend);
    const reading = store.getText("key");
    await store.setText("key", "new");
    answer("old");
    expect(await reading).toBe("new");
  });

  it("fails the setter when the platform fails to keep its write, and goes on with the next write", async () => {
    const kept: string[] = [];
    const failing: PreferenceBackend = {
      get: async () => null,
      set: async (key) => {
        if (key === "full") throw new DOMException("quota exceeded", "QuotaExceededError");
        kept.push(key);
      },
      remove: () => Promise.reject(new Error("disk gone")),
    };
    const store = new PreferenceStore(failing);
    await expect(store.setBool("full", true)).rejects.toThrow("quota exceeded");
    await expect(store.remove("other")).rejects.toThrow("disk gone");
    await store.setBool("fine", true);
    expect(kept).toEqual(["fine"]);
    // This run still sees what it wrote.
    expect(await store.getBool("full")).toBe(true);
  });

  it("reads a platform that refuses every access as holding nothing, says so, and keeps this run's values", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const refused = () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError"));
    const store = new PreferenceStore({ get: refused, set: refused, remove: refused });
    expect(store.platformReadable).toBe(true);
    expect(await store.getBool("isInitDataKey")).toBeNull();
    expect(store.platformReadable).toBe(false);
    await expect(store.setBool("isInitDataKey", true)).rejects.toThrow("insecure");
    expect(await store.getBool("isInitDataKey")).toBe(true);
  });
});

describe("the shared store", () => {
  it("is one instance", async () => {
    expect(await getPreferenceStore()).toBe(await getPreferenceStore());
  });

  it("writes an end-to-end test's presets before the first read, in the store's own forms", async () => {
    vi.stubGlobal("window", {
      __dayZorvetTest: {
        presetPreferences: { isSkipLoginKey: true, userNewDayZorvetCountKey: 3, themeTypeKey: "blue_theme_type" },
      },
    });
    const backend = new MemoryPreferenceBackend();
    resetPreferenceStoreForTests(backend);
    const store = await getPreferenceStore();
    expect(await store.getBool("isSkipLoginKey")).toBe(true);
    expect(await store.getInt("userNewDayZorvetCountKey")).toBe(3);
    expect(await store.getText("themeTypeKey")).toBe("blue_theme_type");
    expect(backend.values.get("isSkipLoginKey")).toBe("true");
  });
});

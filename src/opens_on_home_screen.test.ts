import { afterEach, describe, expect, it, vi } from "vitest";
import { getOpensOnHomeScreen } from "./opens_on_home_screen";
import { MemoryPreferenceBackend, resetPreferenceStoreForTests, type PreferenceBackend } from "./platform/preferences";

const store = vi.hoisted(() => ({ hasAnyRow: false }));
vi.mock("./sql/sql_manager", () => ({ SqlManager: { hasAnyRow: async () => store.hasAnyRow } }));

/** A browser that refuses its storage: every access throws, as a private window's localStorage may. */
const refusingBackend: PreferenceBackend = {
  get: () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError")),
  set: () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError")),
  remove: () => Promise.reject(new DOMException("The operation is insecure.", "SecurityError")),
};

function withSkipFlag(): PreferenceBackend {
  const backend = new MemoryPreferenceBackend();
  backend.values.set("isSkipLoginKey", "true");
  return backend;
}

afterEach(() => resetPreferenceStoreForTests());

describe("getOpensOnHomeScreen", () => {
  it.each([
    ["a stored skip flag", withSkipFlag, false, true],
    ["a readable store without the flag, even with events kept", () => new MemoryPreferenceBackend(), true, false],
    ["a store that refuses reads, with events kept", () => refusingBackend, true, true],
    ["a store that refuses reads, on a first start", () => refusingBackend, false, false],
  ] as const)("with %s opens on the home screen: %s", async (_case, backend, hasAnyRow, opensOnHome) => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    resetPreferenceStoreForTests(backend());
    store.hasAnyRow = hasAnyRow;
    expect(await getOpensOnHomeScreen()).toBe(opensOnHome);
  });
});

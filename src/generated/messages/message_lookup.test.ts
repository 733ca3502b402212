import { beforeEach, describe, expect, it, vi } from "vitest";

type Lookup = typeof import("./message_lookup");

/** The registry lives for the life of the app, so every case starts from a fresh module. */
async function freshLookup(): Promise<Lookup> {
  vi.resetModules();
  return import("./message_lookup");
}

describe("lookupMessage", () => {
  let lookup: Lookup;
  beforeEach(async () => {
    lookup = await freshLookup();
  });

  it("gives the default text before any table is registered", () => {
    lookup.setCurrentLocaleName("zh_CN");
    expect(lookup.lookupMessage("oK", "OK")).toBe("OK");
  });

  it("gives the default text before a locale is set", () => {
    lookup.registerTable("zh", { oK: "确定" });
    expect(lookup.lookupMessage("oK", "OK")).toBe("OK");
  });

  it("finds the table of the locale's language", () => {
    lookup.registerTable("zh", { oK: "确定" });
    lookup.setCurrentLocaleName("zh_CN");
    expect(lookup.lookupMessage("oK", "OK")).toBe("确定");
  });

  it("gives the default text when no registered table fits the locale", () => {
    lookup.registerTable("zh", { oK: "确定" });
    lookup.setCurrentLocaleName("fr_FR");
    expect(lookup.lookupMessage("oK", "OK")).toBe("OK");
  });

  it("gives the default text for a key the table lacks", () => {
    lookup.registerTable("zh", { oK: "确定" });
    lookup.setCurrentLocaleName("zh");
    expect(lookup.lookupMessage("menu_theme", "Theme")).toBe("Theme");
  });

  it("keeps an empty text rather than falling back", () => {
    lookup.registerTable("en", { user_service_dialog_msg09: "" });
    lookup.setCurrentLocaleName("en_US");
    expect(lookup.lookupMessage("user_service_dialog_msg09", "default")).toBe("");
  });

  it("keeps the first table registered under a name", () => {
    lookup.registerTable("zh", { oK: "确定" });
    lookup.registerTable("zh", { oK: "other" });
    lookup.setCurrentLocaleName("zh");
    expect(lookup.lookupMessage("oK", "OK")).toBe("确定");
  });
});

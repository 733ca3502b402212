import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { capacitorConfig } from "./capacitor_config.mjs";

describe("the Capacitor config", () => {
  it("sends the phones' requests through Capacitor's native HTTP, so the server needs no CORS", () => {
    expect(capacitorConfig({ VITE_APP_PACKAGE_ID: "app.x" })).toMatchObject({
      appId: "app.x",
      plugins: { CapacitorHttp: { enabled: true } },
    });
  });

  it("is in the committed capacitor.config.json", () => {
    const committed = JSON.parse(readFileSync("capacitor.config.json", "utf8")) as Record<string, unknown>;
    expect(committed["plugins"]).toEqual(capacitorConfig({}).plugins);
  });
});

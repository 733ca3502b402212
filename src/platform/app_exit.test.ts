import { beforeEach, describe, expect, it, vi } from "vitest";

const platform = vi.hoisted(() => ({ name: "web", exits: 0 }));
vi.mock("@capacitor/core", () => ({ Capacitor: { getPlatform: () => platform.name } }));
vi.mock("@capacitor/app", () => ({ App: { exitApp: async () => void (platform.exits += 1) } }));

const { exitApp } = await import("./app_exit");

beforeEach(() => {
  platform.exits = 0;
});

describe("exitApp", () => {
  it.each([
    ["android", true, 1],
    ["ios", false, 0],
    ["web", false, 0],
  ])("on %s: closes the app %s", async (name, closes, exits) => {
    platform.name = name;
    expect(await exitApp()).toBe(closes);
    expect(platform.exits).toBe(exits);
  });
});

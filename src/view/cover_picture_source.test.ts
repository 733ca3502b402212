import { describe, expect, it, vi } from "vitest";
import { CoverPictureSource, isBareCoverFileName, isBuiltInPicturePath } from "./cover_picture_source";

describe("isBareCoverFileName", () => {
  it.each([
    ["65a1b2c3d4e5f60718293a4b.png", true],
    ["cover one.png", true],
    ["", false],
    [".", false],
    ["..", false],
    ["../days_zorvet.db", false],
    ["/data/cover.png", false],
    ["covers\\x.png", false],
    ["x.png\0.jpg", false],
  ])("%j gives %s", (name, bare) => {
    expect(isBareCoverFileName(name)).toBe(bare);
  });
});

describe("isBuiltInPicturePath", () => {
  it.each([
    ["images/icon_cover_spring.png", true],
    ["images/../secret.png", false],
    ["https://example.test/x.png", false],
    ["/images/icon_cover_spring.png", false],
  ])("%j gives %s", (path, builtIn) => {
    expect(isBuiltInPicturePath(path)).toBe(builtIn);
  });
});

describe("CoverPictureSource", () => {
  it("reads each picture once and remembers a missing one as missing", async () => {
    const load = vi.fn(async (path: string) => {
      if (path === "/support/gone.png") throw new Error("no file");
      return `url:${path}`;
    });
    const source = new CoverPictureSource(load);
    expect(await source.resolve("/support/a.png")).toBe("url:/support/a.png");
    expect(await source.resolve("/support/a.png")).toBe("url:/support/a.png");
    expect(await source.resolve("/support/gone.png")).toBeNull();
    expect(await source.resolve("/support/gone.png")).toBeNull();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("forgets the least recently shown picture when full", async () => {
    const load = vi.fn(async (path: string) => path);
    const source = new CoverPictureSource(load, 2);
    await source.resolve("a");
    await source.resolve("b");
    await source.resolve("a");
    await source.resolve("c");
    await source.resolve("a");
    await source.resolve("b");
    expect(load.mock.calls.map(([path]) => path)).toEqual(["a", "b", "c", "b"]);
  });
});

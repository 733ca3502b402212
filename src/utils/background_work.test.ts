/*
 * Checks both outcomes of a `backgroundRunner` call: work that completes is awaited to its end,
 * and work that fails resolves all the same, leaving one console warning with the owner, the step
 * and the error.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { backgroundRunner } from "./background_work";

afterEach(() => {
  vi.restoreAllMocks();
});

describe("backgroundRunner", () => {
  it("runs the work and settles when it is done", async () => {
    const done: string[] = [];
    await backgroundRunner("HomeMenuPage")("initData", async () => {
      await Promise.resolve();
      done.push("read");
    });
    expect(done).toEqual(["read"]);
  });

  it.each([
    ["a rejected promise", () => Promise.reject(new Error("locked"))],
    [
      "a throw before the first await",
      () => {
        // This function is not async, so the error leaves `work()` before a promise exists; the
        // runner catches it because the call itself stands inside its `try`.
        throw new Error("locked");
      },
    ],
  ])("logs %s under its owner and the step, and settles", async (_case, work: () => Promise<void>) => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await expect(backgroundRunner("HomeMenuPage")("setLogOut", work)).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalledWith("---HomeMenuPage setLogOut failed---", new Error("locked"));
  });
});

import { describe, expect, it } from "vitest";
import { clickAfterReleaseMs, closingMotionLimitMs, DialogLayerRelease } from "./dialog_layer_release";

/** Timers a test moves by hand. */
class ManualTimers {
  #now = 0;
  #pending = new Map<number, { at: number; run: () => void }>();
  #nextId = 1;
  setTimeout = (run: () => void, ms: number): unknown => {
    const id = this.#nextId++;
    this.#pending.set(id, { at: this.#now + ms, run });
    return id;
  };
  clearTimeout = (timer: unknown): void => {
    this.#pending.delete(timer as number);
  };
  advance(ms: number): void {
    this.#now += ms;
    for (const [id, timer] of [...this.#pending]) {
      if (timer.at > this.#now) continue;
      this.#pending.delete(id);
      timer.run();
    }
  }
}

type Step = "closing" | "down" | "up" | "cancel" | "click" | "motion ended" | `${number} ms` | "down 2" | "up 2";

function play(steps: readonly Step[]): { released: boolean } {
  const timers = new ManualTimers();
  const outcome = { released: false };
  const release = new DialogLayerRelease(timers);
  release.listen(() => {
    if (outcome.released) throw new Error("released twice");
    outcome.released = true;
  });
  for (const step of steps) {
    if (step === "closing") release.closingStarted();
    else if (step === "down") release.pointerDown(1);
    else if (step === "down 2") release.pointerDown(2);
    else if (step === "up") release.pointerUp(1);
    else if (step === "up 2") release.pointerUp(2);
    else if (step === "cancel") release.pointerCancel(1);
    else if (step === "click") release.click();
    else if (step === "motion ended") release.motionEnded();
    else timers.advance(Number.parseInt(step, 10));
  }
  return outcome;
}

describe("DialogLayerRelease", () => {
  it.each<[string, Step[], boolean]>([
    ["no tap: the layer goes when its motion ends", ["motion ended"], true],
    [
      "the first tap of a double tap, finished before the close: nothing holds the layer",
      ["down", "up", "click", "motion ended"],
      true,
    ],
    ["the second tap still down when the motion ends: the layer stays", ["down", "motion ended"], false],
    ["the second tap up but its click not yet come: the layer stays", ["down", "motion ended", "up"], false],
    ["the second tap's click has come: the layer goes", ["down", "motion ended", "up", "click"], true],
    ["a touch whose click comes a moment after its release", ["down", "up", "motion ended", "20 ms", "click"], true],
    [
      "a release that makes no click (a drag): the layer goes after the wait",
      ["down", "up", "motion ended", `${clickAfterReleaseMs} ms`],
      true,
    ],
    ["just before the wait is over it is still held", ["down", "up", "motion ended", `${clickAfterReleaseMs - 1} ms`], false],
    ["a pointer the system took over makes no click", ["down", "motion ended", "cancel"], true],
    [
      "two fingers: held until the last is up and its click has come",
      ["down", "down 2", "motion ended", "up", "click", "up 2"],
      false,
    ],
    ["two fingers, both finished", ["down", "down 2", "motion ended", "up", "up 2", "click"], true],
    ["the motion not ended: a finished tap does not let it go", ["down", "up", "click"], false],
    ["a motion whose end never comes: the layer goes at the limit", ["closing", `${closingMotionLimitMs} ms`], true],
    ["before the limit it stays", ["closing", `${closingMotionLimitMs - 1} ms`], false],
    ["at the limit a tap still under way holds it", ["closing", "down", `${closingMotionLimitMs} ms`], false],
    [
      "a tap that went down again during the wait for a click holds it anew",
      ["down", "up", "down", "motion ended", `${clickAfterReleaseMs} ms`],
      false,
    ],
  ])("%s", (_case, steps, released) => {
    expect(play(steps).released).toBe(released);
  });

  it("releases once, and never after it was disposed", () => {
    const timers = new ManualTimers();
    let releases = 0;
    const release = new DialogLayerRelease(timers);
    release.listen(() => (releases += 1));
    release.motionEnded();
    release.click();
    release.motionEnded();
    expect(releases).toBe(1);

    const disposed = new DialogLayerRelease(timers);
    disposed.listen(() => (releases += 1));
    disposed.pointerDown(1);
    disposed.pointerUp(1);
    disposed.dispose();
    disposed.motionEnded();
    timers.advance(clickAfterReleaseMs);
    expect(releases).toBe(1);
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { useAfterFirstFrame } from "./use_after_first_frame";

afterEach(cleanup);

function Probe({ frames }: { frames: FakeFrameScheduler }) {
  return <p data-testid="probe">{useAfterFirstFrame(frames) ? "later" : "first"}</p>;
}

describe("useAfterFirstFrame", () => {
  it("turns true only once the first frame has been painted, and stays so", () => {
    const frames = new FakeFrameScheduler();
    render(<Probe frames={frames} />);
    expect(screen.getByTestId("probe").textContent).toBe("first");
    // The callbacks of the first frame run before it is painted.
    act(() => frames.runFrame());
    expect(screen.getByTestId("probe").textContent).toBe("first");
    act(() => frames.runFrame());
    expect(screen.getByTestId("probe").textContent).toBe("later");
    act(() => frames.advance(100));
    expect(screen.getByTestId("probe").textContent).toBe("later");
  });
});

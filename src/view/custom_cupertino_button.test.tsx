// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { CustomCupertinoButton } from "./custom_cupertino_button";

afterEach(cleanup);

function renderButton(onPressed?: () => void) {
  const frames = new FakeFrameScheduler();
  render(
    <CustomCupertinoButton onPressed={onPressed} frames={frames} data-testid="button">
      label
    </CustomCupertinoButton>,
  );
  const button = screen.getByTestId("button");
  const advance = (ms: number) => act(() => frames.advance(ms));
  // A button never pressed sets no opacity of its own.
  return { button, advance, opacity: () => Number(button.style.opacity || 1) };
}

describe("CustomCupertinoButton", () => {
  it("fades to 0.4 almost at once while pressed", async () => {
    const { button, advance, opacity } = renderButton(() => {});
    fireEvent.pointerDown(button, { isPrimary: true });
    await advance(16);
    expect(opacity()).toBeCloseTo(0.4);
  });

  it("fades back over 100 ms after the release", async () => {
    const { button, advance, opacity } = renderButton(() => {});
    fireEvent.pointerDown(button, { isPrimary: true });
    await advance(16);
    fireEvent.pointerUp(button);
    await advance(48);
    expect(opacity()).toBeGreaterThan(0.4);
    expect(opacity()).toBeLessThan(1);
    await advance(64);
    expect(opacity()).toBe(1);
  });

  it("ends fully opaque after a tap released during the press fade", async () => {
    const { button, advance, opacity } = renderButton(() => {});
    fireEvent.pointerDown(button, { isPrimary: true });
    fireEvent.pointerUp(button);
    await advance(16);
    expect(opacity()).toBeCloseTo(0.4);
    await advance(200);
    expect(opacity()).toBe(1);
  });

  it("runs its action on a completed tap", () => {
    const onPressed = vi.fn();
    const { button } = renderButton(onPressed);
    fireEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it("does not fade or act without an action", async () => {
    const { button, advance, opacity } = renderButton(undefined);
    fireEvent.pointerDown(button, { isPrimary: true });
    await advance(50);
    fireEvent.click(button);
    expect(opacity()).toBe(1);
    expect(button.getAttribute("aria-disabled")).toBe("true");
  });
});

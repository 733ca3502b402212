// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { DateFormatCupertinoSwitch } from "./date_format_cupertino_switch";

const platform = vi.hoisted(() => ({ ios: true, impacts: 0 }));
vi.mock(import("../platform/device_platform"), async (importOriginal) => ({
  ...(await importOriginal()),
  isIOS: () => platform.ios,
  isAndroid: () => !platform.ios,
}));
vi.mock("../platform/haptics", () => ({
  lightImpact: async () => {
    platform.impacts += 1;
  },
}));

beforeEach(() => {
  platform.ios = true;
  platform.impacts = 0;
});
afterEach(cleanup);

const colors = { activeColor: 0xffe8495c, trackColor: 0xffe8495c };

/** A parent that keeps the value the switch asks for, as the editor does. */
function Parent({ frames, onChanged }: { frames: FakeFrameScheduler; onChanged?: (value: boolean) => void }) {
  const [value, setValue] = useState(false);
  return (
    <DateFormatCupertinoSwitch
      value={value}
      onChanged={(next) => {
        onChanged?.(next);
        setValue(next);
      }}
      frames={frames}
      data-testid="switch"
      {...colors}
    />
  );
}

function thumbLeft(): number {
  return parseFloat(screen.getByTestId("switch-thumb").style.left);
}

describe("DateFormatCupertinoSwitch", () => {
  it("asks for the other value on a tap and glides the thumb to the new side", async () => {
    const frames = new FakeFrameScheduler();
    const onChanged = vi.fn();
    render(<Parent frames={frames} onChanged={onChanged} />);
    const control = screen.getByTestId("switch");
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerUp(control);
    expect(onChanged).toHaveBeenCalledWith(true);
    expect(control.getAttribute("aria-checked")).toBe("true");
    await act(() => frames.advance(600));
    expect(thumbLeft()).toBe(40.5);
  });

  it("turns on when dragged past the middle", async () => {
    const frames = new FakeFrameScheduler();
    render(<Parent frames={frames} />);
    const control = screen.getByTestId("switch");
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(control, { clientX: 30, clientY: 10 });
    fireEvent.pointerMove(control, { clientX: 52, clientY: 10 });
    fireEvent.pointerUp(control);
    await act(() => frames.advance(600));
    expect(control.getAttribute("aria-checked")).toBe("true");
  });

  it.each([
    ["iOS", true, 2],
    ["Android", false, 0],
  ])("on %s gives a light haptic for a tap and for a drag start", (_name, ios, impacts) => {
    platform.ios = ios;
    render(<Parent frames={new FakeFrameScheduler()} />);
    const control = screen.getByTestId("switch");
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerUp(control);
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(control, { clientX: 40, clientY: 10 });
    fireEvent.pointerUp(control);
    expect(platform.impacts).toBe(impacts);
  });

  it("without onChanged is drawn at half opacity, reports itself disabled and ignores touches", () => {
    render(<DateFormatCupertinoSwitch value={false} frames={new FakeFrameScheduler()} data-testid="switch" {...colors} />);
    const control = screen.getByTestId("switch");
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(control, { clientX: 60, clientY: 10 });
    fireEvent.pointerUp(control);
    expect(control.style.opacity).toBe("0.5");
    expect(control.getAttribute("aria-disabled")).toBe("true");
    expect(thumbLeft()).toBe(1.5);
    expect(platform.impacts).toBe(0);
  });

  it("sends the thumb back to its side when the parent keeps the value", async () => {
    const frames = new FakeFrameScheduler();
    render(<DateFormatCupertinoSwitch value={false} onChanged={() => {}} frames={frames} data-testid="switch" {...colors} />);
    const control = screen.getByTestId("switch");
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(control, { clientX: 30, clientY: 10 });
    fireEvent.pointerMove(control, { clientX: 60, clientY: 10 });
    fireEvent.pointerUp(control);
    await act(() => frames.advance(600));
    expect(thumbLeft()).toBe(1.5);
  });

  it("asks for nothing when it goes away in the middle of a drag past the middle", () => {
    const onChanged = vi.fn();
    const { unmount } = render(<Parent frames={new FakeFrameScheduler()} onChanged={onChanged} />);
    const control = screen.getByTestId("switch");
    fireEvent.pointerDown(control, { isPrimary: true, clientX: 10, clientY: 10, pointerType: "touch" });
    fireEvent.pointerMove(control, { clientX: 30, clientY: 10 });
    fireEvent.pointerMove(control, { clientX: 60, clientY: 10 });
    unmount();
    expect(onChanged).not.toHaveBeenCalled();
  });
});

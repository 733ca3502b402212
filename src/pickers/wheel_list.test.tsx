// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { WheelList } from "./wheel_list";
import { WheelScrollController } from "./wheel_scroll_controller";

afterEach(cleanup);

function renderWheel({ itemCount = 1000, looping = false, initialItem = 0 } = {}) {
  const frames = new FakeFrameScheduler();
  const controller = new WheelScrollController(initialItem, frames);
  const changes: number[] = [];
  render(
    <WheelList
      controller={controller}
      height={191}
      itemExtent={50}
      itemCount={itemCount}
      itemBuilder={(row) => <span>row {row}</span>}
      looping={looping}
      onSelectedItemChanged={(row) => changes.push(row)}
      testId="wheel"
    />,
  );
  const wheel = screen.getByTestId("wheel");
  const drawnRows = () =>
    [...wheel.querySelectorAll("[data-wheel-row]")].map((row) => Number(row.getAttribute("data-wheel-row")));
  return { frames, controller, changes, wheel, drawnRows, advance: (ms: number) => act(() => frames.advance(ms)) };
}

describe("WheelList", () => {
  it("draws only the rows on the drum's front, around its initial row", () => {
    const { drawnRows, wheel } = renderWheel({ initialItem: 500 });
    expect(drawnRows()).toEqual([497, 498, 499, 500, 501, 502, 503]);
    expect(wheel.getAttribute("data-selected-row")).toBe("500");
    expect(wheel.querySelector("[data-centre]")?.textContent).toBe("row 500");
  });

  it("a looping wheel draws the last rows above its first", () => {
    const { drawnRows } = renderWheel({ itemCount: 24, looping: true });
    expect(drawnRows()).toEqual([21, 22, 23, 0, 1, 2, 3]);
  });

  it("the arrow keys step one row at a time and each new centre row is reported", async () => {
    const { wheel, changes, advance, controller } = renderWheel({ itemCount: 60, looping: true, initialItem: 59 });
    fireEvent.keyDown(wheel, { key: "ArrowDown" });
    await advance(120);
    expect(controller.selectedItem).toBe(0);
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    fireEvent.keyDown(wheel, { key: "ArrowUp" });
    await advance(120);
    expect(changes).toEqual([0, 59, 58]);
  });

  it("a tap on the row below the centre turns it to the centre", async () => {
    const { wheel, advance, controller } = renderWheel({ initialItem: 3 });
    wheel.getBoundingClientRect = () => ({ top: 0, left: 0, width: 100, height: 191 }) as DOMRect;
    fireEvent.pointerDown(wheel, { pointerId: 1, button: 0, clientY: 95 + 50 });
    fireEvent.pointerUp(wheel, { pointerId: 1, button: 0, clientY: 95 + 50 });
    await advance(250);
    expect(controller.selectedItem).toBe(4);
  });
});

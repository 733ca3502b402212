// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../../test_support/fake_frame_scheduler";
import { WheelScrollController } from "../../pickers/wheel_scroll_controller";
import { ArrayTypePicker } from "./array_type_picker";

afterEach(cleanup);

const texts = ["无", "年", "月", "周", "天"];

function renderPicker(props: { currentStr?: string; controller?: WheelScrollController }) {
  const changes: string[] = [];
  render(
    <ArrayTypePicker
      {...props}
      texts={texts}
      onChanged={(text) => changes.push(text)}
      itemExtent={50}
      height={200}
      backgroundColor={0xffffffff}
      ariaLabel="重复类型"
      testId="wheel"
    />,
  );
  return { wheel: screen.getByTestId("wheel"), changes };
}

describe("ArrayTypePicker", () => {
  it.each([
    ["on the row of currentStr", "周", "3", "周"],
    ["on the first row without currentStr", undefined, "0", "无"],
    ["on the first row for a text it does not list", "季", "0", "无"],
  ])("starts %s", (_name, currentStr, row, text) => {
    const { wheel } = renderPicker({ currentStr });
    expect(wheel.getAttribute("data-selected-row")).toBe(row);
    expect(wheel.getAttribute("aria-valuetext")).toBe(text);
    expect(screen.getByRole("spinbutton", { name: "重复类型" })).toBe(wheel);
  });

  it("starts where a given controller stands, and tells the text of each new row", () => {
    const controller = new WheelScrollController(1, new FakeFrameScheduler());
    const { wheel, changes } = renderPicker({ currentStr: "周", controller });
    expect(wheel.getAttribute("aria-valuetext")).toBe("年");
    act(() => controller.jumpToItem(4));
    act(() => controller.jumpToItem(0));
    expect(changes).toEqual(["天", "无"]);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { StrictMode } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { DateTimePickerAdapter, NumberPickerAdapter, NumberPickerColumn, Picker, PickerDataAdapter, PickerItem } from "./Picker";
import { PickerWidget } from "./picker_widget";

afterEach(cleanup);

const centreText = (column: number) => screen.getByTestId(`picker-column-${column}`).querySelector("[data-centre]")?.textContent;

describe("PickerWidget", () => {
  it("keeps showing the picker it was first given when the host passes another", () => {
    const first = new Picker({ adapter: new NumberPickerAdapter([new NumberPickerColumn(5)]) });
    const second = new Picker({ adapter: new NumberPickerAdapter([new NumberPickerColumn(9)]) });
    const { rerender } = render(first.makePicker());
    second.makePicker();
    rerender(<PickerWidget picker={second} />);
    expect(centreText(0)).toBe("5");
    expect(second.state).toBeUndefined();
  });

  it("names each wheel and reads out its centre row's text, also for rows drawn as views", () => {
    const dates = new Picker({
      adapter: new DateTimePickerAdapter(new Date(2024, 2, 5)),
      columnNames: ["年份", "月份", "日期"],
    });
    render(dates.makePicker());
    const counts = new Picker({
      adapter: new PickerDataAdapter([
        new PickerItem(<b>无</b>, 0, "无"),
        new PickerItem(<b>1 天</b>, 1, "1 天"),
        new PickerItem("2 天", 2),
      ]),
      selecteds: [0],
      columnNames: ["提前天数"],
    });
    render(counts.makePicker());
    const wheels = screen.getAllByRole("spinbutton");
    expect(wheels.map((wheel) => [wheel.getAttribute("aria-label"), wheel.getAttribute("aria-valuetext")])).toEqual([
      ["年份", "2024年"],
      ["月份", "3月"],
      ["日期", "5日"],
      ["提前天数", "无"],
    ]);
    const adapter = counts.adapter;
    adapter.setColumn(-1);
    expect([0, 1, 2].map((row) => adapter.buildItemLabel(row))).toEqual(["无", "1 天", "2 天"]);
  });

  it("hands over its controllers once, also under StrictMode's double set-up", () => {
    const onControllersReady = vi.fn();
    const picker = new Picker({ adapter: new DateTimePickerAdapter(new Date(2023, 0, 31)), onControllersReady });
    render(<StrictMode>{picker.makePicker()}</StrictMode>);
    expect(onControllersReady).toHaveBeenCalledOnce();
    expect(onControllersReady.mock.calls[0]![0]).toHaveLength(3);
  });

  it("a month stepped by the keyboard cuts 31 January to 28 February on screen and in the value", async () => {
    vi.useFakeTimers();
    const onSelect = vi.fn();
    const picker = new Picker({
      adapter: new DateTimePickerAdapter(new Date(2023, 0, 31)),
      looping: true,
      height: 191,
      itemExtent: 52,
      onSelect,
    });
    render(picker.makePicker());
    expect([centreText(0), centreText(1), centreText(2)]).toEqual(["2023年", "1月", "31日"]);
    fireEvent.keyDown(screen.getByTestId("picker-column-1"), { key: "ArrowDown" });
    await act(async () => {
      vi.advanceTimersByTime(200);
    });
    vi.useRealTimers();
    expect([centreText(0), centreText(1), centreText(2)]).toEqual(["2023年", "2月", "28日"]);
    expect(picker.adapter.value).toEqual(new Date(2023, 1, 28));
    expect(onSelect).toHaveBeenCalledWith(picker, 1, [123, 1, 27]);
  });
});

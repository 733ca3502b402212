// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { FormatType } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { counterStyles } from "./day_zorvet_counter_styles";
import { DayZorvetValueWidget } from "./day_zorvet_value_widget";
import { fakeEvent } from "../test_support/fixtures";

const { digitalStyle, unitStyle } = counterStyles.detailPage;

beforeAll(async () => {
  await S.load(appLocale);
});

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const counterText = () => screen.getByTestId("day-zorvet-value").textContent;

describe("the live counter", () => {
  it("draws nothing without an event", () => {
    render(<DayZorvetValueWidget model={null} canSwitchFormat digitalStyle={digitalStyle} unitStyle={unitStyle} />);
    expect(screen.queryByTestId("day-zorvet-value")).toBeNull();
  });

  it("draws nothing for a display format outside the eight", () => {
    const event = fakeEvent({ markDate: "2026-12-25", formatType: 11 });
    render(<DayZorvetValueWidget model={event} canSwitchFormat={false} digitalStyle={digitalStyle} unitStyle={unitStyle} />);
    expect(screen.queryByTestId("day-zorvet-value")).toBeNull();
  });

  it("repaints every second while shown and stops when it leaves", () => {
    const event = fakeEvent({ markDate: "2026-12-22", formatType: FormatType.formatTypeSecond });
    const { unmount } = render(
      <DayZorvetValueWidget model={event} canSwitchFormat={false} digitalStyle={digitalStyle} unitStyle={unitStyle} />,
    );
    expect(counterText()).toBe(" 50400秒");
    act(() => vi.advanceTimersByTime(1000));
    expect(counterText()).toBe(" 50399秒");
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("draws the day itself at three quarters of the numbers' size, whatever the format", () => {
    const event = fakeEvent({ markDate: "2026-12-21", formatType: FormatType.formatTypeHour });
    render(<DayZorvetValueWidget model={event} canSwitchFormat={false} digitalStyle={digitalStyle} unitStyle={unitStyle} />);
    expect(counterText()).toBe(" 今天");
    expect(screen.getByTestId("day-zorvet-value").style.fontSize).toBe("45px");
  });

  it("comes back to its first format after eight taps where switching is allowed", () => {
    const event = fakeEvent({ markDate: "2026-12-25", formatType: FormatType.formatTypeDay });
    render(<DayZorvetValueWidget model={event} canSwitchFormat digitalStyle={digitalStyle} unitStyle={unitStyle} />);
    const seen: string[] = [];
    for (let tap = 0; tap < 8; tap += 1) {
      fireEvent.click(screen.getByTestId("day-zorvet-value-switch"));
      seen.push(counterText() ?? "");
    }
    expect(event.formatType).toBe(FormatType.formatTypeDay);
    // From 10:00 on the 21st to the 25th: 3 days 14 hours of elapsed time, then the formats in turn.
    expect(seen[0]).toBe(" 3天 14时 00分 00秒");
    expect(seen.at(-1)).toBe(" 4天");
  });

  it("leaves a tap to the row around it where switching is not allowed", () => {
    const event = fakeEvent({ markDate: "2026-12-25", formatType: FormatType.formatTypeDay });
    const onRowTap = vi.fn();
    render(
      <div onClick={onRowTap}>
        <DayZorvetValueWidget model={event} canSwitchFormat={false} digitalStyle={digitalStyle} unitStyle={unitStyle} />
      </div>,
    );
    expect(screen.queryByTestId("day-zorvet-value-switch")).toBeNull();
    fireEvent.click(screen.getByTestId("day-zorvet-value"));
    expect(onRowTap).toHaveBeenCalledTimes(1);
    expect(event.formatType).toBe(FormatType.formatTypeDay);
  });
});

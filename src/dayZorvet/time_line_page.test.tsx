// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S, appLocale } from "../generated/l10n";
import { DialogHandleContext } from "../view/dialogs/dialog_handle_context";
import type { DialogHandle } from "../view/dialogs/dialog_stack";
import { DayZorvetModel } from "./day_zorvet_model";
import { DayZorvetUtils } from "./day_zorvet_utils";
import { TimeLinePage } from "./time_line_page";
import { TimeLineModel } from "./time_line_model";

function milestone(date: Date, title: string, isYearMark: boolean): TimeLineModel {
  return Object.assign(new TimeLineModel(), { date, markDate: new Date(2027, 0, 1), title, isYearMark });
}

const milestones = [milestone(new Date(2027, 0, 1), "从这天开始", false), milestone(new Date(2028, 0, 1), "满啦1年", true)];

/** Milestones that arrive when the test says so. */
function pendingMilestones() {
  let resolve!: (models: TimeLineModel[]) => void;
  const promise = new Promise<TimeLineModel[]>((res) => (resolve = res));
  vi.spyOn(DayZorvetUtils, "getTimeLineModels").mockReturnValue(promise);
  return { resolve: (models: TimeLineModel[]) => act(async () => resolve(models)) };
}

function showTimeLine() {
  const handle: DialogHandle = { close: vi.fn(), isOpen: true, closed: new Promise(() => {}) };
  const view = render(
    <DialogHandleContext.Provider value={handle}>
      <TimeLinePage model={new DayZorvetModel()} />
    </DialogHandleContext.Provider>,
  );
  return { handle, view };
}

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("TimeLinePage", () => {
  it("shows only its title while the milestones are worked out, then one row each", async () => {
    const pending = pendingMilestones();
    showTimeLine();
    expect(screen.getByTestId("time-line-card").textContent).toBe("时间线");
    await pending.resolve(milestones);
    const rows = screen.getAllByTestId("time-line-row");
    expect(rows.map((row) => row.textContent)).toEqual(["2027-01-01星期五从这天开始", "2028-01-01星期六满啦1年"]);
    expect(screen.getByTestId("time-line-year-chip").textContent).toBe("满啦1年");
  });

  it("closes for a tap beside the card, not for one on a row or the title", async () => {
    const pending = pendingMilestones();
    const { handle } = showTimeLine();
    await pending.resolve(milestones);
    fireEvent.click(screen.getAllByTestId("time-line-row")[0]!);
    fireEvent.click(screen.getByText("时间线"));
    expect(handle.close).not.toHaveBeenCalled();
    fireEvent.click(screen.getByTestId("time-line-layer"));
    expect(handle.close).toHaveBeenCalledTimes(1);
  });

  it("closed before the milestones arrive, it takes them without an error", async () => {
    const pending = pendingMilestones();
    const errors = vi.spyOn(console, "error");
    const { view } = showTimeLine();
    view.unmount();
    await pending.resolve(milestones);
    expect(errors).not.toHaveBeenCalled();
  });

  it("an event whose milestones cannot be worked out keeps the title alone", async () => {
    vi.spyOn(DayZorvetUtils, "getTimeLineModels").mockRejectedValue(new Error("bad date"));
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    showTimeLine();
    await act(async () => {});
    expect(screen.queryAllByTestId("time-line-row")).toHaveLength(0);
    expect(warn).toHaveBeenCalled();
  });
});

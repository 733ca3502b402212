// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { FormatType, configModels } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { DayZorvetDetailPage } from "./day_zorvet_detail_page";
import { DayZorvetModel } from "./day_zorvet_model";

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  cleanup();
  configModels.set([]);
});

describe("DayZorvetDetailPage", () => {
  it("switches the unit of its own copy of the event, which the share card shows, and leaves the shared record as stored", async () => {
    const stored = Object.assign(new DayZorvetModel(), {
      id: "a",
      markContent: "元旦",
      markDate: "2099-01-01",
      formatType: FormatType.formatTypeDay,
    });
    const shown = [stored];
    configModels.set(shown);
    render(<DayZorvetDetailPage dayZorvetId="a" isCurrent />);
    // The share card lies first, under the page's layers; the user taps the page's counter.
    const pageCounter = screen.getAllByTestId("day-zorvet-value-switch").at(-1)!;
    await act(async () => fireEvent.click(pageCounter));

    expect(stored.formatType).toBe(FormatType.formatTypeDay);
    expect(shown).toEqual([stored]);
    const [switched] = configModels.get();
    expect(switched).not.toBe(stored);
    expect(switched!.formatType).toBe(FormatType.formatTypeDayHourMinSecond);
    // The page's counter and the share card's both read the copy.
    for (const counter of screen.getAllByTestId("day-zorvet-value-switch")) {
      expect(counter.textContent).toContain(S.of().unit_hr);
    }
  });
});

// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { appThemeType, configModels } from "../base_config_parameter";
import { eventBus } from "../event/event_bus";
import { RefreshDayZorvetDetailEvent } from "../event/event_bus_model";
import { S, appLocale } from "../generated/l10n";
import { ColorsThemeType } from "../theme/app_theme_model";
import { DayZorvetModel } from "./day_zorvet_model";
import { DayZorvetSharePage } from "./day_zorvet_share_page";
import { fakeEvent } from "../test_support/fixtures";

function makeEvent(id: string, markContent: string): DayZorvetModel {
  return fakeEvent({ id, markContent, markDate: "2099-01-01" });
}

beforeAll(async () => {
  await S.load(appLocale);
});

afterEach(() => {
  cleanup();
  configModels.set([]);
  appThemeType.set(ColorsThemeType.defaultType);
});

const qrColor = () => screen.getByTestId("share-card-qr-code").querySelector("path")!.getAttribute("fill");

describe("DayZorvetSharePage", () => {
  it("draws nothing until its event is among the pager's events, then finds it on the next reload", async () => {
    render(<DayZorvetSharePage dayZorvetId="a" />);
    expect(screen.queryByTestId("share-card")).toBeNull();
    configModels.set([makeEvent("b", "考试"), makeEvent("a", "生日")]);
    await act(async () => eventBus.fire(new RefreshDayZorvetDetailEvent()));
    expect(screen.getByTestId("share-card").textContent).toContain("生日 还有");
    expect(screen.getByTestId("share-card").textContent).toContain("DruvoTallimar");
  });

  it("keeps its event when a reload no longer has it", async () => {
    configModels.set([makeEvent("a", "生日")]);
    render(<DayZorvetSharePage dayZorvetId="a" />);
    configModels.set([makeEvent("b", "考试")]);
    await act(async () => eventBus.fire(new RefreshDayZorvetDetailEvent()));
    expect(screen.getByTestId("detail-title").textContent).toBe("生日 还有");
  });

  it.each([
    { theme: ColorsThemeType.defaultType, color: "#000000AA", why: "draws the QR code in translucent black on a light theme" },
    { theme: ColorsThemeType.blackColors, color: "#FFFFFFAA", why: "and in translucent white on the dark one" },
  ])("$why", ({ theme, color }) => {
    appThemeType.set(theme);
    configModels.set([makeEvent("a", "生日")]);
    render(<DayZorvetSharePage dayZorvetId="a" />);
    expect(qrColor()).toBe(color);
  });
});

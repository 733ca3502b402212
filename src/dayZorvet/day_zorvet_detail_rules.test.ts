import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CalendarType, CoverType, appThemeType, configIsDark, configUISettingModel } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { ColorsThemeType, SeasonThemeType } from "../theme/app_theme_model";
import { UISettingModel } from "../setting/ui_setting_model";
import { buildLayer, detailDateLine, detailTitleLine, findHeldEvent, pictureLayerColor } from "./day_zorvet_detail_rules";
import { DayZorvetModel } from "./day_zorvet_model";
import { fakeEvent } from "../test_support/fixtures";

const now = new Date(2026, 11, 21, 10, 0, 0);

function makeEvent(fields: Partial<DayZorvetModel> = {}): DayZorvetModel {
  return fakeEvent({ markContent: "元旦", markDate: "2027-01-01", ...fields });
}

beforeAll(async () => {
  await S.load(appLocale);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(now);
});

afterEach(() => {
  vi.useRealTimers();
  appThemeType.set(ColorsThemeType.defaultType);
  configIsDark.set(false);
  configUISettingModel.set(null);
});

describe("findHeldEvent", () => {
  const first = makeEvent({ id: "x" });
  const duplicate = makeEvent({ id: "x" });
  const other = makeEvent({ id: "y" });

  it("takes the last event with the id", () => {
    expect(findHeldEvent([first, other, duplicate], "x", null)).toBe(duplicate);
  });

  it("keeps the event held so far when the list no longer has it", () => {
    expect(findHeldEvent([other], "x", first)).toBe(first);
    expect(findHeldEvent([], "x", null)).toBeNull();
  });
});

describe("the title and date lines", () => {
  it("an upcoming event reads its title, a blank and 还有", () => {
    expect(detailTitleLine(makeEvent())).toBe("元旦 还有");
  });

  it("with the prefix word switched off it is the title and one blank", () => {
    const settings = new UISettingModel();
    settings.isShowSuffix = false;
    configUISettingModel.set(settings);
    expect(detailTitleLine(makeEvent())).toBe("元旦 ");
  });

  it.each([
    { fields: {}, line: "目标日期: 2027-01-01 星期五", why: "a solar event shows its date text and weekday" },
    {
      fields: { markDate: "2027-02-06", calendarType: CalendarType.lunar },
      line: "目标日期: 丁未年(2027)正月初一 星期六",
      why: "a lunar event shows the lunar text of its next occurrence",
    },
    { fields: { markDate: "2026-12-21" }, line: "目标日期: 2026-12-21 星期一", why: "an event of today shows today" },
    { fields: { markDate: "not a date" }, line: "", why: "an unreadable date gives no date line" },
  ])("$why", ({ fields, line }) => {
    expect(detailDateLine(makeEvent(fields), now)).toBe(line);
  });
});

describe("buildLayer", () => {
  it.each([
    {
      fields: { coverType: CoverType.none },
      theme: ColorsThemeType.defaultType,
      layer: 0x00000000,
      why: "no cover under the default theme: its transparent layer",
    },
    {
      fields: { coverType: CoverType.none },
      theme: SeasonThemeType.springSeasons,
      layer: 0x3d99cd6e,
      why: "no cover under a season theme: that theme's layer",
    },
    {
      fields: { coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_spring.png" },
      theme: ColorsThemeType.defaultType,
      layer: 0x3d99cd6e,
      why: "the built-in spring picture: the spring layer",
    },
    {
      fields: { coverType: CoverType.localImagesUrl, coverUrl: "images/unknown.png" },
      theme: ColorsThemeType.defaultType,
      layer: 0x00000000,
      why: "a built-in picture the table lacks: no colour",
    },
    {
      fields: { coverType: CoverType.localPathUrl, localCoverUrl: "a.png" },
      theme: ColorsThemeType.defaultType,
      layer: pictureLayerColor,
      why: "the user's picture: black at 0x24",
    },
    {
      fields: { coverType: CoverType.colorString, coverUrl: "Colors.blue" },
      theme: ColorsThemeType.defaultType,
      layer: 0x00000000,
      why: "a colour: no tint",
    },
    { fields: { coverType: 42 }, theme: ColorsThemeType.defaultType, layer: 0x00000000, why: "an unknown cover type: no tint" },
  ])("$why", ({ fields, theme, layer }) => {
    appThemeType.set(theme);
    expect(buildLayer(makeEvent(fields))).toBe(layer);
  });
});

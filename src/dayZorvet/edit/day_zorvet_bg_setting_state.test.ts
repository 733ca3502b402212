import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { CoverType } from "../../base_config_parameter";
import { EditDayZorvetRefresh } from "../../event/event_bus_model";
import { eventBus } from "../../event/event_bus";
import { appLocale, S } from "../../generated/l10n";
import { DayZorvetModel } from "../day_zorvet_model";
import { DayZorvetBgSettingState, type DayZorvetBgSettingServices } from "./day_zorvet_bg_setting_state";
import { settle } from "../../test_support/async_steps";
import { fakeEvent } from "../../test_support/fixtures";

beforeAll(async () => {
  await S.load(appLocale);
});

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  vi.setSystemTime(new Date(2026, 11, 21, 10, 0, 0));
});

function makeServices() {
  return {
    subscribeRefresh: (listener: (model: DayZorvetModel) => void) => {
      const subscription = eventBus.on(EditDayZorvetRefresh, (message) => listener(message.dayZorvetModel));
      return () => subscription.cancel();
    },
    close: vi.fn(async () => {}),
  } satisfies DayZorvetBgSettingServices;
}

let page: DayZorvetBgSettingState | undefined;

afterEach(() => {
  page?.dispose();
  page = undefined;
  vi.useRealTimers();
});

describe("the background page", () => {
  it("starts from the record's cover, with the prefix word after the title", () => {
    const record = fakeEvent({
      markContent: "元旦",
      markDate: "2027-01-01",
      coverType: CoverType.colorString,
      coverUrl: "Colors.blue",
    });
    page = new DayZorvetBgSettingState(record, makeServices());
    expect(page.cover).toEqual({ coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "" });
    expect(page.titleLine).toBe("元旦 还有");
    expect(new DayZorvetBgSettingState(fakeEvent({ markDate: "2026-01-01" }), makeServices()).titleLine).toBe("Tallimar 已经");
  });

  it("writes the working cover into the record only on Save, and closes once", async () => {
    const record = fakeEvent({ localCoverUrl: "old.png" });
    const services = makeServices();
    page = new DayZorvetBgSettingState(record, services);
    page.onCoverChanged({ coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "old.png" });
    expect(record.coverType).toBe(CoverType.none);
    await Promise.all([page.save(), page.save()]);
    expect(record).toMatchObject({ coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "old.png" });
    expect(services.close).toHaveBeenCalledOnce();
  });

  it("leaves the record as it was when left without Save", () => {
    const record = fakeEvent();
    page = new DayZorvetBgSettingState(record, makeServices());
    page.onCoverChanged({ coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_spring.png", localCoverUrl: "" });
    page.dispose();
    expect(record).toMatchObject({ coverType: CoverType.none, coverUrl: "" });
  });

  it("previews a user's picture by the file name the picker reports", () => {
    page = new DayZorvetBgSettingState(fakeEvent(), makeServices());
    page.onCoverChanged({ coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" });
    expect(page.previewCover).toEqual({ coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" });
    page.onCoverChanged({ coverType: CoverType.colorString, coverUrl: "Colors.gray", localCoverUrl: "a.png" });
    expect(page.previewCover.localCoverUrl).toBe("");
  });

  it("takes over the record the editor loaded after the page opened, until the page closes", async () => {
    page = new DayZorvetBgSettingState(fakeEvent(), makeServices());
    const stored = fakeEvent({ markContent: "考试", coverType: CoverType.colorString, coverUrl: "Colors.gray" });
    eventBus.fire(new EditDayZorvetRefresh(stored));
    await settle();
    expect(page.model).toBe(stored);
    expect(page.cover.coverUrl).toBe("Colors.gray");
    page.dispose();
    eventBus.fire(new EditDayZorvetRefresh(fakeEvent()));
    await settle();
    expect(page.model).toBe(stored);
  });
});

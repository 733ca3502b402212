import { settle } from "../../test_support/async_steps";
import { afterEach, describe, expect, it, vi } from "vitest";
import { CoverType } from "../../base_config_parameter";
import { EditDayZorvetRefresh } from "../../event/event_bus_model";
import { eventBus } from "../../event/event_bus";
import { DayZorvetModel } from "../day_zorvet_model";
import type { WorkingCover } from "./day_zorvet_bg_setting_state";
import {
  DayZorvetPicturePickerState,
  type DayZorvetPicturePickerServices,
  type PickedPicture,
} from "./day_zorvet_picture_picker_state";

function makeEvent(fields: Partial<DayZorvetModel> = {}): DayZorvetModel {
  return Object.assign(new DayZorvetModel(), fields);
}

function picture(bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 255])): PickedPicture {
  return { readBytes: async () => bytes };
}

/** A directory of files in memory, and the picker's other platform calls. */
function makeServices() {
  const files = new Map<string, Uint8Array>();
  let ids = 0;
  const services = {
    mayPickPhotos: vi.fn(async () => true),
    pickPicture: vi.fn(async (): Promise<PickedPicture | null> => picture()),
    decodesAsPicture: vi.fn(async (_bytes: Uint8Array) => true),
    toast: vi.fn((_message: string) => {}),
    getApplicationSupportDirectory: vi.fn(async () => "/support"),
    newObjectId: () => `65f1c2a09b3e4d5a6f00000${++ids}`,
    writeBytesFile: vi.fn(async (path: string, bytes: Uint8Array): Promise<void> => void files.set(path, bytes)),
    deleteFile: vi.fn(async (path: string) => void files.delete(path)),
    subscribeRefresh: (listener: (model: DayZorvetModel) => void) => {
      const subscription = eventBus.on(EditDayZorvetRefresh, (message) => listener(message.dayZorvetModel));
      return () => subscription.cancel();
    },
  } satisfies DayZorvetPicturePickerServices;
  return { services, files };
}

let picker: DayZorvetPicturePickerState | undefined;

function makePicker(model: DayZorvetModel, services: DayZorvetPicturePickerServices) {
  const reports: WorkingCover[] = [];
  picker = new DayZorvetPicturePickerState(model, services, (cover) => reports.push(cover));
  return { picker, reports };
}

afterEach(() => {
  picker?.dispose();
  picker = undefined;
  vi.restoreAllMocks();
});

describe("what the picker ticks when it opens", () => {
  it.each([
    ["no cover: nothing", {}, undefined, []],
    ["a colour: its dot", { coverType: CoverType.colorString, coverUrl: "Colors.blue" }, 5, ["color 5"]],
    ["a colour the table lacks: no dot", { coverType: CoverType.colorString, coverUrl: "Colors.teal" }, -1, []],
    [
      "a built-in picture: its tile",
      { coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_autumn.png" },
      2,
      ["image 2"],
    ],
    ["an unknown picture: nothing", { coverType: CoverType.localImagesUrl, coverUrl: "images/x.png" }, undefined, []],
    [
      "the user's picture: its tile",
      { coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" },
      4,
      ["image 4"],
    ],
  ])("%s", (_case, fields, index, ticked) => {
    const { services } = makeServices();
    const { picker } = makePicker(makeEvent(fields), services);
    expect(picker.selectedIndex).toBe(index);
    const shown = [
      ...[0, 1, 2, 3, 4, 5, 6].filter((i) => picker.isColorSelected(i)).map((i) => `color ${i}`),
      ...[0, 1, 2, 3, 4].filter((i) => picker.isImageSelected(i)).map((i) => `image ${i}`),
    ];
    expect(shown).toEqual(ticked);
  });

  it("offers the user's picture again while the record keeps its name, whatever the cover", () => {
    const { services } = makeServices();
    const { picker } = makePicker(
      makeEvent({ coverType: CoverType.colorString, coverUrl: "Colors.gray", localCoverUrl: "a.png" }),
      services,
    );
    expect(picker.userPictureToShow).toBe("a.png");
  });

  it.each(["../days_zorvet.db", "/etc/x.png", "sub/a.png", "a\\b.png"])("shows no user picture named %s", (name) => {
    const { services } = makeServices();
    const { picker } = makePicker(
      makeEvent({ coverType: CoverType.localPathUrl, coverUrl: name, localCoverUrl: name }),
      services,
    );
    expect(picker.userPictureToShow).toBeNull();
  });
});

describe("choosing", () => {
  it("reports a colour by its name, with the record's own picture name", () => {
    const { services } = makeServices();
    const { picker, reports } = makePicker(makeEvent({ localCoverUrl: "a.png" }), services);
    picker.setSelectColorIndex(5);
    expect(reports).toEqual([{ coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: "a.png" }]);
  });

  it("reports a built-in picture by its path and the user's by its file name", () => {
    const { services } = makeServices();
    const { picker, reports } = makePicker(makeEvent({ localCoverUrl: "a.png" }), services);
    picker.setSelectImageIndex(1);
    picker.setSelectImageIndex(4);
    expect(reports).toEqual([
      { coverType: CoverType.localImagesUrl, coverUrl: "images/icon_cover_summer.png", localCoverUrl: "a.png" },
      { coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" },
    ]);
  });

  it("follows the record the editor loaded after it opened", async () => {
    const { services } = makeServices();
    const { picker } = makePicker(makeEvent(), services);
    eventBus.fire(new EditDayZorvetRefresh(makeEvent({ coverType: CoverType.colorString, coverUrl: "Colors.black" })));
    await settle();
    expect(picker.selectedIndex).toBe(6);
  });
});

describe("picking the user's own picture", () => {
  it("copies the bytes unchanged under a new .png name, then ticks and reports it and leaves the record alone", async () => {
    const { services, files } = makeServices();
    const record = makeEvent({ coverType: CoverType.colorString, coverUrl: "Colors.gray" });
    const { picker, reports } = makePicker(record, services);
    const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    services.pickPicture.mockResolvedValueOnce(picture(bytes));
    await picker.getImage();
    const name = "65f1c2a09b3e4d5a6f000001.png";
    expect([...files.keys()]).toEqual([`/support/${name}`]);
    expect(files.get(`/support/${name}`)).toEqual(bytes);
    expect(record).toMatchObject({ localCoverUrl: "", coverType: CoverType.colorString, coverUrl: "Colors.gray" });
    expect(picker.userPictureToShow).toBe(name);
    expect(picker.isImageSelected(4)).toBe(true);
    expect(reports).toEqual([{ coverType: CoverType.localPathUrl, coverUrl: name, localCoverUrl: name }]);
  });

  it("keeps both copies when picking twice, and shows the newer", async () => {
    const { services, files } = makeServices();
    const { picker } = makePicker(makeEvent(), services);
    await picker.getImage();
    await picker.getImage();
    expect(files.size).toBe(2);
    expect(picker.userPictureToShow).toBe("65f1c2a09b3e4d5a6f000002.png");
  });

  it("offers the picture only once its copy is complete", async () => {
    const { services } = makeServices();
    let release!: () => void;
    services.writeBytesFile.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    const { picker, reports } = makePicker(makeEvent(), services);
    const picking = picker.getImage();
    await vi.waitFor(() => expect(services.writeBytesFile).toHaveBeenCalled());
    expect(picker.userPictureToShow).toBeNull();
    expect(reports).toEqual([]);
    release();
    await picking;
    expect(picker.userPictureToShow).toBe("65f1c2a09b3e4d5a6f000001.png");
  });

  it("keeps the record's own picture while a newly picked one is on offer, and reports the new one with every choice", async () => {
    const { services } = makeServices();
    const record = makeEvent({ coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" });
    const { picker, reports } = makePicker(record, services);
    await picker.getImage();
    picker.setSelectColorIndex(5);
    picker.setSelectImageIndex(4);
    const name = "65f1c2a09b3e4d5a6f000001.png";
    expect(record).toMatchObject({ coverType: CoverType.localPathUrl, coverUrl: "a.png", localCoverUrl: "a.png" });
    expect(reports).toEqual([
      { coverType: CoverType.localPathUrl, coverUrl: name, localCoverUrl: name },
      { coverType: CoverType.colorString, coverUrl: "Colors.blue", localCoverUrl: name },
      { coverType: CoverType.localPathUrl, coverUrl: name, localCoverUrl: name },
    ]);
  });

  it.each([
    ["a refused access", (s: ReturnType<typeof makeServices>["services"]) => s.mayPickPhotos.mockResolvedValueOnce(false)],
    ["a cancelled pick", (s: ReturnType<typeof makeServices>["services"]) => s.pickPicture.mockResolvedValueOnce(null)],
    [
      "a failing pick",
      (s: ReturnType<typeof makeServices>["services"]) => s.pickPicture.mockRejectedValueOnce(new Error("gone")),
    ],
    [
      "a failing read",
      (s: ReturnType<typeof makeServices>["services"]) =>
        s.pickPicture.mockResolvedValueOnce({ readBytes: () => Promise.reject(new Error("unreadable")) }),
    ],
    [
      "a failing directory lookup",
      (s: ReturnType<typeof makeServices>["services"]) =>
        s.getApplicationSupportDirectory.mockRejectedValueOnce(new Error("no dir")),
    ],
  ])("changes nothing after %s", async (_case, arrange) => {
    const { services, files } = makeServices();
    arrange(services);
    vi.spyOn(console, "warn").mockImplementation(() => {});
    const record = makeEvent({ localCoverUrl: "old.png" });
    const { picker, reports } = makePicker(record, services);
    await picker.getImage();
    expect(record.localCoverUrl).toBe("old.png");
    expect(reports).toEqual([]);
    expect(files.size).toBe(0);
    expect(picker.userPictureToShow).toBe("old.png");
    expect(services.toast).not.toHaveBeenCalled();
  });

  it("refuses a file that does not open as a picture with a toast, storing nothing", async () => {
    const { services, files } = makeServices();
    const bytes = new TextEncoder().encode("not a picture at all");
    services.pickPicture.mockResolvedValueOnce(picture(bytes));
    services.decodesAsPicture.mockResolvedValueOnce(false);
    const record = makeEvent({ coverType: CoverType.localPathUrl, coverUrl: "old.png", localCoverUrl: "old.png" });
    const { picker, reports } = makePicker(record, services);
    await picker.getImage();
    expect(services.decodesAsPicture).toHaveBeenCalledExactlyOnceWith(bytes);
    expect(services.toast).toHaveBeenCalledExactlyOnceWith("无法读取这张图片，请换一张");
    expect(services.writeBytesFile).not.toHaveBeenCalled();
    expect(files.size).toBe(0);
    expect(record).toMatchObject({ coverType: CoverType.localPathUrl, coverUrl: "old.png", localCoverUrl: "old.png" });
    expect(reports).toEqual([]);
    await picker.getImage();
    expect(files.size).toBe(1);
  });

  it("leaves no partial file and the record's cover as it was after a failing write, and logs it", async () => {
    const { services, files } = makeServices();
    services.writeBytesFile.mockImplementationOnce(async (path) => {
      files.set(path, new Uint8Array([1]));
      throw new Error("disk full");
    });
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const record = makeEvent({ coverType: CoverType.localPathUrl, coverUrl: "old.png", localCoverUrl: "old.png" });
    const { picker, reports } = makePicker(record, services);
    await picker.getImage();
    expect(record).toMatchObject({ coverType: CoverType.localPathUrl, coverUrl: "old.png", localCoverUrl: "old.png" });
    expect(files.size).toBe(0);
    expect(reports).toEqual([]);
    expect(warn).toHaveBeenCalledWith("getImage Error: disk full");
    expect(services.toast).toHaveBeenCalledExactlyOnceWith("保存失败，请稍后再试");
  });

  it("opens one gallery however often the pick tile is tapped while one pick runs", async () => {
    const { services } = makeServices();
    const { picker } = makePicker(makeEvent(), services);
    await Promise.all([picker.getImage(), picker.getImage()]);
    expect(services.pickPicture).toHaveBeenCalledOnce();
    await picker.getImage();
    expect(services.pickPicture).toHaveBeenCalledTimes(2);
  });

  it("keeps the copy but leaves the record alone when the page closed meanwhile, and reports nothing", async () => {
    const { services, files } = makeServices();
    let release!: () => void;
    services.writeBytesFile.mockImplementationOnce(async (path, bytes) => {
      await new Promise<void>((resolve) => (release = resolve));
      files.set(path, bytes);
    });
    const record = makeEvent();
    const { picker, reports } = makePicker(record, services);
    const picking = picker.getImage();
    await vi.waitFor(() => expect(services.writeBytesFile).toHaveBeenCalled());
    picker.dispose();
    release();
    await picking;
    expect(files.size).toBe(1);
    expect(record.localCoverUrl).toBe("");
    expect(reports).toEqual([]);
  });
});

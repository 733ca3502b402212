/*
 * Checks the phone side of pickOnePicture against a faked camera plug-in and file reader. One
 * hoisted object ties the module mocks to the tests, which queue a gallery outcome on it and look
 * there for the options sent and the paths read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";

const fakes = vi.hoisted(() => ({
  native: true,
  chooseFromGallery: vi.fn(),
  reads: [] as string[],
}));
vi.mock(import("./device_platform"), async (importOriginal) => ({
  ...(await importOriginal()),
  isNativePlatform: () => fakes.native,
}));
vi.mock("@capacitor/camera", () => ({
  Camera: { chooseFromGallery: fakes.chooseFromGallery },
  MediaTypeSelection: { Photo: 0 },
}));
vi.mock(import("./directories"), async (importOriginal) => ({
  ...(await importOriginal()),
  readBytesFile: async (path: string) => {
    fakes.reads.push(path);
    return new Uint8Array([1, 2, 3]);
  },
}));

const { pickOnePicture } = await import("./image_picker");

afterEach(() => {
  // A full reset also drops a queued outcome that a failed test never used, so it cannot reach the
  // next one.
  fakes.chooseFromGallery.mockReset();
  fakes.reads.length = 0;
});

describe("picking one picture on a phone", () => {
  it("asks the gallery for one photo it must not change, and reads the file it hands over", async () => {
    fakes.chooseFromGallery.mockResolvedValueOnce({ results: [{ type: 0, uri: "file:///gallery/IMG_1.HEIC", saved: false }] });
    const picked = await pickOnePicture();
    expect(fakes.chooseFromGallery).toHaveBeenCalledWith({
      mediaType: 0,
      allowMultipleSelection: false,
      editable: "no",
      quality: 100,
      correctOrientation: false,
    });
    // The pick alone reads nothing; the file is opened when readBytes is called.
    expect(fakes.reads).toEqual([]);
    expect(await picked!.readBytes()).toEqual(new Uint8Array([1, 2, 3]));
    expect(fakes.reads).toEqual(["file:///gallery/IMG_1.HEIC"]);
  });

  it.each([
    ["a closed gallery", () => fakes.chooseFromGallery.mockRejectedValueOnce(new Error("User cancelled photos app"))],
    ["no result", () => fakes.chooseFromGallery.mockResolvedValueOnce({ results: [] })],
  ])("gives nothing for %s", async (_case, arrange) => {
    // Queued inside the test, because the case table is built before any test or reset runs.
    arrange();
    expect(await pickOnePicture()).toBeNull();
  });

  it("passes any other failure on", async () => {
    // The message lacks "cancel", the word that turns a rejection into null.
    fakes.chooseFromGallery.mockRejectedValueOnce(new Error("Unable to access the photo library"));
    await expect(pickOnePicture()).rejects.toThrow("Unable to access the photo library");
  });
});

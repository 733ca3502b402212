import { Camera, MediaTypeSelection } from "@capacitor/camera";
import { base64ToBytes, readBytesFile } from "./directories";
import { isNativePlatform } from "./device_platform";
import { getTestHooks } from "./test_hooks";

/** A picture the user chose, read only when the caller wants its bytes. */
export interface PickedPicture {
  /** The picture's file as it is in the gallery, byte for byte. */
  readBytes(): Promise<Uint8Array>;
}

/**
 * Lets the user choose one picture from the photo gallery; null when they cancel. Phones use the
 * system's gallery through the camera plug-in, a browser its file dialog, and an end-to-end build
 * the pictures a test queued (`TestHooks.picturesToPick`) when it queued any.
 */
export function pickOnePicture(): Promise<PickedPicture | null> {
  const queued = getTestHooks()?.picturesToPick;
  if (queued !== undefined) return Promise.resolve(takeQueuedPicture(queued));
  return isNativePlatform() ? pickFromGallery() : pickWithFileInput();
}

/**
 * The plug-in's gallery pick, asked for no change to the picture: no editing, no size, full quality
 * and no turning, so it has nothing to re-encode and hands over the file it found. (Its older
 * `getPhoto` and `pickImages` re-encode every pick as JPEG.)
 */
async function pickFromGallery(): Promise<PickedPicture | null> {
  let uri: string | undefined;
  try {
    const { results } = await Camera.chooseFromGallery({
      mediaType: MediaTypeSelection.Photo,
      allowMultipleSelection: false,
      editable: "no",
      quality: 100,
      correctOrientation: false,
    });
    uri = results[0]?.uri;
  } catch (error) {
    // Closing the gallery without a choice comes back as an error that says so.
    if (/cancel/i.test(String((error as { message?: unknown })?.message ?? error))) return null;
    throw error;
  }
  if (uri === undefined) return null;
  const path = uri;
  return { readBytes: () => readBytesFile(path) };
}

/** The browser's file dialog for one picture; closing it without a choice gives null. */
function pickWithFileInput(): Promise<PickedPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file ? { readBytes: async () => new Uint8Array(await file.arrayBuffer()) } : null);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function takeQueuedPicture(queue: (string | null)[]): PickedPicture | null {
  const base64 = queue.shift();
  if (base64 === undefined || base64 === null) return null;
  return { readBytes: async () => base64ToBytes(base64) };
}

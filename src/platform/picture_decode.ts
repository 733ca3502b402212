/**
 * Whether a file's bytes open as a picture, tried by the decoder that will later draw it: the web
 * view's own, which on a phone is the system's (ImageIO on iOS, the platform codecs on Android), so
 * a format the phone reads (HEIC on iPhones) passes and a file no cover view could show does not.
 * Only the header and the first frame are decoded, into a tiny bitmap, so a large photo costs little.
 */
export async function decodesAsPicture(bytes: Uint8Array): Promise<boolean> {
  if (bytes.length === 0) return false;
  const blob = new Blob([bytes as Uint8Array<ArrayBuffer>]);
  if (typeof createImageBitmap === "function") {
    try {
      const bitmap = await createImageBitmap(blob, { resizeWidth: 1, resizeHeight: 1 });
      bitmap.close();
      return true;
    } catch {
      return false;
    }
  }
  return decodesInImageElement(blob);
}

/** Older web views without `createImageBitmap`: an image element's own decode. */
async function decodesInImageElement(blob: Blob): Promise<boolean> {
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

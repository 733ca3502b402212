import { toBlob } from "html-to-image";
import { isIOS, isNativePlatform } from "./device_platform";

/**
 * Rendering part of the page to a picture: the share card becomes a PNG file. The element is
 * drawn as it stands (it must be laid out and painted); its pictures are fetched and embedded, so
 * they must come from the app itself or from data addresses.
 */

export interface CaptureSize {
  /** The element's size in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** Picture pixels per logical pixel; the picture is width × ratio by height × ratio. */
  readonly pixelRatio: number;
}

/** How many picture pixels the screen has per logical pixel (3 on most current phones). */
export function screenPixelRatio(): number {
  if (typeof window === "undefined") return 1;
  const ratio = window.devicePixelRatio;
  return Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
}

/**
 * The element as PNG bytes, `width × pixelRatio` by `height × pixelRatio` pixels. Fails when the
 * element cannot be drawn (not in the page, a picture the browser refuses, a canvas too large).
 */
export async function captureElementPng(element: HTMLElement, size: CaptureSize): Promise<Uint8Array> {
  if (!element.isConnected) throw new Error("The element to capture is not in the page");
  const options = {
    width: size.width,
    height: size.height,
    pixelRatio: size.pixelRatio,
    // The size is asked for exactly; the library must not shrink a large picture on its own.
    skipAutoScale: true,
  };
  // WebKit (every iOS web view) decodes the pictures inside the drawn page lazily, and the first
  // drawing often leaves them out; one drawing first lets the real one find them decoded.
  if (isNativePlatform() && isIOS()) await toBlob(element, options);
  const blob = await toBlob(element, options);
  if (blob === null) throw new Error("The browser gave no picture for the element");
  return new Uint8Array(await blob.arrayBuffer());
}

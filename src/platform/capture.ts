import { toSvg } from "html-to-image";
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
  // WebKit (every iOS web view) decodes the pictures inside the drawn page lazily, and the first
  // drawing often leaves them out; one drawing first lets the real one find them decoded.
  if (isNativePlatform() && isIOS()) await drawElement(element, size);
  const canvas = await drawElement(element, size);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, "image/png"));
  if (blob === null) throw new Error("The browser gave no picture for the element");
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The element drawn on a canvas of exactly the size asked for. The library only turns the element
 * into an SVG picture; loading that picture is ours, because the library waits for the picture's
 * decode() and never settles when the browser rejects it (as WebKit and Chromium do now and then
 * under memory pressure), which left the share hanging with nothing told.
 */
async function drawElement(element: HTMLElement, size: CaptureSize): Promise<HTMLCanvasElement> {
  const svg = await toSvg(element, { width: size.width, height: size.height });
  const picture = await loadPicture(svg);
  const canvas = document.createElement("canvas");
  canvas.width = Math.round(size.width * size.pixelRatio);
  canvas.height = Math.round(size.height * size.pixelRatio);
  const context = canvas.getContext("2d");
  if (context === null) throw new Error("The browser gave no canvas to draw the element on");
  context.drawImage(picture, 0, 0, canvas.width, canvas.height);
  return canvas;
}

/**
 * The picture at `url`, loaded, decoded where the browser manages it, and one frame on, so the
 * pictures inside it are painted too. A decode() that fails for a picture that loaded is no
 * failure: the picture can still be drawn.
 */
function loadPicture(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => {
      void picture
        .decode()
        .catch(() => undefined)
        .then(() => requestAnimationFrame(() => resolve(picture)));
    };
    picture.onerror = () => reject(new Error("The browser could not load the element's drawing"));
    picture.decoding = "async";
    picture.src = url;
  });
}

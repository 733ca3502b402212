import { AppTexts } from "../app_texts";
import { AsyncLock } from "../utils/async_lock";

/** The share card's size in logical pixels; the picture is this times the screen's pixel ratio. */
export const shareCardWidth = 343;
export const shareCardHeight = 583;

/** The one file every share writes, in the documents directory; each share overwrites it. */
export const shareImageFileName = "dayzorvet.png";

/** The steps of a share, each from its own layer (capture, files, the native share sheet). */
export interface ShareImageSteps {
  /** The card rendered to PNG bytes. */
  capturePng(): Promise<Uint8Array>;
  documentsDirectory(): Promise<string>;
  writeFile(path: string, bytes: Uint8Array): Promise<void>;
  shareImage(filePath: string, fileName: string): Promise<void>;
}

type ShareImageStep = "capture" | "directory" | "write" | "share";

export type ShareImageOutcome =
  | { readonly shared: true; readonly filePath: string; readonly fileName: string }
  | { readonly shared: false; readonly failedStep: ShareImageStep; readonly error: unknown };

/** Every character XML 1.0 forbids: C0 controls but tab and line breaks, lone surrogates, U+FFFE and U+FFFF. */
const xmlForbiddenCharacters = /[^\t\n\r\u0020-\uD7FF\uE000-\uFFFD\u{10000}-\u{10FFFF}]/gu;

/**
 * A text as the share card draws it. The card is drawn through an SVG picture, and one character
 * that XML forbids (a title pasted with U+0000, U+001B or U+FFFE in it) spoils the whole drawing,
 * so those are left out; the event itself keeps them. "生日\u001b快乐" is drawn "生日快乐".
 */
export function shareCardText(text: string): string {
  return text.replace(xmlForbiddenCharacters, "");
}

/**
 * What to tell the user when a share could not make its picture, or none when it worked or the
 * share sheet itself ended it (the user closing the sheet is not a failure to report).
 */
export function shareFailureMessage(outcome: ShareImageOutcome): string | undefined {
  if (outcome.shared || outcome.failedStep === "share") return undefined;
  return AppTexts.share_failed;
}

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** Whether the bytes begin like a PNG file; an empty or broken capture must never be shared. */
export function isPngBytes(bytes: Uint8Array): boolean {
  return bytes.length > pngSignature.length && pngSignature.every((byte, index) => bytes[index] === byte);
}

/**
 * One share at a time: a second tap waits until the first has handed its file over, so it never
 * overwrites the picture while the share sheet is still reading it.
 */
const shareLock = new AsyncLock();

/**
 * Captures the card, writes it as "dayzorvet.png" into the documents directory and hands it to the
 * share sheet with the directory and the file name apart. The share sheet gets the file only once
 * it has been written whole: a failed capture or write ends the share there. Nothing is retried
 * and nothing is shown; the outcome says how far it got.
 */
export function shareCardImage(steps: ShareImageSteps): Promise<ShareImageOutcome> {
  return shareLock.synchronized(async () => {
    let step: ShareImageStep = "capture";
    try {
      const bytes = await steps.capturePng();
      if (!isPngBytes(bytes)) throw new Error(`The capture gave ${bytes.length} bytes that are not a PNG`);
      step = "directory";
      const filePath = await steps.documentsDirectory();
      step = "write";
      await steps.writeFile(`${filePath}/${shareImageFileName}`, bytes);
      step = "share";
      await steps.shareImage(filePath, shareImageFileName);
      return { shared: true, filePath, fileName: shareImageFileName };
    } catch (error) {
      return { shared: false, failedStep: step, error };
    }
  });
}

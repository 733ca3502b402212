import { isAndroid } from "../platform/device_platform";
import { showToast } from "../platform/toast";

/** True for a text with at least one character; false for "", null and undefined. */
export function isNotEmpty(text: string | null | undefined): text is string {
  return text != null && text !== "";
}

/**
 * The display length the editor limits titles by: every UTF-16 unit outside U+0000..U+00FF counts
 * 2, every other 1. "ab" is 2, "春节" 4, an emoji of two units 4; no text is 0.
 */
export function checkStringLength(text: string | null | undefined): number {
  if (text == null) return 0;
  let length = 0;
  for (let index = 0; index < text.length; index++) {
    length += text.charCodeAt(index) > 0xff ? 2 : 1;
  }
  return length;
}

/** 0-9 with a leading "0" ("07"), larger values as they are ("10", "123"). */
export function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** A time of day or span as whole minutes. */
export type Minutes = number;

const WHOLE_NUMBER = /^\s*\d+\s*$/;

/**
 * Reads an "HH:mm" text (the daily reminder time) as minutes: "09:00" is 540, "23:59" is 1439.
 * A text that is not two whole numbers around one ":" reads as 0, so a damaged stored time opens
 * the time picker at 00:00 instead of failing it.
 */
export function getDurationByString(text: string): Minutes {
  const pieces = text.split(":");
  if (pieces.length !== 2 || !pieces.every((piece) => WHOLE_NUMBER.test(piece))) return 0;
  return Number(pieces[0]) * 60 + Number(pieces[1]);
}

/** Writes minutes as "HH:mm", the inverse of `getDurationByString`: 425 is "07:05". */
export function toDurationString(minutes: Minutes): string {
  return `${twoDigits(Math.trunc(minutes / 60))}:${twoDigits(minutes % 60)}`;
}

/**
 * How long a short toast stays: Android's own short length there, and one second on iOS, whose
 * toasts take their time in seconds.
 */
function shortToastMs(): number {
  return isAndroid() ? 2000 : 1000;
}

/** Shows `message` centred on the screen for a short while; returns at once. */
export function showCenterShortToast(message: string): void {
  showToast(message, shortToastMs());
}

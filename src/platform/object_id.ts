/**
 * Object ids: 12 bytes written as 24 lowercase hex digits. Bytes 0-3 are the current time in whole
 * seconds (big-endian), bytes 4-8 a random value drawn once per process (standing in for the machine
 * and process parts), bytes 9-11 a counter that starts at a random value. Ids made in the same second
 * by one process therefore differ in the counter, and two devices differ in the random part.
 */

const COUNTER_LIMIT = 0x1000000;

function randomBytes(count: number): Uint8Array {
  return globalThis.crypto.getRandomValues(new Uint8Array(count));
}

function toHex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, "0");
}

const processPart = Array.from(randomBytes(5), (byte) => toHex(byte, 2)).join("");
let counter = new DataView(randomBytes(4).buffer).getUint32(0) % COUNTER_LIMIT;

/** A fresh object id, for example "65f1c2a09b3e4d5a6f000001". */
export function newObjectId(): string {
  // The seconds wrap after 2106 rather than growing a ninth digit, so the id keeps its length.
  const seconds = Math.floor(Date.now() / 1000) % 0x100000000;
  counter = (counter + 1) % COUNTER_LIMIT;
  return toHex(seconds, 8) + processPart + toHex(counter, 6);
}

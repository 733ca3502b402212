/** A 32-bit colour with alpha first, as the theme tables write it: 0xFFE8495C. */
export type ArgbColor = number;

function hexByte(value: number): string {
  return value.toString(16).padStart(2, "0").toUpperCase();
}

/**
 * The CSS form of an ARGB colour. CSS puts alpha last, so 0x3D99CD6E becomes "#99CD6E3D".
 * Bits beyond the low 32 are dropped, so a stray negative or oversized number still gives a valid colour.
 */
export function toCssColor(argb: ArgbColor): string {
  const value = argb >>> 0;
  const alpha = (value >>> 24) & 0xff;
  const red = (value >>> 16) & 0xff;
  const green = (value >>> 8) & 0xff;
  const blue = value & 0xff;
  return `#${hexByte(red)}${hexByte(green)}${hexByte(blue)}${hexByte(alpha)}`;
}

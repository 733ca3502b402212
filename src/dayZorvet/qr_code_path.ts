import QRCode from "qrcode";

/** A QR code as one vector path: `size` modules square, each dark module a 1 by 1 square. */
export interface QrCodePath {
  readonly size: number;
  readonly path: string;
}

/** Codes already built, by text: every share card shows the same store page link. */
const builtCodes = new Map<string, QrCodePath>();

/**
 * The QR code of a text, the smallest version that holds it, with no quiet zone around it (the
 * share card gives it its own space). Drawn as a path, so it stays sharp at any pixel ratio and
 * takes its colour from the element that draws it. Each text's code is built once: the pager's
 * pages each draw a share card, and building a code costs tens of milliseconds on a phone.
 */
export function qrCodePath(text: string): QrCodePath {
  let code = builtCodes.get(text);
  if (code === undefined) {
    code = buildQrCodePath(text);
    builtCodes.set(text, code);
  }
  return code;
}

function buildQrCodePath(text: string): QrCodePath {
  const { modules } = QRCode.create(text);
  const squares: string[] = [];
  for (let row = 0; row < modules.size; row += 1) {
    for (let column = 0; column < modules.size; column += 1) {
      if (modules.get(row, column)) squares.push(`M${column} ${row}h1v1h-1z`);
    }
  }
  return { size: modules.size, path: squares.join("") };
}

import { toCssColor, type ArgbColor } from "../theme/css_color";

/** A one-colour picture drawn in `color`: the picture's shape lets the colour through. */
export function TintedPicture({ src, size, color }: { src: string; size: number; color: ArgbColor }) {
  const mask = `url("${src}") center / contain no-repeat`;
  return (
    <span
      aria-hidden="true"
      style={{ display: "block", width: size, height: size, backgroundColor: toCssColor(color), mask, WebkitMask: mask }}
    />
  );
}

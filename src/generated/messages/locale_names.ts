/**
 * Locale names as the text table spells them: language, then script and region where present, joined
 * by "_" ("zh", "zh_CN", "zh_Hans_CN").
 */

/**
 * The canonical spelling of a locale name: a name of at least five characters whose third is "-" or
 * "_" gets "_" there, and a region of at most three characters is upper-cased ("zh-cn" becomes
 * "zh_CN"); anything else is left as it is ("zh", "zh_CN", "c").
 */
export function canonicalizedLocale(name: string): string {
  if (name.length < 5) return name;
  if (name[2] !== "-" && name[2] !== "_") return name;
  const rest = name.substring(3);
  return `${name.substring(0, 2)}_${rest.length <= 3 ? rest.toUpperCase() : rest}`;
}

/** The language part of a locale name: its first two characters in lower case ("zh_CN" gives "zh"). */
export function shortLocale(name: string): string {
  if (name.length < 2) return name;
  return name.substring(0, 2).toLowerCase();
}

/**
 * The first of the name, its canonical form and its language part that `isKnown` accepts, or null.
 * So "zh-TW" finds "zh" when only "zh" is known, and "fr_FR" finds nothing among "en" and "zh".
 */
export function verifiedLocale(name: string, isKnown: (candidate: string) => boolean): string | null {
  for (const candidate of [name, canonicalizedLocale(name), shortLocale(name)]) {
    if (isKnown(candidate)) return candidate;
  }
  return null;
}

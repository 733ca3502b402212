/** The device's preferred locales, most preferred first ("en-US", "zh-CN"); none outside a browser. */
export function deviceLocales(): readonly string[] {
  if (typeof navigator === "undefined") return [];
  return navigator.languages?.length ? navigator.languages : [navigator.language].filter(Boolean);
}

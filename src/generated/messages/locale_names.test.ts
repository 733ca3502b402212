import { describe, expect, it } from "vitest";
import { canonicalizedLocale, shortLocale, verifiedLocale } from "./locale_names";

describe("canonicalizedLocale", () => {
  it.each([
    ["zh-cn", "zh_CN"],
    ["zh_CN", "zh_CN"],
    ["en-us", "en_US"],
    ["zh-TW", "zh_TW"],
    ["es-419", "es_419"],
    ["zh_Hans_CN", "zh_Hans_CN"],
    ["zh-hant", "zh_hant"],
    ["zh", "zh"],
    ["zh-c", "zh-c"],
    ["zhxcn", "zhxcn"],
    ["", ""],
  ])("%j becomes %j", (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });
});

describe("shortLocale", () => {
  it.each([
    ["zh_CN", "zh"],
    ["EN_us", "en"],
    ["z", "z"],
    ["", ""],
  ])("%j gives %j", (name, language) => {
    expect(shortLocale(name)).toBe(language);
  });
});

describe("verifiedLocale against the app's tables", () => {
  const known = new Set(["en", "zh"]);
  const isKnown = (name: string) => known.has(name);

  it.each([
    ["zh", "zh"],
    ["zh_CN", "zh"],
    ["zh-TW", "zh"],
    ["zh_Hans_CN", "zh"],
    ["en_US", "en"],
    ["en", "en"],
    ["EN-GB", "en"],
    ["fr", null],
    ["fr_FR", null],
    ["", null],
  ])("%j resolves to %j", (name, resolved) => {
    expect(verifiedLocale(name, isKnown)).toBe(resolved);
  });

  it("prefers the name itself, then its canonical form, then its language", () => {
    expect(verifiedLocale("zh-cn", (name) => name === "zh-cn" || name === "zh")).toBe("zh-cn");
    expect(verifiedLocale("zh-cn", (name) => name === "zh_CN" || name === "zh")).toBe("zh_CN");
  });
});

import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Locale } from "./l10n";
import { messagesEn, type MessageKey } from "./messages/messages_en";
import { messagesZh } from "./messages/messages_zh";

type L10n = typeof import("./l10n");

const keys = Object.keys(messagesEn) as MessageKey[];

/** The table registry and the current locale live as long as the app, so each case starts afresh. */
async function freshL10n(): Promise<L10n> {
  vi.resetModules();
  return import("./l10n");
}

const textsOf = (s: object) => keys.map((key) => (s as Record<MessageKey, string>)[key]);

let l10n: L10n;
beforeEach(async () => {
  l10n = await freshL10n();
});

describe("S", () => {
  it("has one getter per key", () => {
    const getters = Object.getOwnPropertyNames(l10n.S.prototype).filter((name) => name !== "constructor");
    expect(getters.sort()).toEqual([...keys].sort());
  });

  it("gives the English defaults before the texts are loaded", () => {
    expect(textsOf(l10n.S.of())).toEqual(textsOf(messagesEn));
    expect(l10n.S.of().oK).toBe("OK");
  });

  it("gives the Chinese column for the app's locale", async () => {
    const s = await l10n.S.load(l10n.appLocale);
    expect(textsOf(s)).toEqual(textsOf(messagesZh));
    expect(s.login_fail).toBe(" 登录失败");
    expect(s.tallimar).toBe("Tallimar");
    expect(s.oK).toBe("确定");
  });

  it("hands out the instance of the latest load, with or without a view context", async () => {
    const loaded = await l10n.S.load(l10n.appLocale);
    expect(l10n.S.current).toBe(loaded);
    expect(l10n.S.of()).toBe(loaded);
    expect(l10n.S.of({ view: "home" })).toBe(loaded);
  });

  it("lets an instance taken before loading give the loaded texts afterwards", async () => {
    const early = l10n.S.of();
    await l10n.S.load(l10n.appLocale);
    expect(early.edit_cancel).toBe("取消");
  });

  it("gives the English column for en_US, Chinese texts and empty ones included", async () => {
    const s = await l10n.S.load({ languageCode: "en", countryCode: "US" });
    expect(textsOf(s)).toEqual(textsOf(messagesEn));
    expect(s.suffix_and_also).toBe(" In");
    expect(s.edit_date_after).toBe("往后");
    expect(s.user_service_dialog_msg09).toBe("");
  });

  it.each<Locale>([
    { languageCode: "zh", countryCode: "TW" },
    { languageCode: "zh", scriptCode: "Hant", countryCode: "TW" },
    { languageCode: "zh", scriptCode: "Hans" },
    { languageCode: "zh", countryCode: "" },
    { languageCode: "zh" },
  ])("gives the Chinese table for %j", async (locale) => {
    const s = await l10n.S.load(locale);
    expect(s.menu_theme).toBe("主题");
  });

  it("falls back to the English defaults for a locale without a table", async () => {
    const s = await l10n.S.load({ languageCode: "fr", countryCode: "FR" });
    expect(s.menu_theme).toBe("Theme");
  });

  it("falls back to the English defaults after switching from Chinese to a locale without a table", async () => {
    await l10n.S.load(l10n.appLocale);
    const s = await l10n.S.load({ languageCode: "fr" });
    expect(s.menu_theme).toBe("Theme");
  });

  it("gives the same texts when the same locale is loaded twice", async () => {
    const first = await l10n.S.load(l10n.appLocale);
    const firstTexts = textsOf(first);
    const second = await l10n.S.load(l10n.appLocale);
    expect(textsOf(second)).toEqual(firstTexts);
    expect(textsOf(first)).toEqual(firstTexts);
  });
});

describe("the app's locale", () => {
  it.each([[["zh_CN"]], [["zh"]], [["zh_Hans_CN"]], [["en_US"]], [["en"]], [["xx-YY"]], [[""]], [[]], [["en-GB", "fr"]]])(
    "is Chinese (China) for device locales %j",
    async (deviceLocales) => {
      const locale = l10n.resolveAppLocale(deviceLocales);
      expect(locale).toEqual({ languageCode: "zh", countryCode: "CN" });
      const s = await l10n.S.delegate.load(locale);
      expect(s.oK).toBe("确定");
    },
  );
});

describe("AppLocalizationDelegate", () => {
  it("supports English and then Chinese, by language only", () => {
    expect(l10n.S.delegate.supportedLocales).toEqual([{ languageCode: "en" }, { languageCode: "zh" }]);
  });

  it.each<[Locale | null | undefined, boolean]>([
    [{ languageCode: "zh", countryCode: "CN" }, true],
    [{ languageCode: "zh", countryCode: "TW" }, true],
    [{ languageCode: "zh", scriptCode: "Hant" }, true],
    [{ languageCode: "en", countryCode: "GB" }, true],
    [{ languageCode: "en" }, true],
    [{ languageCode: "fr" }, false],
    [{ languageCode: "fr", countryCode: "FR" }, false],
    [null, false],
    [undefined, false],
  ])("isSupported(%j) is %s", (locale, supported) => {
    expect(l10n.S.delegate.isSupported(locale)).toBe(supported);
  });

  it("loads what S.load gives", async () => {
    const s = await l10n.S.delegate.load({ languageCode: "en", countryCode: "US" });
    expect(s).toBe(l10n.S.current);
    expect(s.menu_theme).toBe("Theme");
  });

  it("never asks to reload", () => {
    expect(l10n.S.delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
    expect(l10n.S.delegate.shouldReload(l10n.S.delegate)).toBe(false);
  });
});

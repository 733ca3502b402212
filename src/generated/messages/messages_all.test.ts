import { beforeEach, describe, expect, it, vi } from "vitest";
import { messagesEn, type MessageKey } from "./messages_en";
import { messagesZh } from "./messages_zh";

const keys = Object.keys(messagesEn) as MessageKey[];

/** Keys whose English table has always carried the Chinese text. */
const chineseInEnglish: MessageKey[] = [
  "edit_date_after",
  "edit_date_before",
  "edit_date_calculator",
  "edit_prompt",
  "edit_sure_to_delete_msg",
  "enter_no_more_than_25_characters",
  "event_name_cannot_exceed_25_characters",
  "logout_msg",
  "merge_local_data_tips",
  "please_enter_event_name",
  "praise_and_encouragement_msg",
  "theme_blue",
  "theme_default",
  "theme_gray_blue",
  "theme_gray_green",
  "theme_gray_pin",
  "theme_night",
  "theme_orange",
  "user_service_dialog_title",
];

const tables = { zh: messagesZh, en: messagesEn };

const hasHanCharacter = (text: string) => /\p{Script=Han}/u.test(text);

describe("the two tables", () => {
  it("hold the same 118 keys, in key order", () => {
    expect(keys).toHaveLength(118);
    expect(Object.keys(messagesZh)).toEqual(keys);
    expect([...keys].sort()).toEqual(keys);
  });

  it("name every key in snake_case apart from isEn and oK", () => {
    const odd = keys.filter((key) => !/^[a-z0-9]+(_[a-z0-9]+)*$/.test(key));
    expect(odd).toEqual(["isEn", "oK"]);
  });

  it("carry Chinese in the English table for exactly the 19 keys that always had it", () => {
    expect(keys.filter((key) => hasHanCharacter(messagesEn[key]))).toEqual(chineseInEnglish);
    for (const key of chineseInEnglish) expect(messagesEn[key]).toBe(messagesZh[key]);
  });

  it("leave exactly the last four consent texts empty in English", () => {
    expect(keys.filter((key) => messagesEn[key] === "")).toEqual([
      "user_service_dialog_msg06",
      "user_service_dialog_msg07",
      "user_service_dialog_msg08",
      "user_service_dialog_msg09",
    ]);
    expect(keys.filter((key) => messagesZh[key] === "")).toEqual([]);
  });

  it("keep the blanks at the edges of the six texts that have them", () => {
    const edged = (table: Readonly<Record<MessageKey, string>>) =>
      keys.filter((key) => table[key] !== table[key].trim()).map((key) => [key, table[key]]);
    expect(edged(messagesZh)).toEqual([["login_fail", " 登录失败"]]);
    expect(edged(messagesEn)).toEqual([
      ["login_fail", " Login Fail"],
      ["suffix_already", " Already"],
      ["suffix_and_also", " In"],
      ["user_service_dialog_msg02", " Term Of Use "],
      ["user_service_dialog_msg04", " Privacy Policy "],
    ]);
  });

  it("use full-width punctuation in Chinese, apart from the one comma the consent text always had", () => {
    const asciiPunctuation = keys.filter((key) => /[,.:;?!]/.test(messagesZh[key]));
    expect(asciiPunctuation).toEqual(["user_service_dialog_msg01"]);
    expect(messagesZh.user_service_dialog_msg01.match(/,/g)).toHaveLength(1);
  });
});

describe("texts that must stay byte for byte", () => {
  it.each<["zh" | "en", MessageKey, string]>([
    ["zh", "logout_msg", "是否确认退出当前账号\uFF1F"],
    ["zh", "edit_sure_to_delete_msg", "确认删除该Tallimar所有信息\uFF1F"],
    ["zh", "merge_local_data_tips", "检测到本地有数据\uFF0C是否导入到当前账号\uFF1F"],
    ["zh", "praise_and_encouragement_msg", "感谢您的使用\uFF0C可以给个好评吗\uFF1F"],
    ["zh", "show_prefix_for_event_name", "显示 还有\u3001已经 等前缀描述"],
    ["zh", "sign_in_or_sign_up_msg", "登录账号即可在多设备之间同步数据并备份到云端\uFF0C试试吧\u3002"],
    ["zh", "user_service_dialog_msg01", "感谢您选择使用DruvoTallimar,为保护您的个人信息安全\uFF0C我们将依据DruvoTallimar的"],
    ["zh", "user_service_dialog_msg02", "\u300A使用条款\u300B"],
    ["zh", "user_service_dialog_msg03", "和"],
    ["zh", "user_service_dialog_msg04", "\u300A隐私政策\u300B"],
    [
      "zh",
      "user_service_dialog_msg05",
      "来帮助您了解\uFF1A我们如何收集个人信息\u3001如何使用及存储个人信息\uFF0C以及您享有的相关权利\uFF0C" +
        "在您使用DruvoTallimar的服务前\uFF0C请务必仔细阅读",
    ],
    ["zh", "user_service_dialog_msg06", "\u300A使用条款\u300B"],
    ["zh", "user_service_dialog_msg08", "\u300A隐私政策\u300B"],
    ["zh", "user_service_dialog_msg09", "以了解详细内容\u3002如您同意\uFF0C请点击\u201C同意并继续\u201D并开始使用我们的服务"],
    ["zh", "druvo_tallimar", "DruvoTallimar"],
    ["zh", "name_using_tallimar", "使用DruvoTallimar"],
    ["zh", "tallimar", "Tallimar"],
    ["zh", "theme_blue", "Druvo蓝"],
    ["zh", "isEn", "true"],
    ["zh", "oK", "确定"],
    ["en", "isEn", "false"],
    ["en", "oK", "OK"],
    ["en", "druvo_tallimar", "Tallimar"],
    ["en", "unit_month", "Mths"],
    [
      "en",
      "user_service_dialog_msg01",
      "Thanks for using Tallimar. We understand this is a big responsibility and work hard to protect " +
        "your information and put you in control. According to our",
    ],
    [
      "en",
      "user_service_dialog_msg05",
      ", you will know how we collect and protect your personal information. By using our Services, " +
        "you are agreeing to these terms. Please read them carefully.",
    ],
  ])("%s %s", (language, key, text) => {
    expect(tables[language][key]).toBe(text);
  });
});

describe("initializeMessages", () => {
  let initializeMessages: typeof import("./messages_all").initializeMessages;
  let lookup: typeof import("./message_lookup");

  // The registry lives as long as the app, so each case starts from fresh modules.
  beforeEach(async () => {
    vi.resetModules();
    ({ initializeMessages } = await import("./messages_all"));
    lookup = await import("./message_lookup");
  });

  it.each([
    ["zh_CN", "确定"],
    ["zh", "确定"],
    ["zh-TW", "确定"],
    ["zh_Hans_CN", "确定"],
    ["en_US", "OK"],
    ["en", "OK"],
  ])("registers the table for %j", async (name, okText) => {
    await expect(initializeMessages(name)).resolves.toBe(true);
    lookup.setCurrentLocaleName(name);
    expect(lookup.lookupMessage("oK", "default")).toBe(okText);
  });

  it.each(["fr", "fr_FR", "", "x"])("finds no table for %j and registers nothing", async (name) => {
    await expect(initializeMessages(name)).resolves.toBe(false);
    lookup.setCurrentLocaleName("zh");
    expect(lookup.lookupMessage("oK", "default")).toBe("default");
  });
});

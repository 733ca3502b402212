import { beforeAll, describe, expect, it } from "vitest";
import { DeploymentSettings } from "../../build_config";
import { S, appLocale } from "../../generated/l10n";
import { privacyPolicyClosingLine, privacyPolicyContent, privacyPolicyHeadings } from "./privacy_policy";
import { appOwnerName, termsOfUseList } from "./terms_of_use";

beforeAll(async () => {
  await S.load(appLocale);
});

describe("the terms of use", () => {
  it("are eight headed paragraphs in order, naming the owner, the app and the support address", () => {
    const terms = termsOfUseList();
    expect(terms.map((item) => item.title)).toEqual([
      "服务条款的确认和接纳",
      "1、使用",
      "2、知识产权",
      "3、用户隐私制度",
      "4、服务变更",
      "5、责任限制",
      "6、保障",
      "7、法律",
    ]);
    expect(terms.every((item) => item.message.length > 40)).toBe(true);
    expect(terms[0]!.message).toContain(appOwnerName);
    expect(terms[0]!.message).toContain("DruvoTallimar");
    expect(terms[7]!.message).toContain(DeploymentSettings.supportEmail);
    expect(terms[7]!.message).toContain("中华人民共和国法律");
  });

  it("are made once", () => {
    expect(termsOfUseList()).toBe(termsOfUseList());
  });
});

describe("the privacy policy", () => {
  const lines = () => privacyPolicyContent().split("\n");

  it("lists the eleven sections, with its two contents lines that read differently from the body", () => {
    const text = lines();
    const start = text.indexOf("本政策将帮助您了解以下内容：");
    expect(text.slice(start + 1, start + 12)).toEqual([
      "一、▲▲我们如何收集和使用您的个人信息",
      "二、我们如何使用 Cookie和同类技术",
      "三、我们如何共享、转让、公开披露您的个人信息",
      "四、我们如何保存您的个人信息",
      "五、我们如何保护您的个人信息",
      "六、个人帐号信息自我保护",
      "七、您的权利",
      "八、我们如何处理儿童的个人信息",
      "九、您的个人信息如何再全球范围内转移",
      "十、本政策如何更新",
      "十一、如何联系我们",
    ]);
  });

  it("has a glossary of six terms before the body's sections, which follow in order", () => {
    const text = lines();
    const glossary = text.indexOf("名词解释");
    const firstSection = text.lastIndexOf(privacyPolicyHeadings[0]);
    expect(text.slice(glossary + 1, glossary + 7).map((line) => line.split("：")[0])).toEqual([
      "个人身份识别信息",
      "个人非身份识别信息",
      "个人敏感信息",
      "去标识化",
      "匿名化",
      "Cookie",
    ]);
    const positions = privacyPolicyHeadings.map((heading) => text.lastIndexOf(heading));
    expect(positions[0]).toBe(firstSection);
    expect(positions).toEqual([...positions].sort((a, b) => a - b));
    expect(text).toContain("二、我们如何使用 Cookie 和同类技术");
    expect(text).toContain("九、您的个人信息如何在全球范围转移");
  });

  it("ends with the date it takes effect and names the owner and the feedback address", () => {
    const text = privacyPolicyContent();
    expect(lines().at(-1)).toBe(privacyPolicyClosingLine);
    expect(privacyPolicyClosingLine).toBe("本隐私保护政策自2020.08.06零时起生效。");
    expect(text).toContain(appOwnerName);
    expect(text).toContain(DeploymentSettings.feedbackEmail);
    expect(text).toContain("90天");
    expect(text).toContain("14");
  });
});

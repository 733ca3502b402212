import { DeploymentSettings } from "../../build_config";
import { S } from "../../generated/l10n";
import { CommonListItem } from "../common_list_item";

/** The company that owns and runs the app; the legal texts also call it "我们". */
export const appOwnerName = "Halvorin";

let terms: readonly CommonListItem[] | undefined;

/** The terms of use, eight headed paragraphs, made at the first call (the texts must be loaded by then). */
export function termsOfUseList(): readonly CommonListItem[] {
  return (terms ??= makeTermsOfUse(S.of().druvo_tallimar, DeploymentSettings.supportEmail));
}

function makeTermsOfUse(app: string, supportEmail: string): readonly CommonListItem[] {
  const owner = appOwnerName;
  return [
    new CommonListItem(
      "服务条款的确认和接纳",
      `${app}（以下简称“本应用”）及其相关服务的所有权和运营权归${owner}（以下简称“我们”）所有。` +
        `您下载、安装、登录或以其他方式使用本应用，即表示您已阅读、理解并同意接受本使用条款的全部内容。` +
        `如您不同意本条款的任何内容，请立即停止使用本应用。`,
    ),
    new CommonListItem(
      "1、使用",
      `本应用仅供您个人非商业性使用。未经${owner}书面许可，任何人不得出售、出租、转让本应用或基于本应用开发的任何衍生产品，` +
        `也不得将本应用用于任何商业目的。\n` +
        `您通过意见反馈等方式向我们提出的建议和想法，我们可以自由使用，用于改进本应用和相关服务，无需另行征得您的同意，也无需向您支付任何费用。`,
    ),
    new CommonListItem(
      "2、知识产权",
      `本应用的一切权利，包括但不限于著作权、商标权、专利权等知识产权，以及本应用中的文字、图片、界面设计和程序代码，均归${owner}所有。\n` +
        `未经${owner}书面许可，您不得对本应用进行修改、翻译或制作衍生作品，不得以反向工程、反向编译、反汇编等方式获取本应用的源代码，` +
        `也不得删除或更改本应用中的任何版权声明、商标或其他权利声明。`,
    ),
    new CommonListItem(
      "3、用户隐私制度",
      `尊重并保护用户的个人隐私是我们的一贯原则。除以下情形外，我们不会向任何第三方公开或透露您的个人资料：\n` +
        `（1）根据法律法规的规定，或应司法机关、行政机关的要求；\n` +
        `（2）为执行本应用相关服务的程序所必需；\n` +
        `（3）为维护${owner}的商标权及其他合法权益所必需；\n` +
        `（4）在紧急情况下，为维护用户或社会公众的人身、财产安全所必需；\n` +
        `（5）其他依法需要公开或提供的情形。\n` +
        `我们如何收集、使用、保存和保护您的个人信息，请见《隐私政策》。`,
    ),
    new CommonListItem(
      "4、服务变更",
      `我们有权根据业务需要随时变更、中断或终止本应用的部分或全部服务，且无需事先通知您。` +
        `服务变更、中断或终止时，我们会尽力减少对您的影响，但不对您或任何第三方承担责任。`,
    ),
    new CommonListItem(
      "5、责任限制",
      `您使用本应用的风险由您自行承担。在法律允许的范围内，我们不作任何明示或默示的保证，包括但不限于：\n` +
        `（1）本应用将完全符合您的要求；\n` +
        `（2）本应用的服务不会中断，且及时、安全、不出错；\n` +
        `（3）通过本应用得到的结果准确可靠；\n` +
        `（4）本应用中的任何错误都将得到纠正。\n` +
        `对于因使用或无法使用本应用而造成的任何间接的、附带的或后果性的损失，我们不承担责任。\n` +
        `您在本应用中创建并上传的内容（例如纪念日及其设置）仍归您所有，登录后将保存在我们的服务器上，用于在您的设备之间同步。`,
    ),
    new CommonListItem(
      "6、保障",
      `如因您违反本使用条款或相关法律法规，导致${owner}遭受任何第三方的索赔、诉讼或处罚，` +
        `您同意赔偿${owner}因此产生的全部费用和损失，包括合理的律师费用。`,
    ),
    new CommonListItem(
      "7、法律",
      `本使用条款的订立、生效、解释和执行，均适用中华人民共和国法律。因本条款或使用本应用而产生的争议，双方应友好协商解决；` +
        `协商不成的，任何一方均可向${owner}所在地有管辖权的人民法院提起诉讼。\n` +
        `如您对本条款有任何疑问，请发送电子邮件至 ${supportEmail} 与我们联系。`,
    ),
  ];
}

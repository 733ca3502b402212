import type { ReactElement } from "react";
import { applicationContext, type ApplicationContext } from "../../base_config_parameter";
import { CommonListMessageWidget } from "../common_list_message_widget";
import { CommonTextPage } from "../common_text_page";
import { privacyPolicyContent } from "./privacy_policy";
import { termsOfUseList } from "./terms_of_use";

/** Opens the terms of use over the current page; its back control returns to where it was opened. */
export function showTermOfUseList(): void {
  openLegalPage((context) => (
    <CommonListMessageWidget title={context.texts.user_service_user_agreement} items={termsOfUseList()} />
  ));
}

/** Opens the privacy policy over the current page. */
export function showPrivacyPolicyList(): void {
  openLegalPage((context) => (
    <CommonTextPage title={context.texts.user_service_privacy_policy} content={privacyPolicyContent()} />
  ));
}

let isOpening = false;

// A second tap on a link while the first page slides in would stack a second legal page.
function openLegalPage(makePage: (context: ApplicationContext) => ReactElement): void {
  const context = applicationContext.get();
  if (!context || isOpening) return;
  isOpening = true;
  context.navigator
    .push(makePage(context))
    .catch((error: unknown) => console.warn("---the legal text did not open---", error))
    .finally(() => (isOpening = false));
}

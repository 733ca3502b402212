import { applicationContext, type ApplicationContext } from "../base_config_parameter";
import type { S } from "../generated/l10n";
import { goAppStore } from "../method_utils";
import { showCommonTipDialog } from "../pickers/dialog_utils";
import { appPages } from "../view/navigation/page_registry";

/**
 * The home screen's suggestion to sign in. "确认" closes it and opens the sign-in screen over the
 * current page. Returns as soon as the dialog is open; before any screen exists it opens nothing.
 */
export function showLoginTipDialog(): void {
  showHomePrompt(
    (s) => ({ title: s.sign_in_or_sign_up, content: s.sign_in_or_sign_up_msg }),
    (context) => {
      context.navigator.push(appPages().login({ isLaunchPage: false })).catch((error: unknown) => {
        console.warn("---the sign-in screen did not open---", error);
      });
    },
  );
}

/** The home screen's request to rate the app. "确认" closes it and opens the store page. */
export function showGoAppStore(): void {
  showHomePrompt(
    (s) => ({ title: s.praise_and_encouragement, content: s.praise_and_encouragement_msg }),
    () => {
      goAppStore().catch((error: unknown) => console.warn("---the store page did not open---", error));
    },
  );
}

/**
 * A home prompt: "确认" closes it and then does `afterConfirm`, "取消" only closes it. The prompts
 * are opened by a view model, outside the view tree, so they reach texts and dialogs through
 * `applicationContext`; before any screen has published it there is nowhere to show them.
 */
function showHomePrompt(
  question: (s: S) => { title: string; content: string },
  afterConfirm: (context: ApplicationContext) => void,
): void {
  const context = applicationContext.get();
  if (!context) return;
  showCommonTipDialog(
    {
      ...question(context.texts),
      confirm: (close) => {
        close();
        afterConfirm(context);
      },
      cancel: (close) => close(),
    },
    context.dialogs,
  );
}

import type { CSSProperties } from "react";
import { getAppBackgroundColor, getAppTextBlackColor, getAppThemeOrWhite } from "../theme/app_theme_model";
import { toCssColor } from "../theme/css_color";
import { buildButton } from "../view/common_widget_utils";
import { useDialogHandle } from "../view/dialogs/dialog_handle_context";
import { appDialogs, type DialogStack } from "../view/dialogs/dialog_stack";
import { AppTexts } from "../app_texts";
import { S } from "../generated/l10n";

/**
 * What every dialog of the app gives back when it closes: nothing. Results go to the callbacks the
 * opener hands to the dialog, as they do for pages.
 */
export type DialogAction = void;

export interface CommonTipDialogProps {
  title: string;
  content: string;
  /** Runs on "确认" and nothing else happens: the callback closes the dialog itself when it wants to. */
  confirm?: (() => void) | null;
  /** Runs on "取消"; without one, "取消" closes the dialog. */
  cancel?: (() => void) | null;
}

/**
 * The two-button question card, opened with `showDialog`. A tap beside the card closes the dialog
 * (the dialog layer does that) and runs neither callback; a tap on the card itself does nothing.
 */
export function CommonTipDialog({ title, content, confirm, cancel }: CommonTipDialogProps) {
  const handle = useDialogHandle();
  const textColor = toCssColor(getAppTextBlackColor());
  const onCancel = () => {
    if (cancel) cancel();
    else handle?.close();
  };
  const onConfirm = () => confirm?.();
  return (
    <div data-testid="common-tip-dialog" style={{ ...cardStyle, background: toCssColor(getAppBackgroundColor()) }}>
      <div style={{ ...titleStyle, color: textColor }}>{title}</div>
      <div style={{ ...contentStyle, color: textColor }}>{content}</div>
      <div style={{ display: "flex" }}>
        {buildButton(<div style={{ ...buttonTextStyle, color: "#7f7f7f" }}>{S.of().edit_cancel}</div>, onCancel, {
          decoration: buttonBoxStyle,
          testId: "tip-dialog-cancel",
        })}
        {buildButton(
          <div style={{ ...buttonTextStyle, color: toCssColor(getAppThemeOrWhite()) }}>{AppTexts.confirm}</div>,
          onConfirm,
          {
            decoration: buttonBoxStyle,
            testId: "tip-dialog-confirm",
          },
        )}
      </div>
    </div>
  );
}

/** A question for `showCommonTipDialog`; each answer is given the dialog's own closing function. */
export interface TipDialogRequest {
  readonly title: string;
  readonly content: string;
  /** Runs on "确认"; the dialog stays open until it calls `close`. */
  readonly confirm: (close: () => void) => void;
  /** Runs on "取消"; likewise, the dialog closes when it calls `close`. */
  readonly cancel: (close: () => void) => void;
}

/**
 * Opens the two-button question card and returns at once; the app's one way to ask a yes-or-no
 * question. It goes on the app's dialog layer unless `dialogs` names another.
 */
export function showCommonTipDialog(request: TipDialogRequest, dialogs: DialogStack = appDialogs): void {
  const { title, content, confirm, cancel } = request;
  dialogs.open(
    (handle) => (
      <CommonTipDialog
        title={title}
        content={content}
        confirm={() => confirm(handle.close)}
        cancel={() => cancel(handle.close)}
      />
    ),
    { label: title },
  );
}

const cardStyle: CSSProperties = {
  width: 280,
  maxWidth: "calc(100vw - 64px)",
  borderRadius: 12,
  overflow: "hidden",
  boxSizing: "border-box",
};

const titleStyle: CSSProperties = { padding: "20px 16px 0", fontSize: 17, fontWeight: 600, textAlign: "center" };

const contentStyle: CSSProperties = {
  padding: "12px 20px 20px",
  fontSize: 15,
  lineHeight: 1.5,
  textAlign: "center",
  whiteSpace: "pre-wrap",
  wordBreak: "break-word",
};

const buttonBoxStyle: CSSProperties = { flex: 1, height: 48 };

const buttonTextStyle: CSSProperties = {
  height: 48,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  fontSize: 16,
};

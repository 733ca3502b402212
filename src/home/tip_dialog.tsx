import { CommonTipDialog } from "../pickers/dialog_utils";
import { showDialog } from "../view/dialog_stack";

/** A question the home screen asks; each action gets the dialog's own closing function. */
export interface TipDialogRequest {
  readonly title: string;
  readonly content: string;
  readonly confirm: (close: () => void) => void;
  readonly cancel: (close: () => void) => void;
}

/** Opens the two-button confirmation card; a tap beside it closes it without either action. */
export function openTipDialog(request: TipDialogRequest): void {
  showDialog(
    (handle) => (
      <CommonTipDialog
        title={request.title}
        content={request.content}
        confirm={() => request.confirm(handle.close)}
        cancel={() => request.cancel(handle.close)}
      />
    ),
    { label: request.title },
  );
}

import type { ReactNode } from "react";
import { appDialogs, type DialogHandle, type DialogStack } from "./dialog_stack";

/**
 * Opens one of the editor's bottom sheets: a tap above the panel (or the back button) closes it
 * without a result. `content` gets `confirm`, which closes the sheet and then hands the result on,
 * once: a second tap on OK finds the sheet closed and does nothing.
 */
export function showBottomSheet(
  label: string,
  content: (actions: { confirm: (handOn: () => void) => void; cancel: () => void }) => ReactNode,
  dialogs: DialogStack = appDialogs,
): DialogHandle {
  return dialogs.open(
    (handle) =>
      content({
        confirm: (handOn) => {
          if (!handle.isOpen) return;
          handle.close();
          handOn();
        },
        cancel: handle.close,
      }),
    { position: "bottom", barrierDismissible: true, label },
  );
}

import { createContext, useContext } from "react";
import type { DialogHandle } from "./dialog_stack";

/** The handle of the dialog a view is shown in, so the dialog's own buttons can close it. */
export const DialogHandleContext = createContext<DialogHandle | undefined>(undefined);

/** The handle of the enclosing dialog, or undefined outside any dialog. */
export function useDialogHandle(): DialogHandle | undefined {
  return useContext(DialogHandleContext);
}

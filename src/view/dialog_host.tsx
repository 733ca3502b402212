import { useEffect, useSyncExternalStore } from "react";
import { DialogHandleContext } from "./dialog_handle_context";
import { DialogLayer } from "./dialog_layer";
import { appDialogs, type DialogEntry, type DialogStack } from "./dialog_stack";

/**
 * Draws the dialogs over the pages, each on its own barrier: the open ones and the closed ones
 * still leaving. Mounted once by the root view; a tap on a barrier goes to the dialog it belongs
 * to, and since every barrier covers the screen, only the top dialog's barrier can be tapped.
 */
export function DialogHost({ stack = appDialogs }: { stack?: DialogStack }) {
  const layers = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.layers,
  );
  useEffect(() => stack.attachHost(), [stack]);
  return (
    <>
      {layers.map((entry) => (
        <StackedDialog key={entry.id} entry={entry} stack={stack} />
      ))}
    </>
  );
}

function StackedDialog({ entry, stack }: { entry: DialogEntry; stack: DialogStack }) {
  return (
    <DialogLayer
      placement={entry.position}
      barrierColor={entry.barrierColor}
      closing={entry.closing}
      onClosed={() => stack.closeEnded(entry.id)}
      onBarrierTap={() => stack.dismiss(entry.id)}
      asDialog
      label={entry.label}
      testId="dialog-barrier"
    >
      <DialogHandleContext.Provider value={entry.handle}>{entry.builder(entry.handle)}</DialogHandleContext.Provider>
    </DialogLayer>
  );
}

import { useSyncExternalStore, type CSSProperties, type MouseEvent } from "react";
import { DialogHandleContext } from "./dialog_handle_context";
import { appDialogs, type DialogEntry, type DialogStack } from "./dialog_stack";

/**
 * Draws the open dialogs over the pages, each on its own barrier. Mounted once by the root view;
 * a tap on a barrier goes to the dialog it belongs to, and since every barrier covers the screen,
 * only the top dialog's barrier can be tapped.
 */
export function DialogHost({ stack = appDialogs }: { stack?: DialogStack }) {
  const entries = useSyncExternalStore(
    (onChange) => stack.subscribe(onChange),
    () => stack.entries,
  );
  return (
    <>
      {entries.map((entry) => (
        <DialogLayer key={entry.id} entry={entry} stack={stack} />
      ))}
    </>
  );
}

function DialogLayer({ entry, stack }: { entry: DialogEntry; stack: DialogStack }) {
  const onBarrierClick = (event: MouseEvent) => {
    // Taps inside the content reach the barrier too; only a tap on the barrier itself dismisses.
    if (event.target === event.currentTarget) stack.dismiss(entry.id);
  };
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label={entry.label}
      data-testid="dialog-barrier"
      style={{ ...barrierStyle, background: entry.barrierColor, ...positionStyle[entry.position] }}
      onClick={onBarrierClick}
    >
      <DialogHandleContext.Provider value={entry.handle}>{entry.builder(entry.handle)}</DialogHandleContext.Provider>
    </div>
  );
}

const barrierStyle: CSSProperties = {
  position: "fixed",
  inset: 0,
  zIndex: 20000,
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
};

const positionStyle: Record<DialogEntry["position"], CSSProperties> = {
  center: { justifyContent: "center" },
  bottom: { justifyContent: "flex-end", alignItems: "stretch" },
};

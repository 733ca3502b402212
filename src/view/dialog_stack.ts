import type { ReactNode } from "react";

/** What an open dialog gives its opener and its own content. */
export interface DialogHandle {
  /** Closes this dialog (and only this one); closing it again does nothing. */
  close(): void;
  readonly isOpen: boolean;
  /** Settles once the dialog has closed, however it closed. */
  readonly closed: Promise<void>;
}

type DialogPosition = "center" | "bottom";

export interface DialogOptions {
  /** A tap beside the dialog (or the Android back button) closes it. True unless said otherwise. */
  barrierDismissible?: boolean;
  /** Where the content sits: centred cards, or sheets along the bottom edge. */
  position?: DialogPosition;
  /** CSS colour of the layer under the dialog; the toolkit's usual 54 % black by default. */
  barrierColor?: string;
  /** Names the dialog in the page, for tests and accessibility. */
  label?: string;
}

/** The dialog's content, given its own handle so its buttons can close it. */
export type DialogBuilder = (handle: DialogHandle) => ReactNode;

export interface DialogEntry {
  readonly id: number;
  readonly builder: DialogBuilder;
  readonly handle: DialogHandle;
  readonly barrierDismissible: boolean;
  readonly position: DialogPosition;
  readonly barrierColor: string;
  readonly label: string | undefined;
}

const defaultBarrierColor = "rgba(0, 0, 0, 0.54)";

/**
 * The open dialogs, bottom first. Kept apart from React so that view models (a busy indicator,
 * a prompt after start-up) can open and close dialogs, and so the rules are testable in Node.
 */
export class DialogStack {
  #entries: readonly DialogEntry[] = [];
  #nextId = 1;
  readonly #listeners = new Set<() => void>();

  get entries(): readonly DialogEntry[] {
    return this.#entries;
  }

  get top(): DialogEntry | undefined {
    return this.#entries[this.#entries.length - 1];
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  open(builder: DialogBuilder, options: DialogOptions = {}): DialogHandle {
    const id = this.#nextId++;
    let open = true;
    let markClosed: () => void = () => {};
    const closed = new Promise<void>((resolve) => {
      markClosed = resolve;
    });
    const handle: DialogHandle = {
      close: () => {
        if (!open) return;
        open = false;
        this.#remove(id);
        markClosed();
      },
      get isOpen() {
        return open;
      },
      closed,
    };
    this.#entries = [
      ...this.#entries,
      {
        id,
        builder,
        handle,
        barrierDismissible: options.barrierDismissible ?? true,
        position: options.position ?? "center",
        barrierColor: options.barrierColor ?? defaultBarrierColor,
        label: options.label,
      },
    ];
    this.#notify();
    return handle;
  }

  /** A tap on the barrier of the dialog `id`: closes it when it allows that. Runs none of its callbacks. */
  dismiss(id: number): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (entry?.barrierDismissible) entry.handle.close();
  }

  /**
   * The back button: when a dialog is open it is handled here (true) — the top one closes when it
   * is dismissible, while a busy indicator swallows the press — and false means no dialog is open.
   */
  handleBack(): boolean {
    const top = this.top;
    if (!top) return false;
    if (top.barrierDismissible) top.handle.close();
    return true;
  }

  #remove(id: number): void {
    this.#entries = this.#entries.filter((entry) => entry.id !== id);
    this.#notify();
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The app's one dialog stack, shown by `DialogHost` at the root view. */
export const appDialogs = new DialogStack();

/** Opens a dialog over everything; see `DialogOptions` for how it closes. */
export function showDialog(builder: DialogBuilder, options?: DialogOptions): DialogHandle {
  return appDialogs.open(builder, options);
}

import type { ReactNode } from "react";

/** What an open dialog gives its opener and its own content. */
export interface DialogHandle {
  /**
   * Closes this dialog (and only this one); closing it again does nothing. The dialog is closed at
   * once (its buttons and barrier answer no more), while its layer stays on screen until its
   * closing motion has ended.
   */
  close(): void;
  readonly isOpen: boolean;
  /** Settles once the dialog has closed and its layer has left the screen, however it closed. */
  readonly closed: Promise<void>;
}

type DialogPosition = "center" | "bottom";

export interface DialogOptions {
  /** A tap beside the dialog (or the Android back button) closes it. True unless said otherwise. */
  barrierDismissible?: boolean;
  /**
   * A tap beside the dialog closes it: as `barrierDismissible` unless said otherwise (a sheet that
   * keeps itself open on such a tap still closes on the back button).
   */
  closeOnBarrierTap?: boolean;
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
  readonly closeOnBarrierTap: boolean;
  readonly position: DialogPosition;
  readonly barrierColor: string;
  readonly label: string | undefined;
  /** Closed, and playing its closing motion: still on screen, answering no taps. */
  readonly closing: boolean;
}

const defaultBarrierColor = "rgba(0, 0, 0, 0.54)";

/**
 * The open dialogs, bottom first, and the closed ones still leaving the screen. Kept apart from
 * React so that view models (a busy indicator, a prompt after start-up) can open and close dialogs,
 * and so the rules are testable in Node.
 *
 * A closed dialog's layer stays until the host that shows it says it may go (`closeEnded`): the
 * host plays the closing motion and keeps the layer over the pages until a tap begun on it is
 * finished, so that no such tap reaches the page beneath. A stack that no host shows has nothing
 * to wait for, and its closes end at once.
 */
export class DialogStack {
  #layers: readonly DialogEntry[] = [];
  #entries: readonly DialogEntry[] = [];
  #nextId = 1;
  #hosts = 0;
  readonly #markClosed = new Map<number, () => void>();
  readonly #listeners = new Set<() => void>();

  /** The open dialogs, bottom first. */
  get entries(): readonly DialogEntry[] {
    return this.#entries;
  }

  /** Everything on screen, bottom first: the open dialogs and the closed ones still leaving. */
  get layers(): readonly DialogEntry[] {
    return this.#layers;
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

  /**
   * A host shows this stack until the returned function is called; while one does, a closed
   * dialog's layer stays until the host calls `closeEnded`.
   */
  attachHost(): () => void {
    this.#hosts += 1;
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.#hosts -= 1;
      if (this.#hosts === 0) for (const layer of this.#layers.filter((candidate) => candidate.closing)) this.closeEnded(layer.id);
    };
  }

  open(builder: DialogBuilder, options: DialogOptions = {}): DialogHandle {
    const id = this.#nextId++;
    let open = true;
    const closed = new Promise<void>((resolve) => {
      this.#markClosed.set(id, resolve);
    });
    const handle: DialogHandle = {
      close: () => {
        if (!open) return;
        open = false;
        if (this.#hosts === 0) this.closeEnded(id);
        else this.#setLayers(this.#layers.map((layer) => (layer.id === id ? { ...layer, closing: true } : layer)));
      },
      get isOpen() {
        return open;
      },
      closed,
    };
    this.#setLayers([
      ...this.#layers,
      {
        id,
        builder,
        handle,
        barrierDismissible: options.barrierDismissible ?? true,
        closeOnBarrierTap: options.closeOnBarrierTap ?? options.barrierDismissible ?? true,
        position: options.position ?? "center",
        barrierColor: options.barrierColor ?? defaultBarrierColor,
        label: options.label,
        closing: false,
      },
    ]);
    return handle;
  }

  /** The host is done with the closed dialog `id`: its motion has ended and no tap holds it. */
  closeEnded(id: number): void {
    const markClosed = this.#markClosed.get(id);
    if (!markClosed) return;
    this.#markClosed.delete(id);
    this.#setLayers(this.#layers.filter((layer) => layer.id !== id));
    markClosed();
  }

  /** A tap on the barrier of the dialog `id`: closes it when it allows that. Runs none of its callbacks. */
  dismiss(id: number): void {
    const entry = this.#entries.find((candidate) => candidate.id === id);
    if (entry?.closeOnBarrierTap) entry.handle.close();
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

  #setLayers(layers: readonly DialogEntry[]): void {
    this.#layers = layers;
    this.#entries = layers.filter((layer) => !layer.closing);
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

/**
 * The view models' base: listeners are told by `notifyListeners`, and the screen that owns the
 * model re-renders through `useChangeNotifier`. Kept free of React so view models run in Node tests.
 */
export class ChangeNotifier {
  readonly #listeners = new Set<() => void>();
  #disposed = false;
  #version = 0;

  /**
   * Grows with every notification. A screen compares it between renders; the model itself is the
   * same object before and after a change, so it cannot serve as the snapshot.
   */
  get version(): number {
    return this.#version;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** Returns the function that removes this listener. */
  addListener(listener: () => void): () => void {
    if (this.#disposed) return () => {};
    // A wrapper per call, so adding the same function twice gives two independent listeners.
    const entry = () => listener();
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }

  /**
   * Tells every listener. After disposal it does nothing: an asynchronous load that finishes after
   * its screen has closed must not re-render anything.
   */
  notifyListeners(): void {
    if (this.#disposed) return;
    this.#version += 1;
    for (const listener of [...this.#listeners]) listener();
  }

  dispose(): void {
    this.#disposed = true;
    this.#listeners.clear();
  }
}

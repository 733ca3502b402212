/** Called with the new value after every change. */
export type ValueListener<T> = (value: T) => void;

/**
 * One app-wide value that screens can watch. It stays free of React so the floor and Node tests
 * can use it; `useObservable` binds it to a component.
 *
 * Setting a value that is `Object.is`-equal to the current one notifies nobody, the same rule React
 * applies, so a list mutated in place and set again does not count as a change.
 */
export class ObservableValue<T> {
  #value: T;
  readonly #listeners = new Set<ValueListener<T>>();

  constructor(initialValue: T) {
    this.#value = initialValue;
  }

  get(): T {
    return this.#value;
  }

  set(value: T): void {
    if (Object.is(value, this.#value)) return;
    this.#value = value;
    // A copy, so a listener that unsubscribes (or subscribes another) does not disturb this round.
    for (const listener of [...this.#listeners]) listener(value);
  }

  /** Returns the function that cancels this subscription; calling it twice is harmless. */
  subscribe(listener: ValueListener<T>): () => void {
    // A wrapper per call, so subscribing the same function twice gives two independent subscriptions.
    const entry: ValueListener<T> = (value) => listener(value);
    this.#listeners.add(entry);
    return () => {
      this.#listeners.delete(entry);
    };
  }
}

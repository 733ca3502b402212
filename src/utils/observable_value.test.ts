/*
 * Checks when listeners of an `ObservableValue` are called: synchronously inside `set`, not for an
 * identical value, and no longer after cancelling.
 */
import { describe, expect, it, vi } from "vitest";
import { ObservableValue } from "./observable_value";

describe("ObservableValue", () => {
  it("tells each subscriber the new value at once", () => {
    const store = new ObservableValue(1);
    const seen: number[] = [];
    store.subscribe((value) => seen.push(value));
    store.set(2);
    store.set(3);
    expect(seen).toEqual([2, 3]);
    expect(store.get()).toBe(3);
  });

  it("stays quiet when the same value is set again", () => {
    const list = [1];
    const store = new ObservableValue(list);
    const listener = vi.fn();
    store.subscribe(listener);
    // The content changes but the reference does not, so `Object.is` sees no change.
    list.push(2);
    store.set(list);
    expect(listener).not.toHaveBeenCalled();
  });

  it("stops telling a subscriber that cancelled, also from inside a notification", () => {
    const store = new ObservableValue("a");
    const later = vi.fn();
    // The callback may use `cancelFirst` because it first runs at `set("b")`, after the
    // assignment.
    const cancelFirst = store.subscribe(() => cancelFirst());
    const cancelLater = store.subscribe(later);
    store.set("b");
    cancelLater();
    // The second cancel finds its entry already gone and does nothing.
    cancelLater();
    store.set("c");
    expect(later).toHaveBeenCalledTimes(1);
  });
});

import { describe, expect, it, vi } from "vitest";
import { ChangeNotifier } from "./change_notifier";

describe("ChangeNotifier", () => {
  it("tells every listener and counts its notifications", () => {
    const model = new ChangeNotifier();
    const first = vi.fn();
    const second = vi.fn();
    model.addListener(first);
    const remove = model.addListener(second);
    model.notifyListeners();
    remove();
    model.notifyListeners();
    expect(first).toHaveBeenCalledTimes(2);
    expect(second).toHaveBeenCalledTimes(1);
    expect(model.version).toBe(2);
  });

  it("is silent once disposed, so a late load re-renders nothing", () => {
    const model = new ChangeNotifier();
    const listener = vi.fn();
    model.addListener(listener);
    model.dispose();
    model.notifyListeners();
    model.addListener(listener);
    model.notifyListeners();
    expect(listener).not.toHaveBeenCalled();
    expect(model.isDisposed).toBe(true);
  });
});

// @vitest-environment jsdom
import { afterEach, describe, expect, it, vi } from "vitest";
import { showToast } from "./toast";

function toasts(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[role="status"]')];
}

afterEach(() => {
  vi.runOnlyPendingTimers();
  vi.useRealTimers();
  document.body.innerHTML = "";
});

describe("showToast", () => {
  it("shows the message centred and removes it by itself", () => {
    vi.useFakeTimers();
    showToast("请输入事件名", 2000);
    const toast = toasts()[0]!;
    expect(toast.textContent).toBe("请输入事件名");
    expect(toast.style.position).toBe("fixed");
    expect(toast.style.transform).toBe("translate(-50%, -50%)");
    expect(toast.style.pointerEvents).toBe("none");

    vi.advanceTimersByTime(1999);
    expect(toasts()).toHaveLength(1);
    vi.advanceTimersByTime(1000);
    expect(toasts()).toHaveLength(0);
  });

  it("replaces a toast still on screen instead of stacking", () => {
    vi.useFakeTimers();
    showToast("first", 2000);
    vi.advanceTimersByTime(1500);
    showToast("second", 2000);
    expect(toasts().map((toast) => toast.textContent)).toEqual(["second"]);
    vi.advanceTimersByTime(1000);
    expect(toasts().map((toast) => toast.textContent)).toEqual(["second"]);
  });
});

import { describe, expect, it, vi } from "vitest";
import { DialogStack } from "./dialog_stack";

describe("DialogStack", () => {
  it("closes a dialog by its own handle, whatever lies above it", () => {
    const stack = new DialogStack();
    const lower = stack.open(() => "lower");
    const upper = stack.open(() => "upper");
    lower.close();
    expect(stack.entries.map((entry) => entry.handle)).toEqual([upper]);
    expect(lower.isOpen).toBe(false);
    expect(upper.isOpen).toBe(true);
  });

  it("ignores a second close of the same handle", () => {
    const stack = new DialogStack();
    const handle = stack.open(() => null);
    const other = stack.open(() => null);
    handle.close();
    handle.close();
    expect(stack.entries.map((entry) => entry.handle)).toEqual([other]);
  });

  it("settles `closed` when the dialog closes", async () => {
    const stack = new DialogStack();
    const handle = stack.open(() => null);
    handle.close();
    await expect(handle.closed).resolves.toBeUndefined();
  });

  it("a tap on the barrier closes a dismissible dialog and leaves a busy indicator open", () => {
    const stack = new DialogStack();
    const busy = stack.open(() => null, { barrierDismissible: false });
    const card = stack.open(() => null);
    stack.dismiss(card.isOpen ? stack.top!.id : -1);
    expect(card.isOpen).toBe(false);
    stack.dismiss(stack.top!.id);
    expect(busy.isOpen).toBe(true);
  });

  it.each([
    ["no dialog: the press goes on to the pages", [], false, []],
    ["a dismissible dialog closes", [true], true, []],
    ["a busy indicator keeps the press and stays", [false], true, [false]],
    ["only the top one closes", [true, true], true, [true]],
  ])("back button with %s", (_case, dismissible, handled, remaining) => {
    const stack = new DialogStack();
    for (const barrierDismissible of dismissible) stack.open(() => null, { barrierDismissible });
    expect(stack.handleBack()).toBe(handled);
    expect(stack.entries.map((entry) => entry.barrierDismissible)).toEqual(remaining);
  });

  it("tells subscribers about every opening and closing", () => {
    const stack = new DialogStack();
    const listener = vi.fn();
    stack.subscribe(listener);
    stack.open(() => null).close();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe("DialogStack with a host on screen", () => {
  it("keeps a closed dialog's layer until the host ends its close, and only then settles `closed`", async () => {
    const stack = new DialogStack();
    stack.attachHost();
    const handle = stack.open(() => "sheet");
    let settled = false;
    void handle.closed.then(() => (settled = true));
    handle.close();
    expect(handle.isOpen).toBe(false);
    expect(stack.entries).toEqual([]);
    expect(stack.layers.map((layer) => [layer.handle, layer.closing])).toEqual([[handle, true]]);
    await Promise.resolve();
    expect(settled).toBe(false);
    stack.closeEnded(stack.layers[0]!.id);
    expect(stack.layers).toEqual([]);
    await Promise.resolve();
    expect(settled).toBe(true);
  });

  it("a closing dialog takes neither the back button nor a tap on its barrier", () => {
    const stack = new DialogStack();
    stack.attachHost();
    const lower = stack.open(() => "lower");
    const upper = stack.open(() => "upper");
    upper.close();
    const closingId = stack.layers[1]!.id;
    stack.dismiss(closingId);
    expect(lower.isOpen).toBe(true);
    expect(stack.handleBack()).toBe(true);
    expect(lower.isOpen).toBe(false);
    expect(stack.handleBack()).toBe(false);
  });

  it("ends the closes still under way when the last host goes", () => {
    const stack = new DialogStack();
    const detach = stack.attachHost();
    const handle = stack.open(() => null);
    handle.close();
    detach();
    expect(stack.layers).toEqual([]);
    const later = stack.open(() => null);
    later.close();
    expect(stack.layers).toEqual([]);
  });

  it("a tap beside a dialog that keeps itself open on one leaves it open, while back closes it", () => {
    const stack = new DialogStack();
    const handle = stack.open(() => null, { closeOnBarrierTap: false });
    stack.dismiss(stack.top!.id);
    expect(handle.isOpen).toBe(true);
    stack.handleBack();
    expect(handle.isOpen).toBe(false);
  });
});

// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from "@testing-library/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { S, appLocale } from "../generated/l10n";
import { handleBackButton } from "../view/back_navigation";
import { DialogHost } from "../view/dialog_host";
import { DialogStack } from "../view/dialog_stack";
import { endClosingMotions } from "../test_support/dialog_motion";
import { CommonTipDialog, showCommonTipDialog, type CommonTipDialogProps } from "./dialog_utils";

beforeAll(async () => {
  await S.load(appLocale);
});
afterEach(cleanup);

function openTipDialog(props: Partial<CommonTipDialogProps> = {}) {
  const stack = new DialogStack();
  render(<DialogHost stack={stack} />);
  let handle = undefined as unknown as ReturnType<DialogStack["open"]>;
  act(() => {
    handle = stack.open(() => <CommonTipDialog title="提示" content="要删除吗？" {...props} />);
  });
  return { stack, handle };
}

describe("CommonTipDialog", () => {
  it("keeps itself open when confirm does not close it", () => {
    const confirm = vi.fn();
    const { handle } = openTipDialog({ confirm });
    fireEvent.click(screen.getByText("确认"));
    expect(confirm).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
    expect(screen.getByTestId("common-tip-dialog")).toBeTruthy();
  });

  it("closes when its confirm callback closes it", () => {
    const stack = new DialogStack();
    render(<DialogHost stack={stack} />);
    act(() => {
      stack.open((own) => <CommonTipDialog title="提示" content="要删除吗？" confirm={() => own.close()} />);
    });
    fireEvent.click(screen.getByText("确认"));
    endClosingMotions();
    expect(screen.queryByTestId("common-tip-dialog")).toBeNull();
  });

  it("closes on 取消 when no cancel callback is given", () => {
    const { handle } = openTipDialog();
    fireEvent.click(screen.getByText("取消"));
    expect(handle.isOpen).toBe(false);
    endClosingMotions();
    expect(screen.queryByTestId("common-tip-dialog")).toBeNull();
  });

  it("runs a given cancel callback instead of closing", () => {
    const cancel = vi.fn();
    const { handle } = openTipDialog({ cancel });
    fireEvent.click(screen.getByText("取消"));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(handle.isOpen).toBe(true);
  });

  it("closes on a tap beside the card and runs neither callback", () => {
    const confirm = vi.fn();
    const cancel = vi.fn();
    const { handle } = openTipDialog({ confirm, cancel });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(handle.isOpen).toBe(false);
    expect(confirm).not.toHaveBeenCalled();
    expect(cancel).not.toHaveBeenCalled();
  });

  it("stays open on a tap on the card outside its buttons", () => {
    const { handle } = openTipDialog();
    fireEvent.click(screen.getByText("要删除吗？"));
    expect(handle.isOpen).toBe(true);
  });
});

describe("showCommonTipDialog", () => {
  function ask() {
    const stack = new DialogStack();
    render(<DialogHost stack={stack} />);
    const answers: string[] = [];
    act(() => {
      showCommonTipDialog(
        {
          title: "提示",
          content: "要删除吗？",
          confirm: (close) => {
            answers.push("confirm");
            close();
          },
          cancel: () => answers.push("cancel"),
        },
        stack,
      );
    });
    return { stack, answers };
  }

  it("opens the card named by its title on the given dialog layer", () => {
    const { stack } = ask();
    expect(stack.entries.map((entry) => entry.label)).toEqual(["提示"]);
    expect(screen.getByTestId("common-tip-dialog").textContent).toContain("要删除吗？");
  });

  it("hands each answer the dialog's own close, which the answer may leave uncalled", () => {
    const { stack, answers } = ask();
    fireEvent.click(screen.getByText("取消"));
    expect(stack.entries).toHaveLength(1);
    fireEvent.click(screen.getByText("确认"));
    expect(answers).toEqual(["cancel", "confirm"]);
    expect(stack.entries).toHaveLength(0);
  });

  it("closes on a tap beside the card without either answer", () => {
    const { stack, answers } = ask();
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    expect(stack.entries).toHaveLength(0);
    expect(answers).toEqual([]);
  });
});

describe("dialog layer", () => {
  it("closes the busy indicator only through its handle: not by a tap, not by the back button", async () => {
    const stack = new DialogStack();
    render(<DialogHost stack={stack} />);
    let busy = undefined as unknown as ReturnType<DialogStack["open"]>;
    act(() => {
      busy = stack.open(() => <p>busy</p>, { barrierDismissible: false });
    });
    fireEvent.click(screen.getByTestId("dialog-barrier"));
    const pop = vi.fn(async () => true);
    await act(() => handleBackButton(stack, { pop, isChanging: false }, async () => {}));
    expect(busy.isOpen).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    act(() => busy.close());
    endClosingMotions();
    expect(screen.queryByText("busy")).toBeNull();
  });

  it("closes a dialog under others by its handle and keeps the top one", () => {
    const stack = new DialogStack();
    render(<DialogHost stack={stack} />);
    let lower = undefined as unknown as ReturnType<DialogStack["open"]>;
    act(() => {
      lower = stack.open(() => <p>lower</p>, { barrierDismissible: false });
      stack.open(() => <p>upper</p>);
    });
    act(() => lower.close());
    endClosingMotions();
    expect(screen.queryByText("lower")).toBeNull();
    expect(screen.getByText("upper")).toBeTruthy();
  });

  it("keeps a closed dialog on screen, answering no taps, until its closing motion has ended", () => {
    const confirm = vi.fn();
    const { handle } = openTipDialog({ confirm });
    act(() => handle.close());
    expect(screen.getByTestId("dialog-barrier").dataset.closing).toBe("true");
    fireEvent.click(screen.getByText("确认"));
    expect(confirm).not.toHaveBeenCalled();
    endClosingMotions();
    expect(screen.queryByTestId("dialog-barrier")).toBeNull();
  });
});

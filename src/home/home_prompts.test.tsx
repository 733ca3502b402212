// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { isValidElement } from "react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { applicationContext, type ApplicationContext } from "../base_config_parameter";
import { S, appLocale } from "../generated/l10n";
import { StandInPage, registerStandInPages } from "../test_support/stand_in_pages";
import { DialogHost } from "../view/dialogs/dialog_host";
import { DialogStack, appDialogs } from "../view/dialogs/dialog_stack";
import { showGoAppStore, showLoginTipDialog } from "./home_prompts";

const fakes = vi.hoisted(() => ({ storeCalls: 0 }));
vi.mock(import("../method_utils"), async (importOriginal) => ({
  ...(await importOriginal()),
  goAppStore: async () => {
    fakes.storeCalls += 1;
  },
}));

beforeAll(async () => {
  await S.load(appLocale);
  registerStandInPages();
});

beforeEach(() => {
  fakes.storeCalls = 0;
});
afterEach(cleanup);

describe("home prompts", () => {
  /** The services a screen publishes, with its own dialog layer and a navigator that records pushes. */
  function publishContext() {
    const dialogs = new DialogStack();
    const pushed: unknown[] = [];
    const context = {
      dialogs,
      texts: S.of(),
      navigator: { push: async (page: unknown) => void pushed.push(page) },
    } as unknown as ApplicationContext;
    applicationContext.set(context);
    render(<DialogHost stack={dialogs} />);
    return { dialogs, pushed };
  }

  afterEach(() => applicationContext.set(null));

  it("opens nothing before any screen has published its services", () => {
    showLoginTipDialog();
    showGoAppStore();
    expect(appDialogs.entries).toEqual([]);
  });

  it("the login tip closes on 确认, then opens the sign-in screen as a pushed page", () => {
    const { dialogs, pushed } = publishContext();
    act(() => showLoginTipDialog());
    expect(dialogs.entries.map((entry) => entry.label)).toEqual([S.of().sign_in_or_sign_up]);
    fireEvent.click(screen.getByText("确认"));
    expect(dialogs.entries).toHaveLength(0);
    expect(pushed).toHaveLength(1);
    const page = pushed[0];
    expect(isValidElement(page) && page.type === StandInPage && page.props).toEqual({ page: "login", isLaunchPage: false });
  });

  it("the rate prompt closes on 确认, then opens the store page", async () => {
    const { dialogs } = publishContext();
    act(() => showGoAppStore());
    expect(screen.getByTestId("common-tip-dialog").textContent).toContain(S.of().praise_and_encouragement_msg);
    fireEvent.click(screen.getByText("确认"));
    expect(dialogs.entries).toHaveLength(0);
    await waitFor(() => expect(fakes.storeCalls).toBe(1));
  });

  it.each([
    ["login tip", showLoginTipDialog],
    ["rate prompt", showGoAppStore],
  ])("the %s only closes on 取消", (_name, show) => {
    const { dialogs, pushed } = publishContext();
    act(() => show());
    fireEvent.click(screen.getByText("取消"));
    expect(dialogs.entries).toHaveLength(0);
    expect(pushed).toEqual([]);
    expect(fakes.storeCalls).toBe(0);
  });
});

// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from "@testing-library/react";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { S, appLocale } from "../generated/l10n";
import { registerStandInPages } from "../test_support/stand_in_pages";
import { appNavigator } from "../view/navigation";
import { LoginPage } from "./login_page";

const preferences = vi.hoisted(() => ({ skipWrites: 0 }));
vi.mock(import("../utils/sp_utils"), async (importOriginal) => ({
  ...(await importOriginal()),
  getIsInitData: async () => true,
  setSkipLogin: async () => {
    preferences.skipWrites += 1;
  },
}));

/** A replace that settles only when the test says so, as a page slide does. */
function holdReplace() {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const replace = vi
    .spyOn(appNavigator, "replace")
    .mockImplementation(() => new Promise<void>((resolve, reject) => (settle = { resolve, reject })));
  return { replace, settle: () => settle! };
}

beforeAll(async () => {
  await S.load(appLocale);
  // The home screen is only handed to the navigator here, never drawn.
  registerStandInPages();
});

beforeEach(() => {
  preferences.skipWrites = 0;
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe("LoginPage skip", () => {
  it("starts one replace however often it is tapped while the first is under way", async () => {
    const { replace, settle } = holdReplace();
    render(<LoginPage isLaunchPage={true} />);
    fireEvent.click(screen.getByTestId("login-skip"));
    fireEvent.click(screen.getByTestId("login-skip"));
    fireEvent.click(screen.getByTestId("login-skip"));
    expect(replace).toHaveBeenCalledTimes(1);
    settle().resolve();
    await waitFor(() => expect(preferences.skipWrites).toBe(1));
  });

  it("can be tapped again after a replace that failed left the page up", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { replace, settle } = holdReplace();
    render(<LoginPage isLaunchPage={true} />);
    fireEvent.click(screen.getByTestId("login-skip"));
    settle().reject(new Error("no page stack"));
    await waitFor(() => expect(warn).toHaveBeenCalledWith("---the home screen did not open---", expect.any(Error)));
    fireEvent.click(screen.getByTestId("login-skip"));
    expect(replace).toHaveBeenCalledTimes(2);
  });
});

describe("LoginPage pushed over the home screen", () => {
  it("offers no skip", () => {
    render(<LoginPage isLaunchPage={false} />);
    expect(screen.queryByTestId("login-skip")).toBeNull();
    expect(screen.queryByText("跳过")).toBeNull();
  });
});

describe("LoginPage on a device without any sign-in", () => {
  it("says so under the logo once the device has answered, and not before", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    render(<LoginPage isLaunchPage={true} />);
    expect(screen.queryByTestId("login-unavailable")).toBeNull();
    await waitFor(() =>
      expect(screen.getByTestId("login-unavailable").textContent).toBe(
        "这台设备上没有可用的登录方式（微信或 Apple 登录），纪念日会保存在本机。",
      ),
    );
    expect(screen.getByTestId("login-skip")).toBeTruthy();
  });
});

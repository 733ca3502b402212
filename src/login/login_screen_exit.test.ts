import { createElement } from "react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LoginScreenExit } from "./login_screen_exit";

function makeNavigator(topPageId = 7) {
  let settle: { resolve: () => void; reject: (error: Error) => void } | undefined;
  const pending = () =>
    new Promise<never>((resolve, reject) => (settle = { resolve: () => resolve(undefined as never), reject }));
  const navigator = {
    top: topPageId,
    replace: vi.fn(() => pending()),
    pop: vi.fn(() => pending()),
    isTopPage: (pageId: number) => pageId === navigator.top,
  };
  return { navigator, settle: () => settle! };
}

function makeExit(isLaunchPage: boolean, navigator: ReturnType<typeof makeNavigator>["navigator"], pageId = 7) {
  return new LoginScreenExit({ isLaunchPage, pageId, navigator, makeHomePage: () => createElement("div") });
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe("LoginScreenExit", () => {
  it("replaces the launch page by the home screen once, however often it is asked", () => {
    const { navigator } = makeNavigator();
    const exit = makeExit(true, navigator);
    expect([exit.leave(), exit.leave(), exit.leave()]).toEqual([true, false, false]);
    expect(navigator.replace).toHaveBeenCalledTimes(1);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("closes a pushed page once", () => {
    const { navigator } = makeNavigator();
    const exit = makeExit(false, navigator);
    exit.leave();
    exit.leave();
    expect(navigator.pop).toHaveBeenCalledTimes(1);
  });

  it("takes nothing else with it when the user has already left the page", () => {
    const { navigator } = makeNavigator(8);
    expect(makeExit(false, navigator).leave()).toBe(false);
    expect(navigator.pop).not.toHaveBeenCalled();
  });

  it("can go again after a replace that failed left the page up", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const { navigator, settle } = makeNavigator();
    const exit = makeExit(true, navigator);
    exit.leave();
    settle().reject(new Error("no page stack"));
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith("---the home screen did not open---", expect.any(Error)));
    expect(exit.leave()).toBe(true);
    expect(navigator.replace).toHaveBeenCalledTimes(2);
  });
});

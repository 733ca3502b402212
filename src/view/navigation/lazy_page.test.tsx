// @vitest-environment jsdom
import { act, cleanup, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { lazyPage } from "./lazy_page";
import { pageCodeLoading } from "./page_loading";

afterEach(cleanup);

function Greeting({ name }: { name: string }) {
  return <p data-testid="greeting">hello {name}</p>;
}

describe("lazyPage", () => {
  it("shows the page once its code has loaded, and loads it only once", async () => {
    const load = vi.fn(async () => Greeting);
    const page = lazyPage(load);
    await act(async () => {
      render(page.element({ name: "first" }));
    });
    expect(screen.getByTestId("greeting").textContent).toBe("hello first");
    await page.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it("makes a preloaded page at once, with nothing to wait for on its first frame", async () => {
    const page = lazyPage(async () => Greeting);
    await page.preload();
    render(page.element({ name: "ready" }));
    expect(screen.getByTestId("greeting").textContent).toBe("hello ready");
  });

  it("tries a failed download again at the next attempt", async () => {
    const load = vi.fn<() => Promise<typeof Greeting>>().mockRejectedValueOnce(new Error("offline")).mockResolvedValue(Greeting);
    const page = lazyPage(load);
    await expect(page.preload()).rejects.toThrow("offline");
    await page.preload();
    render(page.element({ name: "again" }));
    expect(screen.getByTestId("greeting").textContent).toBe("hello again");
  });

  it("lets the page stack wait for the code of a page made before it arrived", async () => {
    let arrive = (_component: typeof Greeting) => {};
    const page = lazyPage(() => new Promise<typeof Greeting>((resolve) => (arrive = resolve)));
    const element = page.element({ name: "waited" });
    let ready = false;
    const waiting = pageCodeLoading(element)!.then(() => (ready = true));
    await Promise.resolve();
    expect(ready).toBe(false);
    arrive(Greeting);
    await waiting;
    render(element);
    expect(screen.getByTestId("greeting").textContent).toBe("hello waited");
  });
});

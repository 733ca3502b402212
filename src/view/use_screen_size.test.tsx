// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useScreenSize } from "./use_screen_size";

function Size({ seen }: { seen: string[] }) {
  const { width, height } = useScreenSize();
  seen.push(`${width}x${height}`);
  return null;
}

describe("useScreenSize", () => {
  afterEach(() => vi.restoreAllMocks());

  it("reads the window's size once per resize, however often it renders", async () => {
    let width = 390;
    const widthReads = vi.spyOn(window, "innerWidth", "get").mockImplementation(() => width);
    vi.spyOn(window, "innerHeight", "get").mockReturnValue(844);
    const seen: string[] = [];
    const { rerender } = render(<Size seen={seen} />);
    for (let frame = 0; frame < 5; frame += 1) rerender(<Size seen={seen} />);
    expect(widthReads.mock.calls.length).toBeLessThanOrEqual(1);

    width = 844;
    await act(async () => window.dispatchEvent(new Event("resize")));
    rerender(<Size seen={seen} />);
    expect(seen.at(-1)).toBe("844x844");
    expect(widthReads.mock.calls.length).toBeLessThanOrEqual(2);
  });
});

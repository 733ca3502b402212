// @vitest-environment jsdom
import { act, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ObservableValue } from "./observable_value";
import { useObservable } from "./use_observable";

describe("useObservable", () => {
  it("shows a changed value at once", () => {
    const padding = new ObservableValue(0);
    function Probe() {
      return <span data-testid="probe">{useObservable(padding)}</span>;
    }
    render(<Probe />);
    expect(screen.getByTestId("probe").textContent).toBe("0");
    act(() => padding.set(47));
    expect(screen.getByTestId("probe").textContent).toBe("47");
  });
});

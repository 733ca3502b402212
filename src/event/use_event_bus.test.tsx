// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { eventBus } from "./event_bus";
import { LoginStatusEvent } from "./event_bus_model";
import { useEventBus } from "./use_event_bus";

function Listener({ seen, label }: { seen: string[]; label: string }) {
  useEventBus(LoginStatusEvent, (message) => seen.push(`${label} ${message.isLogin}`));
  return null;
}

describe("useEventBus", () => {
  it("hands messages to the latest render's handler and stops when unmounted", async () => {
    const seen: string[] = [];
    const { rerender, unmount } = render(<Listener seen={seen} label="first" />);
    rerender(<Listener seen={seen} label="second" />);
    await act(async () => eventBus.fire(new LoginStatusEvent(true)));
    unmount();
    eventBus.fire(new LoginStatusEvent(false));
    await Promise.resolve();
    expect(seen).toEqual(["second true"]);
  });
});

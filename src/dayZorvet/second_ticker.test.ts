import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { SecondTicker } from "./second_ticker";

describe("the shared one-second ticker", () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("wakes every listener once a second with one timer", () => {
    const ticker = new SecondTicker();
    const heard = [0, 0, 0];
    heard.forEach((_, index) => ticker.subscribe(() => (heard[index]! += 1)));
    expect(vi.getTimerCount()).toBe(1);
    vi.advanceTimersByTime(3000);
    expect(heard).toEqual([3, 3, 3]);
    expect(ticker.ticks).toBe(3);
  });

  it("does not tick before a whole second has passed", () => {
    const ticker = new SecondTicker();
    const listener = vi.fn();
    ticker.subscribe(listener);
    vi.advanceTimersByTime(999);
    expect(listener).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("stops its timer when the last counter leaves and starts again for the next", () => {
    const ticker = new SecondTicker();
    const first = ticker.subscribe(() => {});
    const second = ticker.subscribe(() => {});
    first();
    expect(ticker.isRunning).toBe(true);
    second();
    second();
    expect(ticker.isRunning).toBe(false);
    expect(vi.getTimerCount()).toBe(0);
    const listener = vi.fn();
    ticker.subscribe(listener);
    vi.advanceTimersByTime(1000);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it("lets a listener leave during a tick without disturbing the others", () => {
    const ticker = new SecondTicker();
    const other = vi.fn();
    const leave = ticker.subscribe(() => leave());
    ticker.subscribe(other);
    vi.advanceTimersByTime(2000);
    expect(other).toHaveBeenCalledTimes(2);
  });
});

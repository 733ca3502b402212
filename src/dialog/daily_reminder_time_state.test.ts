import { describe, expect, it, vi } from "vitest";
import { DailyReminderTimeState, reminderTimeOf } from "./daily_reminder_time_state";

function makeState(time: string, store: (time: string) => Promise<void> = async () => {}) {
  const steps: string[] = [];
  const services = {
    setDailyReminderTime: vi.fn(async (text: string) => {
      steps.push(`store ${text}`);
      await store(text);
    }),
    close: vi.fn(() => steps.push("close")),
    toast: vi.fn((message: string) => steps.push(`toast ${message}`)),
    determine: vi.fn(() => {
      steps.push("determine");
    }),
  };
  return { state: new DailyReminderTimeState(time, services), services, steps };
}

describe("reminderTimeOf", () => {
  it.each([
    ["09:00", 540],
    ["23:59", 1439],
    ["00:00", 0],
    ["", 0],
    ["24:00", 0],
    ["09:60", 0],
    ["9", 0],
    ["1:2:3", 0],
    ["ab:cd", 0],
  ])("%j starts the wheels at %i minutes", (text, minutes) => {
    expect(reminderTimeOf(text)).toBe(minutes);
  });
});

describe("DailyReminderTimeState", () => {
  it("turned to 21:30, OK stores 21:30, then closes, then calls back", async () => {
    const { state, steps } = makeState("09:00");
    expect(state.initialDuration).toBe(540);
    state.onTimerDurationChanged(21 * 60);
    state.onTimerDurationChanged(21 * 60 + 30);
    await state.onOk();
    expect(steps).toEqual(["store 21:30", "close", "determine"]);
  });

  it.each([
    { time: "09:00", stored: "09:00", name: "OK without a turn stores the opener's time again" },
    { time: "", stored: "00:00", name: "a time not yet read starts and stores 00:00" },
    { time: "25:99", stored: "00:00", name: "a broken time text starts and stores 00:00" },
  ])("$name", async ({ time, stored }) => {
    const { state, services } = makeState(time);
    await state.onOk();
    expect(services.setDailyReminderTime).toHaveBeenCalledExactlyOnceWith(stored);
  });

  it("a second OK while the first is storing stores, closes and calls back only once", async () => {
    let finish: () => void = () => {};
    const { state, services } = makeState("09:00", () => new Promise<void>((resolve) => (finish = resolve)));
    const first = state.onOk();
    const second = state.onOk();
    finish();
    await Promise.all([first, second]);
    await state.onOk();
    expect(services.setDailyReminderTime).toHaveBeenCalledOnce();
    expect(services.close).toHaveBeenCalledOnce();
    expect(services.determine).toHaveBeenCalledOnce();
  });

  it("a failed store says so, keeps the dialog open on the turned time without calling back, and OK can try again", async () => {
    vi.spyOn(console, "warn").mockImplementation(() => {});
    let fail = true;
    const { state, services, steps } = makeState("09:00", async () => {
      if (fail) throw new Error("disk full");
    });
    state.onTimerDurationChanged(21 * 60 + 30);
    await state.onOk();
    expect(steps).toEqual(["store 21:30", "toast 保存失败，请稍后再试"]);
    fail = false;
    await state.onOk();
    expect(steps).toEqual(["store 21:30", "toast 保存失败，请稍后再试", "store 21:30", "close", "determine"]);
    expect(services.close).toHaveBeenCalledOnce();
  });
});

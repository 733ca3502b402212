import { describe, expect, it } from "vitest";
import { LocalDayClock, millisecondsToNextLocalMidnight, type DayClockHost } from "./local_day_clock";

/** A clock that moves only when told, its timers, and a page that can be hidden and shown. */
function makeHost(start: Date) {
  let now = start.getTime();
  let nextHandle = 0;
  const timers = new Map<number, { at: number; callback: () => void }>();
  const shownListeners = new Set<() => void>();
  const host: DayClockHost = {
    now: () => new Date(now),
    setTimeout: (callback, milliseconds) => {
      timers.set(++nextHandle, { at: now + milliseconds, callback });
      return nextHandle;
    },
    clearTimeout: (handle) => void timers.delete(handle as number),
    onShown: (listener) => {
      shownListeners.add(listener);
      return () => shownListeners.delete(listener);
    },
  };
  return {
    host,
    timers,
    shownListeners,
    /** Time runs on by `milliseconds`, firing every timer that falls due on the way. */
    runFor(milliseconds: number) {
      const end = now + milliseconds;
      for (;;) {
        const due = [...timers.entries()].filter(([, timer]) => timer.at <= end).sort((a, b) => a[1].at - b[1].at)[0];
        if (due === undefined) break;
        timers.delete(due[0]);
        now = due[1].at;
        due[1].callback();
      }
      now = end;
    },
    /** The time jumps with no timer firing, as for a page held in the background or a phone asleep. */
    jumpTo(moment: Date) {
      now = moment.getTime();
    },
    show() {
      for (const listener of [...shownListeners]) listener();
    },
  };
}

describe("millisecondsToNextLocalMidnight", () => {
  it.each([
    ["20 s before midnight", new Date(2026, 11, 31, 23, 59, 40), 20_000],
    ["at midnight: a whole day", new Date(2027, 0, 1, 0, 0, 0), 24 * 3600_000],
    ["at noon", new Date(2027, 0, 1, 12, 0, 0), 12 * 3600_000],
  ])("%s", (_case, moment, expected) => {
    // Daylight-saving days are shorter or longer; these dates have no change in either test zone.
    expect(millisecondsToNextLocalMidnight(moment)).toBe(expected);
  });

  it("reaches the next day's midnight across a daylight-saving change", () => {
    const moment = new Date(2026, 2, 8, 0, 30);
    expect(new Date(moment.getTime() + millisecondsToNextLocalMidnight(moment))).toEqual(new Date(2026, 2, 9));
  });
});

describe("LocalDayClock", () => {
  it("tells its listeners once at midnight, and again at the next one", () => {
    const fake = makeHost(new Date(2026, 11, 31, 23, 59, 40));
    const clock = new LocalDayClock(fake.host);
    const heard: string[] = [];
    clock.subscribe(() => heard.push("list"));
    clock.subscribe(() => heard.push("pager"));
    fake.runFor(19_999);
    expect(heard).toEqual([]);
    fake.runFor(1);
    expect(heard).toEqual(["list", "pager"]);
    fake.runFor(24 * 3600_000);
    expect(heard).toHaveLength(4);
  });

  it("tells of a new day when the page is shown again after its timer was held back, but not on the same day", () => {
    const fake = makeHost(new Date(2026, 11, 31, 22, 0));
    const clock = new LocalDayClock(fake.host);
    let heard = 0;
    clock.subscribe(() => (heard += 1));
    fake.jumpTo(new Date(2026, 11, 31, 23, 0));
    fake.show();
    expect(heard).toBe(0);
    fake.jumpTo(new Date(2027, 0, 1, 8, 0));
    fake.show();
    expect(heard).toBe(1);
    // The timer the return set runs to the coming midnight: the held-back one does not tell twice.
    fake.runFor(1000);
    expect(heard).toBe(1);
    fake.runFor(16 * 3600_000);
    expect(heard).toBe(2);
  });

  it("runs only while somebody listens", () => {
    const fake = makeHost(new Date(2026, 11, 31, 12, 0));
    const clock = new LocalDayClock(fake.host);
    const stop = clock.subscribe(() => {});
    expect(fake.timers.size).toBe(1);
    expect(fake.shownListeners.size).toBe(1);
    stop();
    stop();
    expect(fake.timers.size).toBe(0);
    expect(fake.shownListeners.size).toBe(0);
  });

  it("counts the day from when it starts again, so a day passed while nobody listened is not told", () => {
    const fake = makeHost(new Date(2026, 11, 31, 12, 0));
    const clock = new LocalDayClock(fake.host);
    clock.subscribe(() => {})();
    fake.jumpTo(new Date(2027, 0, 2, 12, 0));
    let heard = 0;
    clock.subscribe(() => (heard += 1));
    fake.show();
    expect(heard).toBe(0);
  });
});

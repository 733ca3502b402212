import { describe, expect, it } from "vitest";
import { EventBus } from "./event_bus";
import { DayZorvetChangeEvent, LoginStatusEvent, ShareDayZorvetPage } from "./event_bus_model";
import { settle } from "../test_support/async_steps";

describe("EventBus", () => {
  it("delivers after the firing code has finished, in firing order", async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(LoginStatusEvent, (message) => log.push(`login ${message.isLogin}`));
    bus.on(DayZorvetChangeEvent, () => log.push("change"));
    bus.fire(new LoginStatusEvent(true));
    bus.fire(new DayZorvetChangeEvent());
    bus.fire(new LoginStatusEvent(false));
    log.push("fired");
    await Promise.resolve();
    expect(log).toEqual(["fired", "login true", "change", "login false"]);
  });

  it("hands each listener only its own class, and everything to a listener of all", async () => {
    const bus = new EventBus();
    const shared: string[] = [];
    const all: object[] = [];
    bus.on(ShareDayZorvetPage, (message) => shared.push(message.dayZorvetId));
    bus.onAll((message) => all.push(message));
    const change = new DayZorvetChangeEvent();
    const share = new ShareDayZorvetPage("abc");
    bus.fire(change);
    bus.fire(share);
    await settle();
    expect(shared).toEqual(["abc"]);
    expect(all).toEqual([change, share]);
  });

  it("gives every listener of a class the message", async () => {
    const bus = new EventBus();
    let count = 0;
    bus.on(DayZorvetChangeEvent, () => count++);
    bus.on(DayZorvetChangeEvent, () => count++);
    bus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(count).toBe(2);
  });

  it("drops a message fired while nobody listens, even for a listener that comes later", async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.fire(new DayZorvetChangeEvent());
    bus.on(DayZorvetChangeEvent, () => log.push("late"));
    await settle();
    expect(log).toEqual([]);
  });

  it("delivers a message fired by a listener after that listener returns", async () => {
    const bus = new EventBus();
    const log: string[] = [];
    bus.on(DayZorvetChangeEvent, () => {
      bus.fire(new LoginStatusEvent(true));
      log.push("change handled");
    });
    bus.on(LoginStatusEvent, () => log.push("login"));
    bus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(log).toEqual(["change handled", "login"]);
  });

  it("stops delivering once cancelled, also for messages already fired", async () => {
    const bus = new EventBus();
    let count = 0;
    const subscription = bus.on(DayZorvetChangeEvent, () => count++);
    bus.fire(new DayZorvetChangeEvent());
    subscription.cancel();
    bus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(count).toBe(0);
  });

  it("stops later deliveries when a listener cancels itself while handling", async () => {
    const bus = new EventBus();
    let count = 0;
    const subscription = bus.on(DayZorvetChangeEvent, () => {
      count++;
      subscription.cancel();
    });
    bus.fire(new DayZorvetChangeEvent());
    bus.fire(new DayZorvetChangeEvent());
    await settle();
    expect(count).toBe(1);
  });

  it("still reaches the other listeners when one fails", async () => {
    const bus = new EventBus();
    const log: string[] = [];
    const originalError = console.error;
    console.error = () => log.push("logged");
    try {
      bus.on(DayZorvetChangeEvent, () => {
        throw new Error("broken screen");
      });
      bus.on(DayZorvetChangeEvent, () => log.push("second"));
      bus.fire(new DayZorvetChangeEvent());
      await settle();
    } finally {
      console.error = originalError;
    }
    expect(log).toEqual(["logged", "second"]);
  });
});

import { describe, expect, it } from "vitest";
import { FakeFrameScheduler } from "../test_support/fake_frame_scheduler";
import { HomePanelController } from "./home_panel_controller";

function makePanel(screenWidth = 360) {
  const frames = new FakeFrameScheduler();
  const panel = new HomePanelController({ frames });
  panel.initValues(screenWidth);
  return { frames, panel };
}

describe("the home panel", () => {
  it.each([
    { name: "turned to landscape", from: 390, to: 844 },
    { name: "turned back to portrait", from: 844, to: 390 },
  ])("an open panel stays fully open when the screen is $name", ({ from, to }) => {
    const { frames, panel } = makePanel(from);
    panel.sidebarFun();
    frames.advance(400);
    let notified = 0;
    panel.addListener(() => notified++);
    panel.initValues(to);
    expect(panel.offsetX).toBe(to - 52);
    expect(notified).toBe(1);
  });

  it("a closed panel stays closed when the screen turns", () => {
    const { panel } = makePanel(390);
    panel.initValues(844);
    expect(panel.offsetX).toBe(0);
  });

  it("an opening panel heads for the new width when the screen turns on the way", () => {
    const { frames, panel } = makePanel(390);
    panel.sidebarFun();
    frames.advance(100);
    panel.initValues(844);
    frames.advance(300);
    expect(panel.offsetX).toBe(792);
  });

  it("a drag in progress is only kept within the new width", () => {
    const { panel } = makePanel(844);
    panel.sidebarFun();
    panel.onHorizontalDragStart();
    panel.onHorizontalDragUpdate(400);
    panel.initValues(390);
    expect(panel.offsetX).toBe(338);
    panel.onHorizontalDragUpdate(-100);
    expect(panel.offsetX).toBe(213);
  });

  it("opens to the screen width minus 52 in 365 ms by the menu button", () => {
    const { frames, panel } = makePanel(390);
    panel.sidebarFun();
    expect(panel.isOpen).toBe(true);
    frames.advance(350);
    expect(panel.offsetX).toBeLessThan(338);
    frames.advance(15);
    expect(panel.offsetX).toBe(338);
  });

  it("closes by the menu button in 365 ms too", () => {
    const { frames, panel } = makePanel();
    panel.sidebarFun();
    frames.advance(400);
    panel.sidebarFun();
    expect(panel.isOpen).toBe(false);
    frames.advance(364);
    expect(panel.offsetX).toBeGreaterThan(0);
    frames.advance(1);
    expect(panel.offsetX).toBe(0);
  });

  it("closes after a sign-in from a 308-wide open menu in 616 ms", () => {
    const { frames, panel } = makePanel(360);
    panel.sidebarFun();
    frames.advance(400);
    panel.animateClose();
    frames.advance(615);
    expect(panel.offsetX).toBeGreaterThan(0);
    frames.advance(1);
    expect(panel.offsetX).toBe(0);
  });

  it("follows a drag at 1.25 times the finger and stays within its bounds", () => {
    const { panel } = makePanel(360);
    panel.onHorizontalDragStart();
    panel.onHorizontalDragUpdate(40);
    expect(panel.offsetX).toBe(50);
    panel.onHorizontalDragUpdate(1000);
    expect(panel.offsetX).toBe(308);
    panel.onHorizontalDragUpdate(-2000);
    expect(panel.offsetX).toBe(0);
    expect(panel.isOpen).toBe(false);
  });

  it.each([
    { name: "a drag from closed past one fifth opens", startOpen: false, endShare: 0.21, open: true },
    { name: "a drag from closed to exactly one fifth closes", startOpen: false, endShare: 0.2, open: false },
    { name: "a drag from open to exactly four fifths stays open", startOpen: true, endShare: 0.8, open: true },
    { name: "a drag from open below four fifths closes", startOpen: true, endShare: 0.79, open: false },
  ])("$name", ({ startOpen, endShare, open }) => {
    const { frames, panel } = makePanel(360);
    if (startOpen) {
      panel.sidebarFun();
      frames.advance(400);
    }
    panel.onHorizontalDragStart();
    // The drag moves 1.25 times the finger, so the finger travels the offset change divided by 1.25.
    panel.onHorizontalDragUpdate((308 * endShare - panel.offsetX) / 1.25);
    expect(panel.offsetX).toBeCloseTo(308 * endShare, 6);
    panel.onHorizontalDragEnd();
    expect(panel.isOpen).toBe(open);
    frames.advance(1000);
    expect(panel.offsetX).toBe(open ? 308 : 0);
  });

  it("snaps at 2 ms per pixel of the present offset", () => {
    const { frames, panel } = makePanel(360);
    panel.onHorizontalDragUpdate(100 / 1.25);
    panel.onHorizontalDragEnd();
    // From 100 the open animation takes 200 ms, although 208 pixels remain.
    frames.advance(192);
    expect(panel.offsetX).toBeLessThan(308);
    frames.advance(8);
    expect(panel.offsetX).toBe(308);
  });

  it("ignores a shade tap while a close animation runs", () => {
    const { frames, panel } = makePanel(360);
    panel.sidebarFun();
    frames.advance(400);
    panel.animateClose();
    frames.advance(100);
    panel.onShadeTap();
    expect(panel.isOpen).toBe(false);
    // Still the 616 ms close; a new 365 ms one from here would have ended already.
    frames.advance(515);
    expect(panel.offsetX).toBeGreaterThan(0);
    frames.advance(1);
    expect(panel.offsetX).toBe(0);
  });

  it("closes in 365 ms when the shade is tapped over an open menu", () => {
    const { frames, panel } = makePanel(360);
    panel.sidebarFun();
    frames.advance(400);
    panel.onShadeTap();
    expect(panel.isOpen).toBe(false);
    frames.advance(365);
    expect(panel.offsetX).toBe(0);
  });

  it("lets a drag take over from a running animation", () => {
    const { frames, panel } = makePanel(360);
    panel.sidebarFun();
    frames.advance(100);
    panel.onHorizontalDragStart();
    const offset = panel.offsetX;
    frames.advance(400);
    expect(panel.offsetX).toBe(offset);
  });

  it("tells its screen about every frame and every state change", () => {
    const { frames, panel } = makePanel(360);
    let notifications = 0;
    panel.addListener(() => (notifications += 1));
    panel.sidebarFun();
    expect(notifications).toBe(1);
    frames.advance(365);
    expect(notifications).toBeGreaterThan(10);
  });

  it("pulls an open panel in when the screen narrows", () => {
    const { frames, panel } = makePanel(390);
    panel.sidebarFun();
    frames.advance(400);
    panel.initValues(360);
    expect(panel.offsetX).toBe(308);
  });

  it("stops animating when disposed", () => {
    const { frames, panel } = makePanel(360);
    panel.sidebarFun();
    frames.advance(100);
    const offset = panel.offsetX;
    panel.dispose();
    frames.advance(400);
    expect(panel.offsetX).toBe(offset);
  });
});

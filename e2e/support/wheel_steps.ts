import type { Locator, Page } from "@playwright/test";

/** A released wheel settles in 200 ms; a fling may run up to 1.6 s. Frames follow the test clock. */
async function letWheelsSettle(page: Page, milliseconds = 400): Promise<void> {
  await page.clock.runFor(milliseconds);
}

async function centreOf(wheel: Locator): Promise<{ x: number; y: number }> {
  const box = (await wheel.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/**
 * Drags a wheel with the mouse by `rows` rows of `rowHeight` (positive: later rows come to the
 * centre), then holds still before letting go, so the wheel only settles and does not fling.
 */
export async function mouseDragRows(page: Page, wheel: Locator, rows: number, rowHeight: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  await page.mouse.move(x, y);
  await page.mouse.down();
  const steps = 8;
  for (let step = 1; step <= steps; step++) await page.mouse.move(x, y - (rows * rowHeight * step) / steps);
  await page.clock.runFor(120);
  await page.mouse.up();
  await letWheelsSettle(page);
}

/** The same drag with a finger, through Chromium's touch input. */
export async function touchDragRows(page: Page, wheel: Locator, rows: number, rowHeight: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
  const steps = 8;
  for (let step = 1; step <= steps; step++) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y - (rows * rowHeight * step) / steps }],
    });
  }
  await page.clock.runFor(120);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await letWheelsSettle(page);
}

/** A quick flick upwards with a finger, let go while still moving. */
export async function touchFling(page: Page, wheel: Locator, distance: number): Promise<void> {
  const { x, y } = await centreOf(wheel);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y: y + distance / 2 }] });
  for (let step = 1; step <= 4; step++) {
    // A finger's moves come a frame apart; the release speed is read from their time stamps,
    // which follow the test clock.
    await page.clock.runFor(16);
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: [{ x, y: y + distance / 2 - (distance * step) / 4 }],
    });
  }
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
  await letWheelsSettle(page, 2000);
}

/**
 * Turns the mouse wheel over a wheel `notches` times, then lets it snap, and gives the pixels the
 * browser reported: how far one notch goes depends on the browser and the screen's scale.
 */
export async function mouseWheelTurns(page: Page, wheel: Locator, notches: number, delta = 100): Promise<number> {
  const { x, y } = await centreOf(wheel);
  await wheel.evaluate((element) => {
    const target = element as HTMLElement & { wheelPixels?: number };
    target.wheelPixels = 0;
    element.addEventListener("wheel", (event) => (target.wheelPixels! += (event as WheelEvent).deltaY));
  });
  await page.mouse.move(x, y);
  for (let notch = 0; notch < notches; notch++) {
    await page.mouse.wheel(0, delta);
    await page.clock.runFor(30);
  }
  await letWheelsSettle(page);
  return wheel.evaluate((element) => (element as HTMLElement & { wheelPixels?: number }).wheelPixels ?? 0);
}

/** The row in a wheel's centre. */
export async function centreRow(wheel: Locator): Promise<number> {
  return Number(await wheel.getAttribute("data-selected-row"));
}

/** The text of the row in a wheel's centre. */
export async function centreText(wheel: Locator): Promise<string> {
  return (await wheel.locator("[data-centre]").textContent()) ?? "";
}

import { expect, type Page } from "@playwright/test";

/** The wheel named `testId`: the wheel itself, or the one wheel inside it. */
function wheelOf(page: Page, testId: string) {
  return page.locator(`[data-testid="${testId}"][role=spinbutton], [data-testid="${testId}"] [role=spinbutton]`);
}

/** Lets every scroll a sheet's rules started (100 ms each) finish; the clock must be running. */
export const settled = (page: Page) => page.waitForTimeout(400);

/** Turns a wheel by `rows` with the arrow keys, a row at a time, and waits until it stands still there. */
export async function turnWheel(page: Page, testId: string, rows: number, index = 0): Promise<void> {
  const wheel = wheelOf(page, testId).nth(index);
  const start = Number(await wheel.getAttribute("data-selected-row"));
  await wheel.focus();
  for (let step = 0; step < Math.abs(rows); step++) await page.keyboard.press(rows > 0 ? "ArrowDown" : "ArrowUp");
  await expect(wheel).toHaveAttribute("data-selected-row", String(start + rows));
  await settled(page);
}

/** The text of the row in the wheel's centre. */
export function shown(page: Page, testId: string) {
  return wheelOf(page, testId).locator("[data-centre]").innerText();
}

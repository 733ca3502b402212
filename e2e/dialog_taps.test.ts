import type { Page } from "@playwright/test";
import { expect, startApp, test } from "./support/fixtures";
import { startOnHome } from "./support/home_probe";
import { browserAnimationsEnded, settlePageTransition } from "./support/page_transitions";
import { screenSizes } from "./support/screen_sizes";
import { clicksBeneathDialogs, dialogLayers, openDialogsPage, watchClicksBeneathDialogs } from "./support/dialog_steps";

// A tap that closes a dialog must not land on what lies beneath it: the second tap of a double tap
// comes while the dialog is closing, and a touch's click comes after its touchend.

const tallAndTurned = screenSizes.filter((size) => size.name !== "360×640");

type ProbeDialog = "format" | "repeat" | "reminder" | "date" | "tip" | "reminderTime";

/** Each dialog with buttons, its two buttons, and how many answers its cancel records. */
const dialogs: { dialog: ProbeDialog; ok: string; cancel: string; cancelAnswers: number }[] = [
  { dialog: "format", ok: "sheet-ok", cancel: "sheet-cancel", cancelAnswers: 0 },
  { dialog: "repeat", ok: "sheet-ok", cancel: "sheet-cancel", cancelAnswers: 0 },
  { dialog: "reminder", ok: "sheet-ok", cancel: "sheet-cancel", cancelAnswers: 0 },
  { dialog: "date", ok: "sheet-ok", cancel: "sheet-cancel", cancelAnswers: 0 },
  { dialog: "tip", ok: "tip-dialog-confirm", cancel: "tip-dialog-cancel", cancelAnswers: 1 },
  { dialog: "reminderTime", ok: "reminder-time-ok", cancel: "reminder-time-cancel", cancelAnswers: 0 },
];

function answers(page: Page) {
  return page.evaluate(() => window.editorDialogsProbe!.results.length);
}

/** Two taps of a finger on the middle of `testId`, as quick as a double tap, once the dialog stands still. */
async function doubleTouch(page: Page, testId: string): Promise<void> {
  await browserAnimationsEnded(page);
  const box = (await page.getByTestId(testId).boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.touchscreen.tap(x, y);
}

for (const size of tallAndTurned) {
  test.describe(`double taps at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height }, hasTouch: true });

    for (const { dialog, ok, cancel, cancelAnswers } of dialogs) {
      for (const [button, answered] of [
        [ok, 1],
        [cancel, cancelAnswers],
      ] as const) {
        test(`on the ${dialog} dialog's ${button}: one answer, nothing beneath, by mouse and by finger`, async ({ page }) => {
          await openDialogsPage(page);
          await watchClicksBeneathDialogs(page);
          await page.evaluate((which) => window.editorDialogsProbe![which](), dialog);
          await page.getByTestId(button).dblclick();
          await expect(dialogLayers(page)).toHaveCount(0);
          expect(await answers(page)).toBe(answered);

          await page.evaluate((which) => window.editorDialogsProbe![which](), dialog);
          await doubleTouch(page, button);
          await expect(dialogLayers(page)).toHaveCount(0);
          expect(await answers(page)).toBe(2 * answered);
          expect(await clicksBeneathDialogs(page)).toEqual([]);
        });
      }
    }
  });
}

test.describe("double taps in the editor at 844×390", () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test("on the format sheet's OK and Cancel: no repeat sheet opens beneath", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.getByTestId("home-add-button").click();
    await settlePageTransition(page);
    await page.getByTestId("edit-title-input").fill("毕业典礼");
    await watchClicksBeneathDialogs(page);
    for (const button of ["sheet-ok", "sheet-cancel"]) {
      await page.getByTestId("edit-format-row").click();
      await expect(page.getByTestId("format-sheet")).toBeVisible();
      await page.getByTestId(button).dblclick();
      await expect(dialogLayers(page)).toHaveCount(0);
      await expect(page.getByTestId("repeat-sheet-type")).toHaveCount(0);
    }
    // The row taps that opened the sheets were the only taps on the editor.
    expect(await clicksBeneathDialogs(page)).toHaveLength(2);
  });

  test("on the date dialog's OK: the background page does not open", async ({ page }) => {
    await startOnHome(page, { clockRuns: true });
    await page.getByTestId("home-add-button").click();
    await settlePageTransition(page);
    await page.getByTestId("edit-date-row").click();
    await expect(page.getByTestId("date-edit-dialog")).toBeVisible();
    await page.getByTestId("sheet-ok").dblclick();
    await expect(dialogLayers(page)).toHaveCount(0);
    await settlePageTransition(page);
    await expect(page.getByTestId("edit-day-zorvet-page")).toBeVisible();
    await expect(page.locator("ion-nav > .ion-page")).toHaveCount(2);
  });
});

for (const size of tallAndTurned) {
  test.describe(`the consent overlay at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    test("a double tap on 同意并继续 reaches nothing on the sign-in screen beneath", async ({ page }) => {
      await startApp(page, { clockRuns: true });
      await expect(page.getByTestId("user-service-agree")).toBeVisible();
      await watchClicksBeneathDialogs(page);
      await page.getByTestId("user-service-agree").dblclick();
      await expect(dialogLayers(page)).toHaveCount(0);
      await expect(page.getByTestId("login-page")).toBeVisible();
      expect(await clicksBeneathDialogs(page)).toEqual([]);
    });
  });
}

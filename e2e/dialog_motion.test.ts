import type { Page } from "@playwright/test";
import { expect, test } from "./support/fixtures";
import { dialogLayers, openDialogsPage } from "./support/dialog_steps";
import { browserAnimationsEnded } from "./support/page_transitions";
import { screenSizes } from "./support/screen_sizes";

// Dialogs come and go with motion: the barrier fades, bottom sheets slide by their own height and
// centred cards fade, each in 200 ms; without motion a sheet only fades.

interface Motion {
  readonly part: "barrier" | "content";
  readonly name: string;
  readonly duration: number;
}

/** The CSS animations under way on the top dialog's barrier and content. */
function motions(page: Page): Promise<Motion[]> {
  return page.evaluate(() =>
    document.getAnimations().flatMap((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      if (!(animation instanceof CSSAnimation) || !(target instanceof Element) || !target.closest(".dialog-layer")) return [];
      const part = target.classList.contains("dialog-backdrop") ? ("barrier" as const) : ("content" as const);
      return [{ part, name: animation.animationName, duration: Number(animation.effect?.getTiming().duration) }];
    }),
  );
}

/** Holds every dialog's motion at `ms` into its 200 ms, as a frame of it would show. */
function holdMotionsAt(page: Page, ms: number): Promise<void> {
  return page.evaluate((at) => {
    for (const animation of document.getAnimations()) {
      animation.pause();
      animation.currentTime = at;
    }
  }, ms);
}

function panelTop(page: Page, testId: string): Promise<number> {
  return page
    .getByTestId(testId)
    .boundingBox()
    .then((box) => box!.y);
}

test.describe("opening and closing a sheet", () => {
  test("the sheet slides up by its own height over a fading barrier, and down again on 取消", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.format());
    expect(await motions(page)).toEqual(
      expect.arrayContaining([
        { part: "barrier", name: "dialog-fade-in", duration: 200 },
        { part: "content", name: "sheet-slide-in", duration: 200 },
      ]),
    );
    await holdMotionsAt(page, 100);
    const midTop = await panelTop(page, "format-sheet");
    await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
    await browserAnimationsEnded(page);
    const restingTop = await panelTop(page, "format-sheet");
    const height = (await page.getByTestId("format-sheet").boundingBox())!.height;
    expect(restingTop + height).toBeCloseTo(844, 0);
    expect(midTop).toBeGreaterThan(restingTop);
    expect(midTop).toBeLessThan(844);

    await page.getByTestId("sheet-cancel").click();
    // Closed, the sheet is still drawn while it slides away; then it is gone.
    expect(await motions(page)).toEqual(
      expect.arrayContaining([
        { part: "barrier", name: "dialog-fade-out", duration: 200 },
        { part: "content", name: "sheet-slide-out", duration: 200 },
      ]),
    );
    await expect(page.getByTestId("format-sheet")).toHaveCount(1);
    await expect(dialogLayers(page)).toHaveCount(0);
  });

  test("OK hands the result on, and the sheet leaves after it", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.repeat({ repeatType: 1, repeatCount: 2 }));
    await page.getByTestId("sheet-ok").click();
    expect(await page.evaluate(() => window.editorDialogsProbe!.results.length)).toBe(1);
    await expect(dialogLayers(page)).toHaveCount(0);
    expect(await page.evaluate(() => window.editorDialogsProbe!.results.map(({ values }) => values))).toEqual([["年", 2]]);
  });

  test("a centred card fades in and out, and does not slide", async ({ page }) => {
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.tip());
    expect(await motions(page)).toEqual(
      expect.arrayContaining([
        { part: "barrier", name: "dialog-fade-in", duration: 200 },
        { part: "content", name: "dialog-fade-in", duration: 200 },
      ]),
    );
    await page.getByTestId("tip-dialog-cancel").click();
    expect((await motions(page)).map((motion) => motion.name)).toEqual(["dialog-fade-out", "dialog-fade-out"]);
    await expect(dialogLayers(page)).toHaveCount(0);
  });

  test("with reduced motion, a sheet fades in and out instead of sliding", async ({ page }) => {
    await page.emulateMedia({ reducedMotion: "reduce" });
    await openDialogsPage(page);
    await page.evaluate(() => window.editorDialogsProbe!.date());
    expect((await motions(page)).map((motion) => motion.name)).toEqual(["dialog-fade-in", "dialog-fade-in"]);
    await page.getByTestId("sheet-cancel").click();
    expect((await motions(page)).map((motion) => motion.name)).toEqual(["dialog-fade-out", "dialog-fade-out"]);
    await expect(dialogLayers(page)).toHaveCount(0);
  });
});

const sheets = [
  { dialog: "format", testId: "format-sheet" },
  { dialog: "repeat", testId: "repeat-sheet" },
  { dialog: "reminder", testId: "reminder-sheet" },
  { dialog: "date", testId: "date-edit-dialog" },
  { dialog: "tip", testId: "common-tip-dialog" },
] as const;

const looks = [
  { name: "light", themeType: "default_theme_type", dark: false },
  { name: "dark", themeType: "blackColors_theme_type", dark: true },
] as const;

for (const size of screenSizes) {
  test.describe(`the dialogs at ${size.name}`, () => {
    test.use({ viewport: { width: size.width, height: size.height } });

    for (const look of looks) {
      test(`in the ${look.name} look, mid-motion and at rest, each whole on screen at rest`, async ({ page }) => {
        await openDialogsPage(page);
        await page.evaluate(({ themeType, dark }) => window.editorDialogsProbe!.theme(themeType, dark), look);
        for (const { dialog, testId } of sheets) {
          await page.evaluate((which) => window.editorDialogsProbe![which](), dialog);
          await holdMotionsAt(page, 60);
          await page.screenshot({ path: `test-results/screens/dialog-${dialog}-opening-${size.name}-${look.name}.png` });
          await page.evaluate(() => document.getAnimations().forEach((animation) => animation.finish()));
          await browserAnimationsEnded(page);
          const box = (await page.getByTestId(testId).boundingBox())!;
          expect(box.y).toBeGreaterThanOrEqual(0);
          expect(box.y + box.height).toBeLessThanOrEqual(size.height + 0.5);
          await page.screenshot({ path: `test-results/screens/dialog-${dialog}-${size.name}-${look.name}.png` });
          await page.keyboard.press("Escape");
          await expect(dialogLayers(page)).toHaveCount(0);
        }
      });
    }
  });
}

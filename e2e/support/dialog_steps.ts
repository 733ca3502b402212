import type { Page } from "@playwright/test";

declare global {
  interface Window {
    clicksBeneathDialogs?: string[];
  }
}

/** Opens the editor-dialogs page; the clock runs, so the wheels' scrolls play out. */
export async function openDialogsPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__dayZorvetTest = { platform: "ios", nativeCalls: [] };
  });
  await page.goto("/e2e/pages/editor_dialogs.html");
  await page.waitForFunction(() => window.editorDialogsProbe !== undefined);
}

/** The layer of each dialog: the app's dialogs and the consent overlay over the sign-in screen. */
const dialogLayerSelector = '[data-testid="dialog-barrier"], [data-testid="user-service-dialog"]';

/**
 * Every dialog on screen, open or still closing. A closed dialog stays until its closing motion has
 * ended; its going is the signal that the close is over.
 */
export function dialogLayers(page: Page) {
  return page.locator(dialogLayerSelector);
}

/** From now on, notes each click that lands outside every dialog (on the page beneath them). */
export async function watchClicksBeneathDialogs(page: Page): Promise<void> {
  await page.evaluate((layers) => {
    const beneath: string[] = [];
    window.clicksBeneathDialogs = beneath;
    document.addEventListener(
      "click",
      (event) => {
        const target = event.target instanceof Element ? event.target : null;
        if (!target?.closest(layers)) beneath.push(target?.outerHTML.slice(0, 120) ?? String(event.target));
      },
      true,
    );
  }, dialogLayerSelector);
}

/** The clicks beneath the dialogs since `watchClicksBeneathDialogs`, each as the start of its target's markup. */
export function clicksBeneathDialogs(page: Page): Promise<string[]> {
  return page.evaluate(() => window.clicksBeneathDialogs ?? []);
}

/*
 * Starts the built app and checks that its root view is visible.
 */
import { expect, startApp, test } from "./fixtures";

test("the built app shows its root view", async ({ page }) => {
  await startApp(page);
  await expect(page.getByTestId("root-view")).toBeVisible();
});

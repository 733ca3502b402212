import "@ionic/react/css/core.css";
import "@ionic/react/css/normalize.css";
import "@ionic/react/css/structure.css";
import "@ionic/react/css/typography.css";
import "./view/app.css";

import { setupIonicReact } from "@ionic/react";
import { firstPageLoaded, preloadPages } from "./app_pages";
import { createRoot, type Root } from "react-dom/client";
import { S, resolveAppLocale } from "./generated/l10n";
import { checkEventsStorage } from "./sql/events_storage_check";
import { initAppData } from "./init_app_data";
import { MyApp } from "./my_app";
import { deviceLocales } from "./platform/device_locale";
import { StartupErrorPage } from "./startup_error_page";
import { setSystemUiOverlayStyle } from "./view/common_widget_utils";
import { whenFirstPageShown } from "./view/first_page_shown";

/**
 * Start-up, each step awaited before the next: the toolkit, the app's data, the root view, and the
 * status bar. The texts are Chinese (China) on every device, whatever its language.
 */
async function main(): Promise<void> {
  // iOS look and page slides on both platforms; the back button is the app's own (see MyApp).
  setupIonicReact({ mode: "ios", hardwareBackButton: false, swipeBackEnabled: true });
  await S.load(resolveAppLocale(deviceLocales()));
  await start(createRoot(document.getElementById("root")!));
}

/** How long after the first page shows the pages that load on demand are fetched. */
const preloadDelayMs = 1_000;

/** Everything from the app's data on; run again when the user retries after a failed start. */
async function start(root: Root): Promise<void> {
  const outcome = await initAppData();
  if (!outcome.databaseOpened) {
    const reason = outcome.openInAnotherTab ? "openInAnotherTab" : "databaseError";
    root.render(<StartupErrorPage reason={reason} onRetry={() => start(root)} />);
    return;
  }
  if ((await checkEventsStorage()) === "lost") {
    root.render(<StartupErrorPage reason="storageLost" onRetry={() => showApp(root)} />);
    return;
  }
  await showApp(root);
}

async function showApp(root: Root): Promise<void> {
  await firstPageLoaded().catch((error: unknown) => console.warn("---the first page's code did not load---", error));
  root.render(<MyApp />);
  // Pages that load on demand are fetched a moment after the first one is up, so that opening one
  // never waits and fetching them takes nothing from the first page's own first load and frames.
  whenFirstPageShown(() => setTimeout(preloadPages, preloadDelayMs));
  await setSystemUiOverlayStyle().catch((error: unknown) => console.warn("---status bar style failed---", error));
}

void main();

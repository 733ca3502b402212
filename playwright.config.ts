import { defineConfig } from "@playwright/test";
import { findChromium } from "./e2e/support/chromium_path";

// E2E_PORT lets several runs share a machine.
const port = Number(process.env.E2E_PORT ?? 4180);

export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  fullyParallel: true,
  workers: process.env.CI ? 6 : undefined,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 5_000 },
  reporter: [["list"]],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    browserName: "chromium",
    launchOptions: {
      executablePath: findChromium(),
      args: [
        "--disable-gpu",
        "--disable-quic",
        "--no-first-run",
        "--disable-background-networking",
        "--disable-component-update",
        "--disable-sync",
      ],
    },
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-US",
    timezoneId: "Asia/Shanghai",
    trace: "off",
  },
  webServer: {
    // Bound to 127.0.0.1 itself: "localhost" may be IPv6 only, where the URL below would never answer.
    // Out of vite's one-preview-per-project lock: a `vite preview` of the developer's own on another
    // port must not stop the tests, and this server never hands its port to anyone else.
    command: `npx vite preview --outDir dist-e2e --host 127.0.0.1 --port ${port} --strictPort --bypass-lock`,
    // From the root whichever config includes this one, so the preview finds vite.config.ts and the build.
    cwd: import.meta.dirname,
    url: `http://127.0.0.1:${port}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});

import { defineConfig } from "@playwright/test";
import { fileURLToPath } from "node:url";
import baseConfig from "../playwright.config";

const root = fileURLToPath(new URL("..", import.meta.url));

// Browser benchmarks: one at a time, so their figures do not compete for the CPU.
export default defineConfig({
  ...baseConfig,
  testDir: ".",
  testMatch: "**/*.pw.ts",
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
  // A server's working directory is its config file's folder unless given: serve from the root, where dist-e2e is.
  webServer: { ...(baseConfig.webServer as object), cwd: root } as typeof baseConfig.webServer,
});

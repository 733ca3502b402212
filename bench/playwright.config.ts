import { defineConfig } from "@playwright/test";
import baseConfig from "../playwright.config";

// Browser benchmarks: one at a time, so their figures do not compete for the CPU.
export default defineConfig({
  ...baseConfig,
  testDir: ".",
  testMatch: "**/*.pw.ts",
  fullyParallel: false,
  workers: 1,
  timeout: 600_000,
});

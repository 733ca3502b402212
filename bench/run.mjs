// Runs every benchmark: bench/*.bench.ts in Node (Vitest), then bench/*.pw.ts in Chromium
// against the end-to-end build and the production build. Figures are printed beside their
// targets; nothing here passes or fails on speed.
import { execSync } from "node:child_process";
import { readdirSync } from "node:fs";

const run = (command) => execSync(command, { stdio: "inherit" });
const files = readdirSync("bench");

if (files.some((name) => name.endsWith(".bench.ts"))) {
  run("npx vitest run --config bench/vitest.config.ts");
}
if (files.some((name) => name.endsWith(".pw.ts"))) {
  run("npm run build:e2e");
  // The cold-start and home-list benchmarks measure the production build.
  run("npx vite build");
  run("npx playwright test --config bench/playwright.config.ts");
}

import { defineConfig } from "vitest/config";
import viteConfig from "../vite.config";

// Benchmarks run as Vitest files so they import the app's TypeScript directly; they print
// figures and assert nothing about speed. The app's build settings are taken over, its test
// settings are not: merging them would add the unit tests' include list to this one.
export default defineConfig((env) => ({
  ...viteConfig(env),
  test: {
    include: ["bench/**/*.bench.ts"],
    environment: "node",
    fileParallelism: false,
    testTimeout: 600_000,
    reporters: ["verbose"],
    silent: false,
  },
}));

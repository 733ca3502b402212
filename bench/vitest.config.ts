import { defineConfig, mergeConfig } from "vitest/config";
import viteConfig from "../vite.config";

// Benchmarks run as Vitest files so they import the app's TypeScript directly; they print
// figures and assert nothing about speed.
export default defineConfig((env) =>
  mergeConfig(viteConfig(env), {
    test: {
      include: ["bench/**/*.bench.ts"],
      fileParallelism: false,
      testTimeout: 600_000,
      reporters: ["verbose"],
      silent: false,
    },
  }),
);

import { defineConfig } from "vitest/config";
import react from "@vitejs/plugin-react";
import { loadDeploymentSettings } from "./scripts/deployment_settings.mjs";

// Defaults from .env.example reach import.meta.env even without a local .env.
Object.assign(process.env, loadDeploymentSettings());

export default defineConfig({
  plugins: [react()],
  server: { port: 5173, host: "127.0.0.1" },
  preview: { port: 4173, host: "127.0.0.1" },
  // The SQLite build ships its own worker and wasm file; pre-bundling would break their URLs.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2022", chunkSizeWarningLimit: 2000 },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
  },
});

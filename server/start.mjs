// Runs the stand-in server's TypeScript in Node through Vite's module runner (no build step).
import { runnerImport } from "vite";

await runnerImport(new URL("./main.ts", import.meta.url).pathname, { configFile: false });

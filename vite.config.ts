import { readdirSync, existsSync } from "node:fs";
import { defineConfig } from "vitest/config";
import type { HtmlTagDescriptor, Plugin, Rollup } from "vite";
import react from "@vitejs/plugin-react";
import { loadDeploymentSettings } from "./scripts/deployment_settings.mjs";

// Defaults from .env.example reach import.meta.env even without a local .env.
Object.assign(process.env, loadDeploymentSettings());

/** End-to-end builds also carry the test-only pages under e2e/pages/ (drivers probed directly). */
function buildInputs(mode: string): Record<string, string> {
  const inputs: Record<string, string> = { main: "index.html" };
  if (mode === "e2e" && existsSync("e2e/pages")) {
    for (const file of readdirSync("e2e/pages").filter((name) => name.endsWith(".html"))) {
      inputs[file.replace(/\.html$/, "")] = `e2e/pages/${file}`;
    }
  }
  return inputs;
}

/** The chunk of the app's own first script, the one that src/index.ts imports once the worker is started. */
function isAppChunk(output: Rollup.OutputBundle[string]): output is Rollup.OutputChunk {
  return output.type === "chunk" && output.facadeModuleId?.endsWith("/src/main.tsx") === true;
}

/** The SQLite worker's script, which Vite builds apart and hands to the page's build as a file. */
function isSqliteWorker(output: Rollup.OutputBundle[string]): boolean {
  return /(^|\/)sqlite_worker-[\w-]+\.js$/.test(output.fileName);
}

/** SQLite's own script, the one chunk of the worker's build (named in the worker's options below). */
function isSqliteLibrary(output: Rollup.OutputBundle[string]): boolean {
  return /(^|\/)sqlite_library-[\w-]+\.js$/.test(output.fileName);
}

/**
 * Nearly every function of the app's first script runs before the first screen is up. V8 compiles
 * a function when it is first called, on the main thread; this comment at the script's top asks
 * Chromium (Android's web view among them) to compile them all while the script streams in, on a
 * background thread. Other engines take it for a comment. The source map moves down a line with it.
 * SQLite's own script in the worker takes it too: SQLite's start-up calls most of its functions,
 * and compiling them all at once costs the worker less than compiling each at its first call.
 */
function compileFirstScriptEagerly(): Plugin {
  const hint = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "compile-first-script-eagerly",
    apply: "build",
    enforce: "post",
    // After Vite's own additions at the script's top, so that the comment comes first.
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        const app = Object.values(bundle).find(isAppChunk);
        if (app) {
          app.code = hint + app.code;
          const map = bundle[`${app.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            map.source = JSON.stringify({ ...json, mappings: `;${json.mappings}` });
          }
        }
        const library = Object.values(bundle).find(isSqliteLibrary);
        if (library?.type === "asset" && typeof library.source === "string") library.source = hint + library.source;
      },
    },
  };
}

/** A build plug-in that adds to index.html the tags `tagsFor` makes of what the build holds. */
function addToThePage(
  name: string,
  tagsFor: (bundle: Rollup.OutputBundle, base: string) => HtmlTagDescriptor[] | undefined,
): Plugin {
  let base = "/";
  return {
    name,
    apply: "build",
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle, path }) {
        if (!bundle || path !== "/index.html") return;
        return tagsFor(bundle, base);
      },
    },
  };
}

/**
 * The page's entry (src/index.ts) takes its first steps and only then imports the app, so the
 * browser would learn of the app's script, by far the largest, only once the entry has run. The
 * page names that script, the scripts it imports and its style sheet for fetching at once.
 */
function preloadFirstScript(): Plugin {
  return addToThePage("preload-first-script", (bundle, base) => {
    const chunks = Object.values(bundle).filter((output) => output.type === "chunk");
    const app = chunks.find(isAppChunk);
    if (!app) return;
    const scripts = new Set<string>();
    const addWithImports = (fileName: string) => {
      const chunk = chunks.find((candidate) => candidate.fileName === fileName);
      // The entry itself is the page's own script already.
      if (scripts.has(fileName) || chunk?.isEntry) return;
      scripts.add(fileName);
      chunk?.imports.forEach(addWithImports);
    };
    addWithImports(app.fileName);
    const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({ tag: "link", attrs, injectTo: "head" });
    return [
      ...[...scripts].map((file) => link({ rel: "modulepreload", crossorigin: true, href: base + file })),
      ...[...(app.viteMetadata?.importedCss ?? [])].map((file) =>
        link({ rel: "preload", as: "style", crossorigin: true, href: base + file }),
      ),
    ];
  });
}

/**
 * The SQLite worker is the longest step of a start: it loads and compiles SQLite, then takes its
 * files, and the first screen waits for it. The entry would start it only once the page has been
 * parsed and first painted, since a module script runs no sooner; a line of script at the top of
 * the page starts it with the first bytes of HTML instead, and the entry adopts it
 * (src/platform/sqlite/web/sqlite_worker_start.ts). Inside the native app the plug-in keeps the
 * events, and no worker starts: the line asks the native bridge as src/platform/inside_native_app.ts
 * does, which the page cannot import. Builds only: in development the entry starts the worker, from a
 * file name the page could not know.
 */
function startSqliteWorkerFromThePage(): Plugin {
  return addToThePage("start-sqlite-worker-from-the-page", (bundle, base) => {
    const worker = Object.values(bundle).find(isSqliteWorker);
    if (!worker) throw new Error("The build holds no SQLite worker for the page to start");
    const start =
      "try{var c=window.Capacitor;" +
      'if(!(c&&c.isNativePlatform&&c.isNativePlatform()===true)&&typeof Worker!=="undefined")' +
      `window.dayZorvetSqliteWorker=new Worker(${JSON.stringify(base + worker.fileName)},{type:"module"})}catch(e){}`;
    return [{ tag: "script", children: start, injectTo: "head-prepend" }];
  });
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), startSqliteWorkerFromThePage(), preloadFirstScript(), compileFirstScriptEagerly()],
  server: { port: 5173, host: "127.0.0.1" },
  preview: { port: 4173, host: "127.0.0.1" },
  // The SQLite build ships its own worker and wasm file; pre-bundling would break their URLs.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: {
    format: "es",
    // The worker's one chunk is SQLite's own script, which the worker loads beside its WebAssembly.
    rolldownOptions: { output: { chunkFileNames: "assets/sqlite_library-[hash].js" } },
  },
  build: {
    target: "es2022",
    chunkSizeWarningLimit: 2000,
    rollupOptions: {
      input: buildInputs(mode),
      // Ionic's React package imports every component for its side effects; the app uses a handful.
      treeshake: {
        moduleSideEffects: [{ test: /node_modules\/@ionic\/core\/components\/ion-[a-z-]+\.js$/, sideEffects: false }],
      },
    },
  },
  test: {
    include: ["src/**/*.test.ts", "src/**/*.test.tsx", "server/**/*.test.ts", "bench/**/*.test.ts", "scripts/**/*.test.ts"],
    environment: "node",
    // Generous for a loaded CI machine; no test relies on it for timing.
    testTimeout: 15_000,
  },
}));

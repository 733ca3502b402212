import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";
import { layerFiles } from "./scripts/layers.mjs";

/** The packages only src/platform/ may import: the rest of the app reaches them through its layers. */
const platformPackages = [
  "@capacitor/*",
  "@capacitor-community/*",
  "@aparajita/capacitor-secure-storage",
  "@sqlite.org/sqlite-wasm",
  "sql.js",
  "axios",
  "html-to-image",
];

/** Each production file's layer by the rule of ARCHITECTURE.md, computed from its path and name. */
const layers = layerFiles();

/** The build's settings: the one floor file the platform reads. */
const buildConfig = "src/build_config.ts";

const layerZones = [
  {
    target: layers.platform,
    from: [...layers.floor.filter((path) => path !== buildConfig), ...layers.services, ...layers.screen, ...layers.shell],
    message: "The platform imports only npm packages and the build's settings: hand it what it needs.",
  },
  {
    target: layers.floor,
    from: [...layers.services, ...layers.screen, ...layers.shell],
    message: "The floor never imports services, a screen or the shell: hand it what it needs, or open pages through appPages().",
  },
  {
    target: layers.services,
    from: [...layers.screen, ...layers.shell],
    message: "Services never import a screen or the shell: hand them what they need.",
  },
  {
    target: layers.screen,
    from: layers.shell,
    message: "Screens never import the shell: open pages through appPages().",
  },
];

const productionImportsNoTestSupport = {
  target: "src",
  from: "src/test_support",
  message: "Test support is for tests and benchmarks only.",
};

export default tseslint.config(
  { ignores: ["dist", "dist-e2e", "node_modules", "test-results", "playwright-report", "android", "ios"] },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ["**/*.{ts,tsx,js,mjs}"],
    languageOptions: { ecmaVersion: 2023, globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      "@typescript-eslint/no-unused-vars": ["error", { argsIgnorePattern: "^_", varsIgnorePattern: "^_" }],
    },
  },
  {
    // The layers of ARCHITECTURE.md.
    files: ["src/**/*.{ts,tsx}"],
    plugins: { "import-x": importX },
    settings: {
      "import-x/extensions": [".ts", ".tsx", ".js"],
      "import-x/parsers": { "@typescript-eslint/parser": [".ts", ".tsx"] },
      "import-x/resolver-next": [createNodeResolver({ extensions: [".ts", ".tsx", ".js"] })],
    },
    rules: {
      // Type-only imports draw no runtime edge and are left out.
      "import-x/no-cycle": ["error", { ignoreExternal: true }],
      "import-x/no-restricted-paths": ["error", { zones: layerZones }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test_support/**"],
    rules: {
      "import-x/no-restricted-paths": ["error", { zones: [...layerZones, productionImportsNoTestSupport] }],
      // A function with more paths than this is split into named steps.
      complexity: ["error", 15],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/platform/**"],
    rules: {
      "no-restricted-imports": [
        "error",
        {
          patterns: [
            {
              group: platformPackages,
              message: "Only src/platform/ talks to the platform's packages: use or add a facility there.",
            },
          ],
        },
      ],
    },
  },
);

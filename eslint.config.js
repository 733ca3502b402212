import js from "@eslint/js";
import globals from "globals";
import { createNodeResolver, importX } from "eslint-plugin-import-x";
import reactHooks from "eslint-plugin-react-hooks";
import tseslint from "typescript-eslint";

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

/** The floor: records, date arithmetic, texts, themes, store, preferences, bus, bridge, HTTP, services. */
const floorFiles = [
  "src/app_texts.ts",
  "src/base_config_parameter.ts",
  "src/build_config.ts",
  "src/method_utils.ts",
  "src/init_app_data.ts",
  "src/base/**",
  "src/dayZorvet/calendar_day.ts",
  "src/dayZorvet/cover_files.ts",
  "src/dayZorvet/day_zorvet_dates.ts",
  "src/dayZorvet/day_zorvet_model.ts",
  "src/dayZorvet/day_zorvet_utils.ts",
  "src/dayZorvet/init_day_zorvet.ts",
  "src/dayZorvet/next_occurrence.ts",
  "src/dayZorvet/time_line_model.ts",
  "src/event/**",
  "src/generated/**",
  "src/http/**",
  "src/platform/**",
  "src/service/**",
  "src/setting/ui_setting_model.ts",
  "src/sql/**",
  "src/theme/app_theme_model.ts",
  "src/theme/css_color.ts",
  "src/theme/theme_setting_config.ts",
  "src/utils/**",
];

/** Screens: every view, its view model and rules, and the app's composition. */
const screenFiles = [
  "src/*.tsx",
  "src/**/*.tsx",
  "src/home/**",
  "src/login/**",
  "src/dialog/**",
  "src/pickers/**",
  "src/view/**",
  "src/dayZorvet/*_{state,rules,swipe,styles}.ts",
];

const floorImportsNoScreen = {
  target: floorFiles,
  from: screenFiles,
  message: "The floor never imports a screen: hand it what it needs, or open pages through appPages().",
};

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
      "import-x/no-restricted-paths": ["error", { zones: [floorImportsNoScreen] }],
    },
  },
  {
    files: ["src/**/*.{ts,tsx}"],
    ignores: ["src/**/*.test.{ts,tsx}", "src/test_support/**"],
    rules: { "import-x/no-restricted-paths": ["error", { zones: [floorImportsNoScreen, productionImportsNoTestSupport] }] },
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

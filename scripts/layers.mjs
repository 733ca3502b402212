// A file's layer follows from its path and name alone, so neither a reader nor the linter keeps a list of files.
// eslint.config.js builds its import zones from `layerFiles()`; scripts/layers.test.ts fails when a file of the app
// falls in no layer or in two.
import { readdirSync } from "node:fs";
import { join } from "node:path";

/** Folders of src/ whose every file belongs to one layer. */
const layerOfFolder = {
  platform: "platform",
  utils: "floor",
  event: "floor",
  generated: "floor",
  http: "floor",
  sql: "floor",
  service: "services",
  base: "services",
  home: "screen",
  login: "screen",
  dialog: "screen",
  pickers: "screen",
  view: "screen",
  data: "screen",
};

/** Folders that hold records and arithmetic beside their screens: there the file's name decides. */
const mixedFolders = ["", "dayZorvet", "theme", "setting"];

/** The files that put the app together: start-up, the root component and the one table of every page. */
const shellNames = ["index", "main", "my_app", "app_pages", "init_app_data"];

/**
 * Views, hooks and view models with their rules, services, dialogs and swipe drivers, by their name: a `.tsx` file,
 * `use_…`, or a name ending in one of these.
 */
const screenName = /^use_|_(page|state|rules|controller|change_notifier|services|dialogs|swipe)$/;

/** Tests, their support and type declarations are no layer: they draw no edge the app runs. */
export function isProductionFile(path) {
  return (
    /^src\/.+\.tsx?$/.test(path) &&
    !/\.test\.tsx?$/.test(path) &&
    !path.endsWith(".d.ts") &&
    !path.startsWith("src/test_support/")
  );
}

/**
 * The layers a file of src/ belongs to by the rule: one for every file of the app, none for a file in a folder the
 * rule does not know.
 * @example layersOf("src/dayZorvet/edit/edit_day_zorvet_rules.ts") // ["screen"]
 */
export function layersOf(path) {
  const parts = path.replace(/^src\//, "").split("/");
  const fileName = parts.at(-1);
  const name = fileName.replace(/\.tsx?$/, "");
  const topFolder = parts.length > 1 ? parts[0] : "";
  const layers = [];
  if (topFolder === "" && shellNames.includes(name)) layers.push("shell");
  if (topFolder in layerOfFolder) layers.push(layerOfFolder[topFolder]);
  if (mixedFolders.includes(topFolder) && !(topFolder === "" && shellNames.includes(name))) {
    layers.push(fileName.endsWith(".tsx") || screenName.test(name) ? "screen" : "floor");
  }
  return layers;
}

/** Every production file under src/, as a path from the repository's root. */
export function productionFiles(root = ".") {
  return readdirSync(join(root, "src"), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(root === "." ? 0 : root.length + 1))
    .filter(isProductionFile)
    .sort();
}

/** The production files of each layer (a file the rule cannot place is in none, one it places twice in both). */
export function layerFiles(root = ".") {
  const files = { platform: [], floor: [], services: [], screen: [], shell: [] };
  for (const path of productionFiles(root)) {
    for (const layer of layersOf(path)) files[layer].push(path);
  }
  return files;
}

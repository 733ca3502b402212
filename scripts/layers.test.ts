import { describe, expect, it } from "vitest";
import { isProductionFile, layersOf, productionFiles } from "./layers.mjs";

describe("the layer rule", () => {
  it("places every production file in exactly one layer", () => {
    const misplaced = productionFiles()
      .map((path) => ({ path, layers: layersOf(path) }))
      .filter(({ layers }) => layers.length !== 1)
      .map(({ path, layers }) => `${path}: ${layers.length === 0 ? "no layer" : layers.join(" and ")}`);
    expect(misplaced, "a new folder or file name goes into the rule of scripts/layers.mjs").toEqual([]);
  });

  it.each([
    ["src/platform/sqlite/web/row_table.ts", "platform"],
    ["src/sql/sql_manager.ts", "floor"],
    ["src/service/sync_service.ts", "services"],
    ["src/base/change_notifier.ts", "services"],
    ["src/view/navigation/navigation.ts", "screen"],
    ["src/dayZorvet/day_zorvet_model.ts", "floor"],
    ["src/dayZorvet/edit/edit_day_zorvet_rules.ts", "screen"],
    ["src/dayZorvet/edit/editor_dialogs.ts", "screen"],
    ["src/dayZorvet/use_second_tick.ts", "screen"],
    ["src/dayZorvet/day_zorvet_detail_pager_swipe.ts", "screen"],
    ["src/theme/resolved_app_theme.ts", "floor"],
    ["src/theme/use_app_theme.ts", "screen"],
    ["src/setting/ui_setting_change_notifier.ts", "screen"],
    ["src/setting/ui_setting_model.ts", "floor"],
    ["src/login/login_services.ts", "screen"],
    ["src/app_texts.ts", "floor"],
    ["src/startup_error_page.tsx", "screen"],
    ["src/main.tsx", "shell"],
    ["src/init_app_data.ts", "shell"],
  ])("puts %s in the %s", (path, layer) => {
    expect(layersOf(path)).toEqual([layer]);
  });

  it("places no file of a folder it does not know", () => {
    expect(layersOf("src/widgets/clock.ts")).toEqual([]);
  });

  it.each([
    "src/sql/sql_manager.test.ts",
    "src/view/navigation/navigation.test.ts",
    "src/test_support/async_steps.ts",
    "src/vite-env.d.ts",
  ])("leaves %s out: it is no part of the app that runs", (path) => {
    expect(isProductionFile(path)).toBe(false);
  });
});

import { existsSync, readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { appThemes, localCoverImage, localCoverPreviewImage } from "./app_theme_model";

const projectRoot = join(import.meta.dirname, "..", "..");
const publicDir = join(projectRoot, "public");

/** The app loads "images/<name>.png" relative to its page, which Vite serves from public/. */
function isShipped(assetPath: string): boolean {
  return existsSync(join(publicDir, assetPath));
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

describe("shipped pictures", () => {
  it("include every picture the theme tables name", () => {
    const named = [
      ...localCoverImage,
      ...localCoverPreviewImage,
      ...[...appThemes.values()].flatMap((theme) => (theme.bgCoverImage ? [theme.bgCoverImage] : [])),
    ];
    expect(named.filter((path) => !isShipped(path))).toEqual([]);
  });

  it("include every picture the app's code names", () => {
    const missing = sourceFiles(join(projectRoot, "src")).flatMap((file) => {
      const names = readFileSync(file, "utf8").match(/images\/[\w-]+\.png/g) ?? [];
      return names.filter((name) => !isShipped(name)).map((name) => `${relative(projectRoot, file)}: ${name}`);
    });
    expect(missing).toEqual([]);
  });

  it("each have their drawing source beside the render script", () => {
    const pictures = readdirSync(join(publicDir, "images")).filter((name) => name.endsWith(".png"));
    const derived = /^icon_(preview|slide)_(\w+)\.png$/;
    const sources = pictures.map((name) => {
      const crop = derived.exec(name);
      return crop ? `icon_cover_${crop[2]}.svg` : name.replace(/\.png$/, ".svg");
    });
    expect(sources.filter((source) => !existsSync(join(projectRoot, "images-src", source)))).toEqual([]);
  });
});

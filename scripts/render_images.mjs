// Renders the app's pictures from their SVG sources in images-src/ to public/images/*.png.
// The PNGs are committed, so builds never run this; run it after changing a source:
//   node scripts/render_images.mjs            (every picture)
//   node scripts/render_images.mjs icon_cover_spring icon_preview_spring
// Uses the system Chromium ($CHROMIUM_PATH, else /usr/bin/chromium); it never downloads a browser.
import { readFile, mkdir, stat } from "node:fs/promises";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium } from "playwright-core";

const root = join(dirname(fileURLToPath(import.meta.url)), "..");
const sourceDir = join(root, "images-src");
const outputDir = join(root, "public", "images");

// Icons are drawn on a 24-unit grid and rendered at 3x. The cover scenes are drawn once at 750 by 1624
// (a phone screen at 2x); their previews are crops of the same scene, so they always match the cover.
const icon = (name, logical = 24) => ({ name, width: logical * 3, height: logical * 3 });
const cover = (season) => ({ name: `icon_cover_${season}`, width: 750, height: 1624 });
const preview = (season, viewBox) => ({
  name: `icon_preview_${season}`,
  source: `icon_cover_${season}`,
  width: 288,
  height: 384,
  viewBox,
});
const slide = (season, viewBox) => ({
  name: `icon_slide_${season}`,
  source: `icon_cover_${season}`,
  width: 480,
  height: 240,
  viewBox,
});

const pictures = [
  icon("icon_home_sidebar"),
  icon("icon_home_add"),
  icon("icon_home_theme"),
  icon("icon_home_remind"),
  icon("icon_home_set"),
  icon("icon_home_praise"),
  icon("icon_home_suggest"),
  icon("icon_detail_share"),
  icon("icon_ios_wechat_share"),
  icon("icon_detail_edit"),
  icon("icon_ios_back"),
  icon("icon_arrow_right"),
  icon("icon_edit_delete"),
  icon("icon_select_true"),
  icon("icon_wechat_login"),
  icon("icon_apple_id_login"),
  icon("icon_timer_line", 44),
  icon("icon_user_avatar", 64),
  icon("icon_logo", 40),
  icon("icon_app_logo", 100),
  icon("icon_empty_list", 200),
  { name: "icon_login_bg", width: 1683, height: 1140 },
  cover("spring"),
  cover("summer"),
  cover("autumn"),
  cover("winter"),
  preview("spring", "0 250 750 1000"),
  preview("summer", "0 560 750 1000"),
  preview("autumn", "0 500 750 1000"),
  preview("winter", "0 560 750 1000"),
  slide("spring", "0 900 750 375"),
  slide("summer", "0 1100 750 375"),
  slide("autumn", "0 1000 750 375"),
  slide("winter", "0 1060 750 375"),
];

async function renderOne(page, picture) {
  const svg = await readFile(join(sourceDir, `${picture.source ?? picture.name}.svg`), "utf8");
  await page.setViewportSize({ width: picture.width, height: picture.height });
  await page.setContent(`<!doctype html><html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.evaluate(({ width, height, viewBox }) => {
    const element = document.querySelector("svg");
    element.setAttribute("width", String(width));
    element.setAttribute("height", String(height));
    if (viewBox) element.setAttribute("viewBox", viewBox);
    element.setAttribute("preserveAspectRatio", "xMidYMid slice");
    element.style.display = "block";
  }, picture);
  const path = join(outputDir, `${picture.name}.png`);
  await page.screenshot({
    path,
    omitBackground: true,
    clip: { x: 0, y: 0, width: picture.width, height: picture.height },
  });
  const { size } = await stat(path);
  console.log(`${picture.name}.png  ${picture.width}x${picture.height}  ${(size / 1024).toFixed(1)} KB`);
}

async function main() {
  const wanted = process.argv.slice(2);
  const unknown = wanted.filter((name) => !pictures.some((picture) => picture.name === name));
  if (unknown.length > 0) throw new Error(`No such picture: ${unknown.join(", ")}`);
  const selected = wanted.length > 0 ? pictures.filter((picture) => wanted.includes(picture.name)) : pictures;

  await mkdir(outputDir, { recursive: true });
  const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || "/usr/bin/chromium" });
  try {
    const page = await browser.newPage({ deviceScaleFactor: 1 });
    for (const picture of selected) await renderOne(page, picture);
  } finally {
    await browser.close();
  }
}

await main();

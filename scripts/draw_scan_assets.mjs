// Draws the scan tab's pictures: SVGs written as they are, PNGs rendered from SVG in Chromium.
// Run once after changing a drawing: node scripts/draw_scan_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium.mjs';

/**
 * The exact form of the viewBox matters: the rendering loop reads the size back from it with a
 * pattern that accepts whole numbers only.
 */
const svg = (w, h, body) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${w} ${h}" width="${w}" height="${h}">${body}</svg>`;

/**
 * Drawn for a square of 100 with the face centred at x 50, and callers shift and scale it from
 * there. The ears have their own colour, so passing only a coat colour leaves them brown.
 */
const dogHead = (c = '#8a5a2b', ear = '#5e3b1a') =>
  `<ellipse cx="50" cy="55" rx="30" ry="27" fill="${c}"/><ellipse cx="24" cy="45" rx="10" ry="22" fill="${ear}" transform="rotate(20 24 45)"/><ellipse cx="76" cy="45" rx="10" ry="22" fill="${ear}" transform="rotate(-20 76 45)"/><circle cx="40" cy="50" r="4" fill="#222"/><circle cx="60" cy="50" r="4" fill="#222"/><ellipse cx="50" cy="64" rx="7" ry="5" fill="#222"/>`;
/**
 * Uses the same square of 100 as dogHead, so the two can be swapped under the same transform. The
 * ears are drawn first and share the coat colour, so the face covers their lower edges and they
 * look joined.
 */
const catHead = (c = '#9a9a9a') =>
  `<polygon points="22,40 30,10 45,32" fill="${c}"/><polygon points="78,40 70,10 55,32" fill="${c}"/><ellipse cx="50" cy="55" rx="30" ry="26" fill="${c}"/><ellipse cx="40" cy="50" rx="4" ry="6" fill="#2b5"/><ellipse cx="60" cy="50" rx="4" ry="6" fill="#2b5"/><polygon points="46,60 54,60 50,65" fill="#e88"/><path d="M30 62 h-14 M30 66 h-14 M70 62 h14 M70 66 h14" stroke="#333" stroke-width="1.2"/>`;
/**
 * Ten coats for the ten numbered pictures, and the first seven serve the small ones too. Past the
 * end of the list the index gives undefined, and the head would fall back to its default colour.
 */
const hues = ['#8a5a2b', '#d9a066', '#3b3b3b', '#c8b18f', '#a0522d', '#f0e0c0', '#6b4f3a', '#b07040', '#444', '#e2c290'];
const catHues = ['#9a9a9a', '#e0a050', '#333', '#f2f2f2', '#b87333', '#777', '#d8c8a8', '#555', '#c06030', '#aaa'];

/**
 * Keys are file paths below public, and the values are written there as text. The shifts fit the
 * head to each canvas: in dog.svg, 60 wide, moving by -20 takes the face from x 20 to 80 onto 0 to
 * 60.
 */
const svgs = {
  'assets/icons/flash_on.svg': svg(24, 24, '<path d="M13 2 4 14h7l-1 8 9-12h-7z" fill="#222"/>'),
  'assets/icons/flash_off.svg': svg(24, 24, '<path d="M13 2 4 14h7l-1 8 9-12h-7z" fill="none" stroke="#222" stroke-width="1.6" stroke-linejoin="round"/><path d="M3 3l18 18" stroke="#222" stroke-width="1.8"/>'),
  'assets/icons/backarrow_black.svg': svg(24, 24, '<path d="M15 4 7 12l8 8" fill="none" stroke="#000" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/>'),
  'assets/icons/select_image_dog.svg': svg(24, 24, '<circle cx="12" cy="12" r="11" fill="#fff"/><circle cx="12" cy="12" r="9" fill="#68B0FC"/><path d="M7 12.5l3 3 7-7" fill="none" stroke="#fff" stroke-width="2"/>'),
  'assets/icons/gallery.svg': svg(32, 32, '<rect x="3" y="6" width="26" height="20" rx="3" fill="none" stroke="#fff" stroke-width="2"/><circle cx="11" cy="13" r="2.5" fill="#fff"/><path d="M5 24l8-8 5 5 4-4 7 7" fill="none" stroke="#fff" stroke-width="2"/>'),
  'assets/default_human.svg': svg(100, 100, '<circle cx="50" cy="32" r="16" fill="#c9a38a"/><path d="M20 92c0-20 13-34 30-34s30 14 30 34z" fill="#68B0FC"/>'),
  'assets/dog_selector_welcome_image.svg': svg(200, 140, `<rect width="200" height="140" rx="14" fill="#dbeafe"/><g transform="translate(50 20)">${dogHead()}</g><path d="M140 30h40M140 50h30M140 70h40" stroke="#68B0FC" stroke-width="6" stroke-linecap="round"/>`),
  'assets/cat_selector_welcome_image.svg': svg(200, 140, `<rect width="200" height="140" rx="14" fill="#e3f3f0"/><g transform="translate(50 20)">${catHead()}</g><path d="M140 30h40M140 50h30M140 70h40" stroke="#47456D" stroke-width="6" stroke-linecap="round"/>`),
  'assets/dog_dummy.svg': svg(100, 100, `<rect width="100" height="100" fill="#eef4fb"/><g opacity="0.5">${dogHead('#9bb8d6', '#7fa0c2')}</g>`),
  'catAssets/cat_dummy.svg': svg(100, 100, `<rect width="100" height="100" fill="#eef7f5"/><g opacity="0.5">${catHead('#9cc9c2')}</g>`),
  'assets/android_frame.svg': svg(161, 345, '<rect x="2" y="2" width="157" height="341" rx="16" fill="none" stroke="#222" stroke-width="4"/><circle cx="80.5" cy="12" r="3" fill="#222"/>'),
  'assets/ios_frame.svg': svg(161, 345, '<rect x="2" y="2" width="157" height="341" rx="26" fill="none" stroke="#222" stroke-width="4"/><rect x="55" y="6" width="51" height="12" rx="6" fill="#222"/>'),
  'assets/loader_logo.svg': svg(80, 80, `<g transform="translate(-10 -10) scale(1)">${dogHead('#ffffff', '#e6f0fb')}</g>`),
  'catAssets/cat_loader.svg': svg(80, 80, `<g transform="translate(-10 -10)">${catHead('#ffffff')}</g>`),
  'assets/dog_gallery.svg': svg(110, 110, `<rect x="8" y="14" width="94" height="82" rx="10" fill="#ffffff" opacity="0.9"/><g transform="translate(5 12) scale(1)">${dogHead()}</g>`),
  'catAssets/cat_gallery.svg': svg(110, 110, `<rect x="8" y="14" width="94" height="82" rx="10" fill="#ffffff" opacity="0.9"/><g transform="translate(5 12)">${catHead()}</g>`),
  'assets/dog.svg': svg(60, 65, `<g transform="translate(-20 -18) scale(1)">${dogHead()}</g>`),
  'catAssets/cat.svg': svg(60, 65, `<g transform="translate(-20 -18)">${catHead()}</g>`),
};

/**
 * A mock app screen. Shifting the head by 40 puts its centre at 50 + 40 = 90, the middle of the
 * 180 wide canvas.
 */
const screenshot = (accent, head) =>
  svg(180, 380, `<rect width="180" height="380" fill="${accent}"/><rect x="12" y="40" width="156" height="40" rx="8" fill="#fff" opacity="0.8"/><g transform="translate(40 120) scale(1)">${head}</g><rect x="20" y="250" width="140" height="16" rx="8" fill="#fff"/><rect x="20" y="280" width="100" height="16" rx="8" fill="#fff" opacity="0.8"/>`);
/**
 * Kept apart from svgs because these are rendered in the browser. Drawings without a full-size
 * rectangle keep a transparent background. The loops below add the numbered pictures, so they must
 * run before the rendering.
 */
const pngs = {
  'assets/album.png': svg(60, 60, '<rect x="6" y="10" width="48" height="40" rx="6" fill="none" stroke="#000" stroke-width="5"/><circle cx="22" cy="24" r="5" fill="#000"/><path d="M10 46l14-14 10 10 8-8 12 12" fill="none" stroke="#000" stroke-width="5"/>'),
  'assets/camera_swich.png': svg(60, 60, '<path d="M12 30a18 18 0 0 1 32-11" fill="none" stroke="#000" stroke-width="5"/><path d="M46 10v11H35" fill="none" stroke="#000" stroke-width="5"/><path d="M48 30a18 18 0 0 1-32 11" fill="none" stroke="#000" stroke-width="5"/><path d="M14 50V39h11" fill="none" stroke="#000" stroke-width="5"/>'),
  'assets/loader_logo.png': svg(65, 65, `<g transform="translate(-17 -17)">${dogHead('#ffffff', '#e6f0fb')}</g>`),
  'catAssets/cat_loader.png': svg(65, 65, `<g transform="translate(-17 -17)">${catHead('#ffffff')}</g>`),
  'assets/loader_image1.png': svg(24, 24, '<ellipse cx="12" cy="15" rx="6" ry="5" fill="#000"/><circle cx="6" cy="8" r="2.5" fill="#000"/><circle cx="11" cy="5" r="2.5" fill="#000"/><circle cx="17" cy="7" r="2.5" fill="#000"/>'),
  'assets/loader_image2.png': svg(24, 24, '<path d="M4 12h16M6 8l-3 4 3 4M18 8l3 4-3 4" stroke="#000" stroke-width="3" fill="none"/>'),
  'assets/loader_image3.png': svg(24, 24, '<path d="M12 21s-8-5-8-11a4.5 4.5 0 0 1 8-3 4.5 4.5 0 0 1 8 3c0 6-8 11-8 11z" fill="#000"/>'),
  'assets/ellipse.png': svg(10, 10, '<circle cx="5" cy="5" r="4" fill="#000"/>'),
  'assets/dogSplash.png': screenshot('#68B0FC', dogHead()),
  'assets/dogBreedList.png': screenshot('#c9e3fc', dogHead('#d9a066')),
  'catAssets/splash.png': screenshot('#47456D', catHead()),
  'catAssets/breedList.png': screenshot('#B2E0DA', catHead('#e0a050')),
};
// File names count from 1 and the colour lists from 0, so 1.png uses hues[0] and 10.png uses
// hues[9].
for (let i = 0; i < 10; i++) {
  // Doubling the head and shifting it by 20 puts its centre at 20 + 2 * 50 = 120, half the width
  // of 240.
  pngs[`assets/${i + 1}.png`] = svg(240, 400, `<rect width="240" height="400" fill="#bcd"/><g transform="translate(20 100) scale(2)">${dogHead(hues[i])}</g>`);
  pngs[`catAssets/${i + 1}.png`] = svg(240, 400, `<rect width="240" height="400" fill="#cdb"/><g transform="translate(20 100) scale(2)">${catHead(catHues[i])}</g>`);
}
for (let i = 0; i < 7; i++) {
  // At half size the centre lands at 1 + 0.5 * 50 = 26, the middle of the 52 wide picture.
  pngs[`assets/dog${i + 1}.png`] = svg(52, 52, `<rect width="52" height="52" fill="#eaf3ff"/><g transform="translate(1 0) scale(0.5)">${dogHead(hues[i])}</g>`);
  pngs[`catAssets/cat${i + 1}.png`] = svg(52, 52, `<rect width="52" height="52" fill="#eaf7f4"/><g transform="translate(1 0) scale(0.5)">${catHead(catHues[i])}</g>`);
}

/**
 * Creates the parent folder before returning the path, so both writing loops can use it on an
 * empty tree. The path is relative, so the script must run from the project root.
 */
const out = (name) => {
  const file = join('public', name);
  mkdirSync(dirname(file), { recursive: true });
  return file;
};
// Needs no browser, so these files are written even if the launch below fails.
for (const [name, text] of Object.entries(svgs)) writeFileSync(out(name), text);

/**
 * When no Chromium is found the path is undefined, and Playwright then tries the browser it
 * manages itself.
 */
const browser = await chromium.launch({ executablePath: findChromium() });
const page = await browser.newPage();
// One page is reused for all pictures, so each round must finish before the next changes the size
// and content.
for (const [name, text] of Object.entries(pngs)) {
  // The first slot skips the whole match. For a mock screen this yields the strings "180" and
  // "380", hence the Number calls below. A drawing without such a viewBox would stop the script
  // here.
  const [, w, h] = /viewBox="0 0 (\d+) (\d+)"/.exec(text);
  await page.setViewportSize({ width: Number(w), height: Number(h) });
  // Without the zero margin, the body's default margin would push the drawing right and down, and
  // the clip would cut off its far edges.
  await page.setContent(`<html><body style="margin:0;background:transparent">${text}</body></html>`);
  // omitBackground removes the white page the browser paints by default, which the transparent
  // body alone would not do. The clip holds the file to the drawing's own size.
  await page.screenshot({ path: out(name), omitBackground: true, clip: { x: 0, y: 0, width: Number(w), height: Number(h) } });
}
await browser.close();
// The counts include the pictures added by the loops: 12 listed, 20 large and 14 small make 46.
console.log(`drew ${Object.keys(svgs).length} drawings and ${Object.keys(pngs).length} pictures`);

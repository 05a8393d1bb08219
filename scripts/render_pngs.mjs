// Renders the PNG pictures the app names from our own SVG drawings, with the local Chromium.
// Run: CHROMIUM_PATH=/usr/bin/chromium node scripts/render_pngs.mjs
import { chromium } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * Viewport, drawing and clip all take their size from here, so each PNG comes out at exactly width
 * by height pixels.
 */
const pictures = [
  { source: 'scripts/png_sources/app_icon_dog.svg', target: 'public/assets/ic_launcher.png', width: 192, height: 192 },
  { source: 'public/catAssets/catAppIcon.svg', target: 'public/catAssets/catAppIcon.png', width: 192, height: 192 },
  { source: 'scripts/png_sources/background_dog.svg', target: 'public/assets/background_image2.png', width: 360, height: 690 },
  { source: 'scripts/png_sources/background_cat.svg', target: 'public/catAssets/catBAckground.png', width: 360, height: 690 },
];

/**
 * The icon drawn edge to edge on its own square, the face scaled about the centre: what launchers
 * mask (the face inside the safe circle of 80 %) and what iOS rounds itself (no transparent corner).
 */
function fullBleed(svg, scale) {
  const offset = (512 * (1 - scale)) / 2;
  return svg
    .replace(/(<rect width="512" height="512") rx="\d+"/, '$1')
    .replace(/(<rect[^>]*\/>)/, `$1<g transform="translate(${offset} ${offset}) scale(${scale})">`)
    .replace(/<\/svg>\s*$/, '</g></svg>');
}

// The installation icons of each edition, from its own icon.
for (const edition of ['dog', 'cat']) {
  const source = `public/icons/${edition}.svg`;
  pictures.push(
    { source, target: `public/icons/${edition}_192.png`, width: 192, height: 192 },
    { source, target: `public/icons/${edition}_512.png`, width: 512, height: 512 },
    { source, target: `public/icons/${edition}_maskable_512.png`, width: 512, height: 512, transform: (svg) => fullBleed(svg, 0.8) },
    { source, target: `public/icons/${edition}_apple_touch_180.png`, width: 180, height: 180, transform: (svg) => fullBleed(svg, 0.9) },
  );
}

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { source, target, width, height, transform = (svg) => svg } of pictures) {
  await page.setViewportSize({ width, height });
  const svg = transform(readFileSync(source, 'utf8')).replace(/<svg /, `<svg style="display:block;width:${width}px;height:${height}px" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${target}`);
}
await browser.close();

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

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
for (const { source, target, width, height } of pictures) {
  await page.setViewportSize({ width, height });
  // The pattern has no global flag, so only the first opening svg tag gets the size; it must be
  // followed by a space to match. The inline style overrides the drawing's own width and height
  // attributes.
  const svg = readFileSync(source, 'utf8').replace(/<svg /, `<svg style="display:block;width:${width}px;height:${height}px" `);
  await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
  // Without omitBackground the default white page would fill the transparent parts of the drawing.
  await page.screenshot({ path: target, omitBackground: true, clip: { x: 0, y: 0, width, height } });
  console.log(`wrote ${target}`);
}
await browser.close();

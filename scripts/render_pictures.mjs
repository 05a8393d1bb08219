// Renders the development backend's seeded pictures from our own SVG drawings into WebP files
// (devserver/pictures/), with the local Chromium, and records each drawing's digest beside them.
// Run after changing a drawing: CHROMIUM_PATH=/usr/bin/chromium node scripts/render_pictures.mjs
/* global Image, document -- the page.evaluate callback runs in the browser */
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { runnerImport } from 'vite';
import { chromium } from '@playwright/test';

const quality = 0.82;
const { module: pictures } = await runnerImport(new URL('../devserver/seeded_pictures.ts', import.meta.url).pathname);
const dir = pictures.PICTURES_DIR;
rmSync(dir, { recursive: true, force: true });

const browser = await chromium.launch({ executablePath: process.env.CHROMIUM_PATH || '/usr/bin/chromium' });
const page = await browser.newPage();
const manifest = {};
let total = 0;
for (const picture of pictures.seededPictures()) {
  const svg = picture.svg();
  const base64 = await page.evaluate(
    async ({ svg, size, quality }) => {
      const img = new Image();
      img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
      await img.decode();
      const canvas = document.createElement('canvas');
      canvas.width = size;
      canvas.height = size;
      canvas.getContext('2d').drawImage(img, 0, 0, size, size);
      const url = canvas.toDataURL('image/webp', quality);
      if (!url.startsWith('data:image/webp;')) throw new Error('this Chromium cannot encode WebP');
      return url.slice(url.indexOf(',') + 1);
    },
    { svg, size: picture.size, quality },
  );
  const bytes = Buffer.from(base64, 'base64');
  const file = join(dir, `${picture.name}.webp`);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  manifest[picture.name] = pictures.artworkDigest(svg);
  total += bytes.length;
}
writeFileSync(join(dir, 'manifest.json'), `${JSON.stringify(manifest, null, 1)}\n`);
await browser.close();
console.log(`wrote ${Object.keys(manifest).length} pictures, ${(total / 1024).toFixed(0)} KB, to ${dir}`);

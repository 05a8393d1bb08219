import { execFileSync } from 'node:child_process';
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * Production builds of both editions: the JS and CSS the first screen needs (gzip bytes), and
 * the time from navigation to the splash's first paint at 4x CPU slowdown (median of 5).
 */
const runs = 5;
const budget = 150 * 1024;

execFileSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });

function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  return [...refs].filter((r) => r.startsWith('/')).map((r) => join(dir, r));
}

function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}

const results = [];
for (const edition of ['dog', 'cat']) {
  const dir = join('dist', edition);
  if (!existsSync(dir)) throw new Error(`missing ${dir}`);
  const files = initialAssets(dir);
  const js = files.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gzipSize(f), 0);
  const css = files.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gzipSize(f), 0);

  process.env.EDITION = edition;
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  const url = server.resolvedUrls.local[0];
  const browser = await chromium.launch({
    executablePath,
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  const times = [];
  for (let i = 0; i < runs; i++) {
    const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript(() => {
      const w = window;
      const watch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="splash"]')) {
          watch.disconnect();
          requestAnimationFrame(() => setTimeout(() => (w.__splashPaint = performance.now()), 0));
        }
      });
      watch.observe(document, { childList: true, subtree: true });
    });
    await page.goto(url);
    await page.waitForFunction(() => window.__splashPaint !== undefined, null, { timeout: 60_000 });
    times.push(await page.evaluate(() => window.__splashPaint));
    await context.close();
  }
  await browser.close();
  await new Promise((resolve) => server.httpServer.close(resolve));
  times.sort((a, b) => a - b);
  results.push({ edition, js, css, total: js + css, splashMs: Math.round(times[Math.floor(runs / 2)]) });
}

for (const r of results) {
  console.log(
    `${r.edition}: initial JS ${(r.js / 1024).toFixed(1)} KB + CSS ${(r.css / 1024).toFixed(1)} KB = ${(r.total / 1024).toFixed(1)} KB gzip` +
      ` (goal ≤ ${budget / 1024} KB: ${r.total <= budget ? 'met' : 'NOT met'}); splash first paint ${r.splashMs} ms (median of ${runs}, 4x CPU slowdown)`,
  );
}

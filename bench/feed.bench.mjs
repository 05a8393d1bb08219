import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { preview } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * The community feed on production builds of both editions, at 4x CPU slowdown:
 * - the time from choosing FEED to the first card painted (median of 5 launches);
 * - the JS heap (after a full collection) once 300 posts (30 scripted pages) are loaded by
 *   scrolling, against the heap with the first page only.
 * Goals: under 300 ms and under 30 MB.
 */
const runs = 5;
const pages = 30;
const pageSize = 10;
const goals = { firstCardMs: 300, heapMb: 30 };

if (process.env.BENCH_SKIP_BUILD !== '1') execFileSync('node', ['scripts/build.mjs'], { stdio: 'inherit' });

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}

async function control(url, path, body) {
  const response = await fetch(`${url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body ?? {}),
  });
  if (!response.ok) throw new Error(`control ${path}: ${response.status}`);
}

/** 30 pages of 10 posts with unique ids, drawn with the backend's own post pictures. */
async function scriptPages(url, edition) {
  const seed = await (await fetch(`${url}/user/feeds?page=1`, { headers: { 'app-type': edition } })).json();
  const samples = seed.results;
  for (let p = 1; p <= pages; p++) {
    const results = Array.from({ length: pageSize }, (_, i) => {
      const n = (p - 1) * pageSize + i;
      const sample = samples[n % samples.length];
      return { ...sample, id: 100000 + n, content: `${sample.content} (${n})`, breed_name: sample.breed_name };
    });
    await control(url, 'script', {
      method: 'GET',
      path: '/user/feeds',
      body: { count: pages * pageSize, next: p < pages ? `${url}/user/feeds?page=${p + 1}` : null, previous: null, results },
    });
  }
}

async function openShell(browser, url) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'FEED' }).waitFor({ timeout: 60_000 });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp };
}

/** Marks the tap on FEED and the first frame after the first card is in the page. */
async function chooseFeed(page) {
  await page.evaluate(() => {
    const w = window;
    w.__feedTap = undefined;
    w.__firstCard = undefined;
    const button = document.querySelector('nav[aria-label="Main"] button:nth-of-type(3)');
    button.addEventListener('click', () => (w.__feedTap = performance.now()), { capture: true, once: true });
    const watch = new MutationObserver(() => {
      if (document.querySelector('[role="list"][aria-label="Posts"] article')) {
        watch.disconnect();
        requestAnimationFrame(() => setTimeout(() => (w.__firstCard = performance.now()), 0));
      }
    });
    watch.observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'FEED' }).click();
  await page.waitForFunction(() => window.__firstCard !== undefined, null, { timeout: 60_000 });
  return page.evaluate(() => window.__firstCard - window.__feedTap);
}

async function heapMb(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize / (1024 * 1024);
}

// The preview server's backend with its control interface, on data of its own.
const dataDir = mkdtempSync(join(tmpdir(), 'feed-bench-'));
process.env.DEV_BACKEND_CONTROL = '1';
process.env.DEV_BACKEND_DATA = dataDir;

const results = [];
const browser = await chromium.launch({
  executablePath,
  args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
});
for (const edition of ['dog', 'cat']) {
  if (!existsSync(join('dist', edition))) throw new Error(`missing dist/${edition}`);
  process.env.EDITION = edition;
  const server = await preview({ preview: { port: 0, host: '127.0.0.1' }, logLevel: 'silent' });
  const url = server.resolvedUrls.local[0].replace(/\/$/, '');
  try {
    const times = [];
    for (let i = 0; i < runs; i++) {
      await control(url, 'reset');
      const { context, page } = await openShell(browser, url);
      times.push(await chooseFeed(page));
      await context.close();
    }
    times.sort((a, b) => a - b);

    await control(url, 'reset');
    const { context, page, cdp } = await openShell(browser, url);
    await scriptPages(url, edition);
    await chooseFeed(page);
    const posts = page.getByRole('list', { name: 'Posts' }).getByRole('listitem');
    const onePage = await heapMb(cdp);
    const list = page.locator('.paged-list').first();
    for (let guard = 0; guard < 400 && (await posts.count()) < pages * pageSize; guard++) {
      await list.evaluate((el) => el.scrollBy(0, 1500));
      await page.waitForTimeout(60);
    }
    const loaded = await posts.count();
    await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
    await page.waitForTimeout(500);
    const full = await heapMb(cdp);
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    await context.close();
    results.push({ edition, firstCardMs: Math.round(times[Math.floor(runs / 2)]), onePage, full, loaded, nodes });
  } finally {
    await new Promise((resolve) => server.httpServer.close(resolve));
  }
}
await browser.close();
rmSync(dataDir, { recursive: true, force: true });

for (const r of results) {
  console.log(
    `${r.edition}: feed first card ${r.firstCardMs} ms (median of ${runs}, 4x CPU slowdown; goal < ${goals.firstCardMs} ms: ${r.firstCardMs < goals.firstCardMs ? 'met' : 'NOT met'}); ` +
      `JS heap ${r.full.toFixed(1)} MB with ${r.loaded} posts (first page ${r.onePage.toFixed(1)} MB; goal < ${goals.heapMb} MB: ${r.full < goals.heapMb ? 'met' : 'NOT met'}); ${r.nodes} DOM elements`,
  );
}

import { applyProfile, editions, ensureBuilds, heapAfterGc, launchChromium, median, ms, phoneContext, profiles, runs, serveBuild } from './lib.mjs';

/**
 * The community feed on production builds of both editions, at 4x CPU slowdown on loopback:
 * - the time from choosing FEED to the first card painted (median of BENCH_RUNS launches);
 * - the JS heap (after a full collection) once 300 posts (30 pages, served by the page's own
 *   routing) are loaded by scrolling, beside the heap with the first page only.
 * Goals: under 300 ms and under 30 MB.
 */
const pages = 30;
const pageSize = 10;
const goals = { firstCardMs: 300, heapMb: 30 };
const mb = (bytes) => bytes / (1024 * 1024);

const builds = ensureBuilds();
const browser = await launchChromium();

async function openShell(url) {
  const context = await phoneContext(browser);
  await context.addInitScript(() => localStorage.setItem('CapacitorStorage.isFirst', 'false'));
  const page = await context.newPage();
  await page.goto(url);
  await page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'FEED' }).waitFor({ timeout: 60_000 });
  // Start-up has settled before the clock starts.
  await page.waitForTimeout(1000);
  const cdp = await applyProfile(page, profiles.loopback);
  return { context, page, cdp };
}

/** Marks the tap on FEED and the first frame after the first card is in the page; the time between. */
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

/** 30 pages of 10 posts with their own ids, drawn with the backend's own post pictures. */
async function servePages(page, url, edition) {
  const seed = await (await fetch(`${url}user/feeds?page=1`, { headers: { 'app-type': edition } })).json();
  const samples = seed.results;
  await page.route(/\/user\/feeds(\?page=\d+)?$/, async (route) => {
    const p = Number(new URL(route.request().url()).searchParams.get('page') ?? '1');
    const results = Array.from({ length: p <= pages ? pageSize : 0 }, (_, i) => {
      const n = (p - 1) * pageSize + i;
      const sample = samples[n % samples.length];
      return { ...sample, id: 100000 + n, content: `${sample.content} (${n})` };
    });
    const body = { count: pages * pageSize, next: p < pages ? `${url}user/feeds?page=${p + 1}` : null, previous: null, results };
    await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) });
  });
}

const results = [];
try {
  for (const edition of editions) {
    const server = await serveBuild(builds[edition]);
    try {
      const times = [];
      for (let i = 0; i < runs; i++) {
        const { context, page } = await openShell(server.url);
        times.push(await chooseFeed(page));
        await context.close();
      }

      const { context, page, cdp } = await openShell(server.url);
      await servePages(page, server.url, edition);
      await chooseFeed(page);
      const posts = page.getByRole('list', { name: 'Posts' }).getByRole('listitem');
      const onePage = await heapAfterGc(cdp);
      const list = page.locator('.paged-list').first();
      for (let guard = 0; guard < 400 && (await posts.count()) < pages * pageSize; guard++) {
        await list.evaluate((el) => el.scrollBy(0, 1500));
        await page.waitForTimeout(60);
      }
      const loaded = await posts.count();
      await list.evaluate((el) => el.scrollTo(0, el.scrollHeight));
      await page.waitForTimeout(500);
      const full = await heapAfterGc(cdp);
      const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
      await context.close();
      results.push({ edition, firstCard: median(times), onePage: mb(onePage), full: mb(full), loaded, nodes });
    } finally {
      await server.close();
    }
  }
} finally {
  await browser.close();
}

for (const r of results) {
  console.log(
    `${r.edition}: feed first card ${ms(r.firstCard)} (median of ${runs}, 4x CPU slowdown; goal < ${goals.firstCardMs} ms: ${r.firstCard < goals.firstCardMs ? 'met' : 'NOT met'}); ` +
      `JS heap ${r.full.toFixed(1)} MB with ${r.loaded} posts (first page ${r.onePage.toFixed(1)} MB; goal < ${goals.heapMb} MB: ${r.full < goals.heapMb ? 'met' : 'NOT met'}); ${r.nodes} DOM elements`,
  );
}

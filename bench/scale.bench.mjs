/**
 * Lists at scale, on the production build at 4× CPU on loopback, after a later launch; the
 * development backend seeds made-up breeds and posts (its bench-only seed scale):
 * - BREEDS search: a keystroke (key down to the first frame painted with the matches) and clearing
 *   the field (Backspace to the whole catalogue painted again), at 32, 320 and 3,200 breeds;
 * - the feed at 100 and 1,000 posts, all loaded by scrolling: frame times while it scrolls (p50,
 *   p95), the JS heap after a forced collection, and the DOM's element count.
 * BENCH_SCALE_RUNS sets the launches for 3,200 breeds (default 3: each costs long at today's speed).
 */
import {
  applyProfile,
  heapAfterGc,
  laterLaunchContext,
  loadText,
  median,
  ms,
  percentile,
  profiles,
  runs,
  sampleEditions,
  screens,
  tabButton,
  timeInteraction,
} from './lib.mjs';

const catalogueSizes = [32, 320, 3200];
const feedSizes = [100, 1000];
const scaleRuns = (size) => (size > 1000 ? Math.max(1, Number(process.env.BENCH_SCALE_RUNS) || Math.min(runs, 3)) : runs);
const scrollFrames = 120;
const mb = (bytes) => bytes / (1024 * 1024);

async function launch(browser, server) {
  const context = await laterLaunchContext(browser);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.waitForFunction(`(${screens.tabContent(0)})()`, null, { timeout: 60_000 });
  await page.waitForTimeout(1500);
  return { context, page };
}

/** A letter whose first match is not the catalogue's first breed, with many matches. */
function searchLetter(names) {
  let best;
  for (const letter of 'abcdefghijklmnopqrstuvwxyz') {
    const matches = names.filter((n) => n.toLowerCase().includes(letter));
    if (matches.length === 0 || matches[0] === names[0]) continue;
    if (!best || matches.length > best.matches) best = { letter, first: matches[0], matches: matches.length };
  }
  return best;
}

const firstTileIs = (name) =>
  `() => { const tile = document.querySelector('.tab-slot[data-active="true"] [data-breed-id] .breed-card-name'); return !!tile && tile.textContent.trim() === ${JSON.stringify(name)}; }`;

async function searchFigures(browser, server, edition, size, add) {
  server.reseed({ breeds: size });
  const catalogue = await (await fetch(`${server.url}app/getbreeds?p=1`, { headers: { 'app-type': edition } })).json();
  const names = catalogue.results.map((b) => b.display_name);
  const search = searchLetter(names);
  for (let i = 0; i < scaleRuns(size); i++) {
    const { context, page } = await launch(browser, server);
    try {
      await tabButton(page, 1).click();
      await page.waitForFunction(`(${firstTileIs(names[0])})()`, null, { timeout: 120_000 });
      await page.waitForTimeout(1000);
      const field = page.getByRole('searchbox', { name: 'Search breeds' });
      await field.click();
      await applyProfile(page, profiles.loopback);
      await page.waitForTimeout(300);
      add(`search keystroke ("${search.letter}", ${search.matches} matches), ${size} breeds`, await timeInteraction(page, firstTileIs(search.first), () => page.keyboard.press(search.letter), { from: 'key', timeout: 120_000 }));
      await page.waitForTimeout(1000);
      add(`clearing the search, ${size} breeds`, await timeInteraction(page, firstTileIs(names[0]), () => page.keyboard.press('Backspace'), { from: 'key', timeout: 120_000 }));
    } finally {
      await context.close();
    }
  }
}

/** The element that scrolls the feed: the nearest scrolling ancestor of its first card. */
const feedScroller = `(() => { let el = document.querySelector('.tab-slot[data-active="true"] [role="list"][aria-label="Posts"] article'); while (el && !(el.scrollHeight > el.clientHeight && /auto|scroll/.test(getComputedStyle(el).overflowY))) el = el.parentElement; return el; })()`;

async function feedFigures(browser, server, edition, size, add) {
  server.reseed({ posts: size });
  const lastPage = Math.ceil(size / 10);
  const { context, page } = await launch(browser, server);
  try {
    let loaded = 0;
    page.on('response', (r) => {
      const m = /\/user\/feeds\?page=(\d+)$/.exec(r.url());
      if (m) loaded = Math.max(loaded, Number(m[1]));
    });
    await tabButton(page, 2).click();
    await page.waitForFunction(`(${screens.tabContent(2)})()`, null, { timeout: 60_000 });
    for (let guard = 0; guard < lastPage * 20 && loaded < lastPage; guard++) {
      await page.evaluate(`(() => { const el = ${feedScroller}; el.scrollTop = el.scrollHeight; })()`);
      await page.waitForTimeout(100);
    }
    if (loaded < lastPage) throw new Error(`the feed loaded ${loaded} of ${lastPage} pages`);
    await page.waitForTimeout(1500);
    const cdp = await applyProfile(page, profiles.loopback);
    add(`feed JS heap, ${size} posts`, mb(await heapAfterGc(cdp)));
    add(`feed DOM elements, ${size} posts`, await page.evaluate(() => document.getElementsByTagName('*').length));
    // Scroll through the middle of the list, one step a frame, timing the frames.
    const frames = await page.evaluate(
      `(async () => {
        const el = ${feedScroller};
        el.scrollTop = el.scrollHeight / 3;
        await new Promise((r) => setTimeout(r, 500));
        const times = [];
        let last;
        await new Promise((resolve) => {
          const step = (now) => {
            if (last !== undefined) times.push(now - last);
            last = now;
            if (times.length >= ${scrollFrames}) return resolve();
            el.scrollBy(0, 40);
            requestAnimationFrame(step);
          };
          requestAnimationFrame(step);
        });
        return times;
      })()`,
    );
    add(`feed scroll frame p50, ${size} posts`, percentile(frames, 0.5));
    add(`feed scroll frame p95, ${size} posts`, percentile(frames, 0.95));
  } finally {
    await context.close();
  }
}

const goals = {
  'clearing the search, 320 breeds': 50,
  'clearing the search, 3200 breeds': 100,
  'feed scroll frame p95, 1000 posts': 33,
};

const { report, started } = await sampleEditions(['dog'], async ({ browser, server, edition, add }) => {
  for (const size of catalogueSizes) await searchFigures(browser, server, edition, size, add);
  for (let i = 0; i < Math.min(runs, 3); i++) for (const size of feedSizes) await feedFigures(browser, server, edition, size, add);
});

console.log(`\nLists at scale, 4× CPU, loopback, medians (${Math.round((Date.now() - started) / 1000)} s)`);
for (const { edition, samples } of report) {
  for (const [name, list] of Object.entries(samples)) {
    const value = median(list.map((s) => s.value));
    const unit = name.includes('heap') ? `${value.toFixed(1)} MB` : name.includes('elements') ? `${Math.round(value)}` : ms(value);
    const goal = name.startsWith('search keystroke') ? (name.endsWith(' 3200 breeds') ? 100 : name.endsWith(' 320 breeds') ? 50 : undefined) : name.includes('heap, 1000') ? 20 : goals[name];
    const verdict = goal === undefined ? '' : ` (goal ≤ ${goal}${name.includes('heap') ? ' MB' : ' ms'}: ${value <= goal ? 'met' : 'NOT met'})`;
    console.log(`${edition}: ${name}: ${unit} of ${list.length}${verdict} ${loadText(list.map((s) => s.load))}`);
  }
}

/**
 * Interactions as users feel them, on the production build at 4× CPU on loopback, after a later
 * launch (the intro seen) with the fake camera: each timed from the pointer going down to the first
 * frame painted with the new screen's content. Medians of BENCH_RUNS launches; "first" is the first
 * time in a launch (its files and data are fetched then), "later" the times after it.
 * - a tab switch (each tab's first open, and later switches);
 * - breed details from the BREEDS grid;
 * - a history entry's result (SETTINGS, History, an entry);
 * - FEED to its first card.
 */
import {
  applyProfile,
  laterLaunchContext,
  loadText,
  median,
  ms,
  profiles,
  runs,
  sampleEditions,
  screens,
  tabButton,
  timeInteraction,
} from './lib.mjs';
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { repo } from './lib.mjs';

const historyEntries = 6;
const laterOpens = 3;
const settle = 800;

/** A guest with a few own-animal scans in its history, made through the backend's own endpoints. */
async function guestWithHistory(server, edition) {
  const headers = { 'app-type': edition };
  const guest = await (await fetch(`${server.url}user/details`, { method: 'POST', headers })).json();
  server.backend.configure({ judgeAs: 'own' });
  const dir = join(repo, 'devserver', 'pictures', 'breeds');
  const photos = readdirSync(dir).slice(0, historyEntries);
  for (const name of photos) {
    const form = new FormData();
    form.append('image', new Blob([readFileSync(join(dir, name))], { type: 'image/webp' }), 'photo.webp');
    const r = await fetch(`${server.url}app/prediction/v2`, { method: 'POST', headers: { ...headers, token: guest.token }, body: form });
    if (!r.ok) throw new Error(`scan for the history failed: ${r.status}`);
  }
  server.backend.configure({ judgeAs: null });
  return guest.token;
}

async function back(page, gone) {
  await page.locator('.tab-slot[data-active="true"]').getByRole('button', { name: 'Back' }).first().click();
  await page.waitForFunction(`!(${gone})()`, null, { timeout: 30_000 });
  await page.waitForTimeout(settle);
}

async function oneLaunch(browser, server, token, add) {
  const context = await laterLaunchContext(browser, { token });
  try {
    const page = await context.newPage();
    await page.goto(server.url);
    await page.waitForFunction(`(${screens.tabContent(0)})()`, null, { timeout: 60_000 });
    await page.locator('[data-testid="camera-preview"][data-ready="true"]').waitFor({ timeout: 60_000 });
    // Start-up has settled before the clock starts.
    await page.waitForTimeout(1500);
    await applyProfile(page, profiles.loopback);
    const time = async (name, ready, act) => {
      const value = await timeInteraction(page, ready, act);
      add(name, value);
      await page.waitForTimeout(settle);
      return value;
    };
    const switchTo = (index, name) => time(name, screens.tabContent(index), () => tabButton(page, index).click());

    // Every tab's first open, from the one before it.
    await switchTo(1, 'tab switch, first open: BREEDS');
    for (let i = 0; i <= laterOpens; i++) {
      const tile = page.locator('.tab-slot[data-active="true"] [data-breed-id]').nth(i);
      await time(i === 0 ? 'breed details, first open' : 'breed details, later open', screens.breedDetails, () => tile.locator('.breed-card-name').click());
      await back(page, screens.breedDetails);
    }
    await switchTo(2, 'FEED to first card, first open');
    await switchTo(3, 'tab switch, first open: FINDER');
    await switchTo(4, 'tab switch, first open: SETTINGS');

    await page.getByRole('navigation', { name: 'Settings menu' }).getByRole('button', { name: 'History', exact: true }).click();
    await page.waitForFunction(`(${screens.historyTiles})()`, null, { timeout: 30_000 });
    await page.waitForTimeout(settle);
    for (let i = 0; i <= laterOpens; i++) {
      const entry = page.locator('[data-testid="history-page"] .history-tile-open').nth(i);
      await time(i === 0 ? 'history entry result, first open' : 'history entry result, later open', screens.result, () => entry.click());
      await back(page, screens.result);
    }

    // Later switches: every tab once more, then round again.
    for (let round = 0; round < 2; round++) {
      for (const index of [0, 1, 2, 3, 4]) {
        await switchTo(index, index === 2 ? 'FEED to first card, later open' : 'tab switch, later');
      }
    }
  } finally {
    await context.close();
  }
}

const goals = {
  'tab switch, later': 100,
  'tab switch, first open: BREEDS': 100,
  'tab switch, first open: FINDER': 100,
  'tab switch, first open: SETTINGS': 100,
  'breed details, first open': 150,
  'breed details, later open': 150,
  'history entry result, first open': 200,
  'history entry result, later open': 200,
  'FEED to first card, first open': 300,
  'FEED to first card, later open': 300,
};

const { report, started } = await sampleEditions(['dog'], async ({ browser, server, edition, add }) => {
  const token = await guestWithHistory(server, edition);
  for (let i = 0; i < runs; i++) await oneLaunch(browser, server, token, add);
});

console.log(`\nInteractions, pointer down to the next painted frame, medians over ${runs} launches, 4× CPU, loopback, pictures ${process.env.BENCH_PICTURES === 'svg' ? 'SVG' : 'WebP'} (${Math.round((Date.now() - started) / 1000)} s)`);
for (const { edition, samples } of report) {
  for (const [name, list] of Object.entries(samples)) {
    const value = median(list.map((s) => s.value));
    const goal = goals[name];
    const verdict = goal === undefined ? '' : ` (goal ≤ ${goal} ms: ${value <= goal ? 'met' : 'NOT met'})`;
    console.log(`${edition}: ${name}: ${ms(value)} of ${list.length}${verdict} ${loadText(list.map((s) => s.load))}`);
  }
}

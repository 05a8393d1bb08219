/**
 * Start-up as users see it, in both editions, on loopback and on a slow mobile link (4× CPU both):
 * the launch screen's first paint against a static page with the same picture, and the first real
 * screen (launch screen gone, one frame painted) on a first and a later launch, against an empty
 * React page built with the same Vite in the same rounds. The page only writes marks while it
 * starts; everything is read after the first screen.
 */
import { cpSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import react from '@vitejs/plugin-react';
import {
  applyProfile,
  editions,
  ensureBuilds,
  firstScreenBytes,
  heapAfterGc,
  kb,
  launchChromium,
  median,
  ms,
  phoneContext,
  profiles,
  ratio,
  repo,
  runs,
  serveBuild,
} from './lib.mjs';

const benchDist = join(repo, 'dist', 'bench');

async function buildEmptyReact() {
  const outDir = join(benchDist, 'empty-react');
  await build({
    configFile: false,
    root: join(repo, 'bench', 'empty-react'),
    plugins: [react()],
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}

/** The edition's index.html without its scripts and styles: the launch screen alone. */
function buildStaticFloor(edition, appDir) {
  const outDir = join(benchDist, `static-${edition}`);
  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]*rel="(?:modulepreload|stylesheet|preload)"[^>]*>/g, '');
  writeFileSync(join(outDir, 'index.html'), html);
  cpSync(join(appDir, 'icons'), join(outDir, 'icons'), { recursive: true });
  return outDir;
}

/**
 * Runs in the page before its own scripts. Mutation callbacks note the first React commit and the
 * launch screen's removal; the paint after it is marked and reported through a CDP binding.
 */
function probe(kind) {
  const report = () => {
    const done = window.__benchDone;
    if (typeof done === 'function') done('done');
  };
  const afterPaint = (name) =>
    requestAnimationFrame(() =>
      setTimeout(() => {
        performance.mark(name);
        report();
      }, 0),
    );
  if (kind === 'static') {
    addEventListener('load', () => afterPaint('bench:first-screen'));
    return;
  }
  let rendered = false;
  let launchSeen = false;
  let finished = false;
  const check = () => {
    const root = document.getElementById('root');
    if (!rendered && root?.firstChild) {
      rendered = true;
      performance.mark('bench:first-render');
    }
    const launch = document.getElementById('launch-screen');
    if (launch) launchSeen = true;
    if (finished) return;
    if (kind === 'react' ? rendered : launchSeen && !launch) {
      finished = true;
      window.__benchScreen = document.querySelector('[data-splash-view]')?.getAttribute('data-splash-view') ?? 'page';
      afterPaint('bench:first-screen');
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Loads `url` in `context` and waits for the probe's report; returns the page's own figures. */
async function loadOnce(context, url, kind, profile) {
  const page = await context.newPage();
  const cdp = await applyProfile(page, profile);
  let reported;
  const done = new Promise((resolve) => (reported = resolve));
  cdp.on('Runtime.bindingCalled', (event) => {
    if (event.name === '__benchDone') reported();
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchDone' });
  await page.addInitScript(probe, kind);
  await page.goto(url, { waitUntil: 'commit' });
  await Promise.race([done, new Promise((_, reject) => setTimeout(() => reject(new Error(`no first screen at ${url}`)), 60_000))]);
  // Pictures and fonts of the screen: when the last of them arrived.
  const figures = await page.evaluate(async () => {
    // Paint entries are queued after the frame is presented.
    await new Promise((resolve) => {
      new PerformanceObserver((list, observer) => {
        if (list.getEntriesByName('first-contentful-paint').length) {
          observer.disconnect();
          resolve();
        }
      }).observe({ type: 'paint', buffered: true });
      setTimeout(resolve, 2000);
    });
    await document.fonts.ready;
    await Promise.all([...document.images].map((img) => img.decode().catch(() => undefined)));
    const mark = (name) => performance.getEntriesByName(name)[0]?.startTime;
    const paint = (name) => performance.getEntriesByName(name, 'paint')[0]?.startTime;
    const firstScreen = mark('bench:first-screen');
    const resources = performance.getEntriesByType('resource');
    const nav = performance.getEntriesByType('navigation')[0];
    const media = resources.filter((r) => /\.(svg|png|webp|jpe?g|woff2?)(\?|$)/.test(r.name) && r.startTime <= firstScreen + 50);
    const initial = resources.filter((r) => /\/assets\/index-[^/]*\.(js|css)$/.test(r.name));
    const ads = resources.find((r) => /\/user\/ads\/?(\?|$)/.test(r.name));
    return {
      mainStarted: mark('startup:main'),
      renderCalled: mark('startup:render'),
      bundleIn: initial.length ? Math.max(...initial.map((r) => r.responseEnd)) : undefined,
      adsSent: ads?.startTime,
      adsAnswered: ads?.responseEnd,
      firstPaint: paint('first-contentful-paint') ?? paint('first-paint'),
      firstRender: mark('bench:first-render'),
      firstScreen,
      screen: window.__benchScreen,
      screenComplete: Math.max(firstScreen, ...media.map((r) => r.responseEnd)),
      bytesBeforeScreen:
        (nav?.transferSize ?? 0) + resources.filter((r) => r.responseEnd <= firstScreen).reduce((n, r) => n + r.transferSize, 0),
      bytesAll: (nav?.transferSize ?? 0) + resources.reduce((n, r) => n + r.transferSize, 0),
    };
  });
  return { page, cdp, figures };
}

async function main() {
  const only = process.argv.slice(2);
  const apps = ensureBuilds();
  const emptyDir = await buildEmptyReact();
  const targets = [{ key: 'empty', dir: emptyDir, kind: 'react' }];
  for (const edition of editions) {
    targets.push({ key: `static-${edition}`, dir: buildStaticFloor(edition, apps[edition]), kind: 'static' });
    targets.push({ key: edition, dir: apps[edition], kind: 'app', edition });
  }
  for (const t of targets) t.server = await serveBuild(t.dir);

  const browser = await launchChromium();
  const samples = {};
  const add = (profile, key, figures) => ((samples[`${profile}:${key}`] ??= []).push(figures));
  const chosenProfiles = Object.values(profiles).filter((p) => only.length === 0 || only.includes(p.name));
  const started = Date.now();
  try {
    for (const profile of chosenProfiles) {
      for (let round = 0; round < runs; round++) {
        for (const t of targets) {
          const context = await phoneContext(browser);
          try {
            const first = await loadOnce(context, t.server.url, t.kind, profile);
            if (profile.name === 'loopback') first.figures.heap = await heapAfterGc(first.cdp);
            add(profile.name, t.key, first.figures);
            if (t.kind === 'app') {
              // A later launch: the intro has been seen, the service worker keeps the build.
              await first.page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'false'));
              await first.page.evaluate(async () => void (await navigator.serviceWorker?.ready));
              await first.page.close();
              const later = await loadOnce(context, t.server.url, t.kind, profile);
              add(profile.name, `${t.key}-later`, later.figures);
              // The same later launch without a connection.
              await later.page.close();
              await context.setOffline(true);
              const offline = { ...profile, network: profile.network && { ...profile.network, offline: true } };
              add(profile.name, `${t.key}-offline`, (await loadOnce(context, t.server.url, t.kind, offline)).figures);
            }
          } finally {
            await context.close();
          }
        }
      }
    }
  } finally {
    await browser.close();
    for (const t of targets) await t.server.close();
  }

  const m = (profile, key, field) => median((samples[`${profile}:${key}`] ?? []).map((s) => s[field]));
  const empty = firstScreenBytes(emptyDir);
  console.log(`\nStart-up, medians of ${runs} loads, 4× CPU slowdown (${Math.round((Date.now() - started) / 1000)} s)`);
  console.log(`empty React page: first-screen JS ${kb(empty.js)} + CSS ${kb(empty.css)} = ${kb(empty.total)} gzip`);
  for (const edition of editions) {
    const b = firstScreenBytes(apps[edition]);
    console.log(
      `${edition}: first-screen JS ${kb(b.js)} + CSS ${kb(b.css)} = ${kb(b.total)} gzip, ${ratio(b.total, empty.total)} the empty page (goal ≤ 1.5×)`,
    );
  }
  for (const profile of chosenProfiles) {
    const p = profile.name;
    const goal = p === 'loopback' ? 1000 : 1800;
    const emptyRender = m(p, 'empty', 'firstRender');
    console.log(`\n[${p}]${profile.network ? ` ${profile.network.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up` : ''}`);
    console.log(`empty React page: first render ${ms(emptyRender)}, first paint ${ms(m(p, 'empty', 'firstPaint'))}`);
    for (const edition of editions) {
      const floor = m(p, `static-${edition}`, 'firstPaint');
      const paint = m(p, edition, 'firstPaint');
      const render = m(p, edition, 'firstRender');
      const screens = (key) => [...new Set((samples[`${p}:${key}`] ?? []).map((s) => s.screen))].join('/');
      console.log(
        `${edition}: launch screen painted ${ms(paint)} (static floor ${ms(floor)}, ${ratio(paint, floor)}, goal ≤ 1.3×); ` +
          `first React render ${ms(render)} (${ratio(render, emptyRender)} the empty page's, goal ≤ 1.3×)`,
      );
      for (const [key, label] of [[edition, 'first launch'], [`${edition}-later`, 'later launch'], [`${edition}-offline`, 'later launch offline']]) {
        const screen = m(p, key, 'firstScreen');
        console.log(
          `  ${label} (${screens(key)}): first screen ${ms(screen)} (${screen <= goal ? 'goal met' : 'goal NOT met'}: ≤ ${goal} ms), ` +
            `its pictures and fonts in ${ms(m(p, key, 'screenComplete'))}; fetched before it ${kb(m(p, key, 'bytesBeforeScreen'))}` +
            ` (empty page ${kb(m(p, 'empty', 'bytesBeforeScreen'))}), fetched by the end ${kb(m(p, key, 'bytesAll'))}`,
        );
      }
      const online = m(p, `${edition}-later`, 'firstScreen');
      const offline = m(p, `${edition}-offline`, 'firstScreen');
      console.log(`  later launch offline against online: ${ratio(offline, online)} (goal ≤ 1.00×)`);
      console.log(
        `  where the first launch's time goes: entry JS and CSS in ${ms(m(p, edition, 'bundleIn'))}, start-up code running ${ms(m(p, edition, 'mainStarted'))},` +
          ` "/user/ads" sent ${ms(m(p, edition, 'adsSent'))} and answered ${ms(m(p, edition, 'adsAnswered'))}, first render asked for` +
          ` ${ms(m(p, edition, 'renderCalled'))} and committed ${ms(render)}, then the 300 ms decision and the first screen`,
      );
      if (p === 'loopback') {
        console.log(`  JS heap after GC at the first screen: ${kb(m(p, edition, 'heap'))} (empty page ${kb(m(p, 'empty', 'heap'))})`);
      }
    }
  }
}

await main();

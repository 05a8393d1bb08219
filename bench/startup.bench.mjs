/**
 * Start-up as users see it, in both editions, on loopback and on a slow mobile link (4× CPU both,
 * Chromium's fake camera): the launch screen's first paint against a static page with the same
 * picture, and the first real screen on a first launch (launch screen gone, the intro painted) and
 * on a later launch (the SCAN tab's content painted and the camera's first frame shown), against an
 * empty React page built with the same Vite in the same rounds. Bytes are what each screen fetched
 * before it was painted (gzip, as sent; from the cache on a later launch); the database worker and
 * its wasm, fetched after, are counted apart. The page only writes marks while it starts;
 * everything is read after the first screen. Every figure carries the machine's load average.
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
  loadNow,
  loadText,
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

/**
 * Builds the empty page with the app's own config kept out (configFile: false), so the React
 * plugin is the only one added here. The output folder lies outside the Vite root, where Vite
 * clears old files only if emptyOutDir says so.
 */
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
  // Scripts go together with their bodies; link tags go only when their rel is exactly
  // modulepreload, stylesheet or preload, so an icon or manifest link stays, as does any inline
  // style.
  const html = readFileSync(join(appDir, 'index.html'), 'utf8')
    .replace(/<script[^>]*>[\s\S]*?<\/script>/g, '')
    .replace(/<link[^>]*rel="(?:modulepreload|stylesheet|preload)"[^>]*>/g, '');
  writeFileSync(join(outDir, 'index.html'), html);
  // The folder is served as its own root, so pictures under icons have to be copied beside the
  // page to be found.
  cpSync(join(appDir, 'icons'), join(outDir, 'icons'), { recursive: true });
  return outDir;
}

/**
 * Runs in the page before its own scripts. Mutation callbacks note the first React commit, the
 * launch screen's removal and, on a later launch, the SCAN tab's content and the camera preview's
 * first video frame; the paint after each is marked and the end is reported through a CDP binding.
 */
function probe(kind) {
  const report = () => {
    const done = window.__benchDone;
    if (typeof done === 'function') done('done');
  };
  const afterPaint = (name, then) =>
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        performance.mark(name);
        then?.();
      };
      channel.port2.postMessage(0);
    });
  if (kind === 'static') {
    addEventListener('load', () => afterPaint('bench:first-screen', report));
    return;
  }
  let rendered = false;
  let launchSeen = false;
  let shell = false;
  let content = false;
  let preview = false;
  const later = kind === 'app-later';
  const waiting = new Set(later ? ['shell', 'content', 'preview'] : ['shell']);
  const reached = (step) => {
    waiting.delete(step);
    if (waiting.size === 0) report();
  };
  const check = () => {
    const root = document.getElementById('root');
    if (!rendered && root?.firstChild) {
      rendered = true;
      performance.mark('bench:first-render');
      if (kind === 'react') afterPaint('bench:first-screen', report);
    }
    if (kind === 'react') return;
    const launch = document.getElementById('launch-screen');
    if (launch) launchSeen = true;
    if (!shell && launchSeen && !launch) {
      shell = true;
      window.__benchScreen = document.querySelector('[data-splash-view]')?.getAttribute('data-splash-view') ?? 'page';
      afterPaint('bench:shell', () => reached('shell'));
    }
    if (!later) return;
    const slot = document.querySelector('.tab-slot[data-tab-index="0"][data-active="true"]');
    if (!content && slot && !slot.querySelector('.tab-root-placeholder') && slot.querySelector('[data-testid="camera-preview"]')) {
      content = true;
      afterPaint('bench:tab-content', () => reached('content'));
    }
    const video = slot?.querySelector('video');
    if (!preview && video) {
      preview = true;
      // Called once the camera's first frame is handed to the compositor.
      video.requestVideoFrameCallback(() => {
        performance.mark('bench:preview');
        reached('preview');
      });
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** Loads `url` in `context` and waits for the probe's report; returns the page's own figures. */
async function loadOnce(context, server, kind, profile) {
  const url = server.url;
  const workerFiles = [];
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
  // The database worker and its wasm are fetched by the worker: seen only as requests.
  page.on('request', (request) => {
    if (/\/assets\/(local_db_worker|sqlite3)[^/]*\.(js|wasm)$/.test(request.url())) workerFiles.push({ url: request.url(), at: Date.now() });
  });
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
    const shell = mark('bench:shell');
    const content = mark('bench:tab-content');
    const preview = mark('bench:preview');
    const firstScreen = content !== undefined ? Math.max(content, preview ?? content) : (shell ?? mark('bench:first-screen'));
    const resources = performance.getEntriesByType('resource');
    const nav = performance.getEntriesByType('navigation')[0];
    const media = resources.filter((r) => /\.(svg|png|webp|jpe?g|woff2?)(\?|$)/.test(r.name) && r.startTime <= firstScreen + 50);
    const initial = resources.filter((r) => /\/assets\/index-[^/]*\.(js|css)$/.test(r.name));
    const ads = resources.find((r) => /\/user\/ads\/?(\?|$)/.test(r.name));
    return {
      origin: performance.timeOrigin,
      mainStarted: mark('startup:main'),
      renderCalled: mark('startup:render'),
      bundleIn: initial.length ? Math.max(...initial.map((r) => r.responseEnd)) : undefined,
      adsSent: ads?.startTime,
      adsAnswered: ads?.responseEnd,
      firstPaint: paint('first-contentful-paint') ?? paint('first-paint'),
      firstRender: mark('bench:first-render'),
      shell,
      content,
      preview,
      firstScreen,
      screen: window.__benchScreen,
      screenComplete: Math.max(firstScreen, ...media.map((r) => r.responseEnd)),
      document: { name: location.href, size: nav?.encodedBodySize ?? 0 },
      resources: resources.map((r) => ({ name: r.name, responseEnd: r.responseEnd, size: r.encodedBodySize })),
    };
  });
  // What the screen fetched before it was painted, by the size the server sends (also for files
  // the browser took from its cache), and apart from it the database worker's files.
  const sizeOf = (r) => server.sentSize(r.name) ?? r.size;
  const before = figures.resources.filter((r) => r.responseEnd <= figures.firstScreen);
  const code = before.filter((r) => /\.(js|css)(\?|$)/.test(r.name));
  figures.bytesCode = code.reduce((n, r) => n + sizeOf(r), 0);
  figures.bytesBeforeScreen = figures.document.size + before.reduce((n, r) => n + sizeOf(r), 0);
  figures.bytesAll = figures.document.size + figures.resources.reduce((n, r) => n + sizeOf(r), 0);
  if (process.env.BENCH_DEBUG) {
    console.log(`${kind} ${url}: before the screen at ${Math.round(figures.firstScreen)} ms:`);
    for (const r of before) console.log(`  ${Math.round(r.responseEnd)} ms ${kb(sizeOf(r))} ${r.name.replace(url, '/')}`);
  }
  await page.waitForTimeout(kind.startsWith('app') ? 1500 : 0);
  const worker = [...new Map(workerFiles.map((f) => [f.url, f])).values()];
  figures.workerBytes = worker.reduce((n, f) => n + (server.sentSize(f.url) ?? 0), 0);
  figures.workerAfterScreen = worker.every((f) => f.at >= figures.origin + figures.firstScreen);
  figures.load = loadNow();
  delete figures.resources;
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

  const browser = await launchChromium({ fakeCamera: true });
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
            const first = await loadOnce(context, t.server, t.kind, profile);
            if (profile.name === 'loopback') first.figures.heap = await heapAfterGc(first.cdp);
            add(profile.name, t.key, first.figures);
            if (t.kind === 'app') {
              // A later launch: the intro has been seen, the service worker keeps the build.
              await first.page.evaluate(() => localStorage.setItem('CapacitorStorage.isFirst', 'false'));
              await first.page.evaluate(async () => void (await navigator.serviceWorker?.ready));
              await first.page.close();
              const later = await loadOnce(context, t.server, 'app-later', profile);
              add(profile.name, `${t.key}-later`, later.figures);
              // The same later launch without a connection.
              await later.page.close();
              await context.setOffline(true);
              const offline = { ...profile, network: profile.network && { ...profile.network, offline: true } };
              add(profile.name, `${t.key}-offline`, (await loadOnce(context, t.server, t.kind, offline)).figures);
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

  const list = (profile, key) => samples[`${profile}:${key}`] ?? [];
  const m = (profile, key, field) => median(list(profile, key).map((s) => s[field]));
  const load = (profile, key) => loadText(list(profile, key).map((s) => s.load));
  const empty = firstScreenBytes(emptyDir);
  console.log(`\nStart-up, medians of ${runs} loads, 4× CPU slowdown (${Math.round((Date.now() - started) / 1000)} s)`);
  console.log(`empty React page: entry JS ${kb(empty.js)} + CSS ${kb(empty.css)} = ${kb(empty.total)} gzip`);
  for (const edition of editions) {
    const b = firstScreenBytes(apps[edition]);
    console.log(`${edition}: the files index.html names: JS ${kb(b.js)} + CSS ${kb(b.css)} = ${kb(b.total)} gzip, ${ratio(b.total, empty.total)} the empty page's`);
  }
  for (const profile of chosenProfiles) {
    const p = profile.name;
    const emptyRender = m(p, 'empty', 'firstRender');
    const emptyBytes = m(p, 'empty', 'bytesBeforeScreen');
    console.log(`\n[${p}]${profile.network ? ` ${profile.network.latency} ms round trip, 1.6 Mbit/s down, 750 kbit/s up` : ''}`);
    console.log(
      `empty React page: first render ${ms(emptyRender)}, first paint ${ms(m(p, 'empty', 'firstPaint'))}, fetched before it ${kb(emptyBytes)} ${load(p, 'empty')}`,
    );
    for (const edition of editions) {
      const floor = m(p, `static-${edition}`, 'firstPaint');
      const paint = m(p, edition, 'firstPaint');
      const render = m(p, edition, 'firstRender');
      const renderGoal = p === 'throttled' ? 1.4 : undefined;
      const screens = (key) => [...new Set(list(p, key).map((s) => s.screen))].join('/');
      console.log(`${edition}: launch screen painted ${ms(paint)} (static floor ${ms(floor)}, ${ratio(paint, floor)}) ${load(p, edition)}`);
      console.log(
        `${edition}: first React render ${ms(render)}, ${ratio(render, emptyRender)} the empty page's` +
          `${renderGoal ? ` (goal ≤ ${renderGoal}×: ${render / emptyRender <= renderGoal ? 'met' : 'NOT met'})` : ''} ${load(p, edition)}`,
      );
      for (const [key, label] of [[edition, 'first launch'], [`${edition}-later`, 'later launch'], [`${edition}-offline`, 'later launch offline']]) {
        const screen = m(p, key, 'firstScreen');
        const goal = key === edition ? (p === 'throttled' ? 1800 : undefined) : p === 'loopback' ? 1000 : undefined;
        const what = key === edition ? `${screens(key)} painted` : 'SCAN tab content and the camera\'s first frame painted';
        console.log(
          `  ${label} (${what}): ${ms(screen)}${goal ? ` (goal ≤ ${goal} ms: ${screen <= goal ? 'met' : 'NOT met'})` : ''}; ` +
            `its pictures and fonts in ${ms(m(p, key, 'screenComplete'))} ${load(p, key)}`,
        );
        if (key !== edition) {
          console.log(
            `  later launch, steps: tab shell painted ${ms(m(p, key, 'shell'))}, SCAN content painted ${ms(m(p, key, 'content'))}, camera's first frame ${ms(m(p, key, 'preview'))} ${load(p, key)}`,
          );
        }
        const bytes = m(p, key, 'bytesBeforeScreen');
        console.log(
          `  ${label}, fetched before the screen was painted: ${kb(bytes)}, ${ratio(bytes, emptyBytes)} the empty page's (goal ≤ 1.4×: ${bytes / emptyBytes <= 1.4 ? 'met' : 'NOT met'}); ` +
            `of it JS and CSS ${kb(m(p, key, 'bytesCode'))}, ${ratio(m(p, key, 'bytesCode'), m(p, 'empty', 'bytesCode'))} the empty page's; by the end ${kb(m(p, key, 'bytesAll'))}; ` +
            `the database worker and its wasm apart: ${kb(m(p, key, 'workerBytes'))}, ${list(p, key).every((s) => s.workerAfterScreen) ? 'all' : 'NOT all'} after the screen ${load(p, key)}`,
        );
      }
      const online = m(p, `${edition}-later`, 'firstScreen');
      const offline = m(p, `${edition}-offline`, 'firstScreen');
      console.log(`  later launch offline against online: ${ratio(offline, online)} (goal ≤ 1.00×)`);
      console.log(
        `  where the first launch's time goes: entry JS and CSS in ${ms(m(p, edition, 'bundleIn'))}, start-up code running ${ms(m(p, edition, 'mainStarted'))},` +
          ` "/user/ads" sent ${ms(m(p, edition, 'adsSent'))} and answered ${ms(m(p, edition, 'adsAnswered'))}, first render asked for` +
          ` ${ms(m(p, edition, 'renderCalled'))} and committed ${ms(render)}, then the 300 ms decision and the first screen ${load(p, edition)}`,
      );
      if (p === 'loopback') {
        console.log(`  JS heap after GC at the first screen: ${kb(m(p, edition, 'heap'))} (empty page ${kb(m(p, 'empty', 'heap'))}) ${load(p, edition)}`);
      }
    }
  }
}

// A rejection here ends the process with a non-zero status, which run.mjs reports as a failed
// benchmark.
await main();

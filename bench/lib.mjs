/**
 * Shared pieces of the benchmarks: builds, a server that serves a build the way a host would
 * (gzip, long-lived caching of hashed files) with the development backend in front, Debian's
 * Chromium, CPU and network profiles, medians, heap readings, the machine's load, and an in-page
 * probe that times interactions from the pointer going down to the next painted frame.
 */
import { execFileSync } from 'node:child_process';
import { loadavg } from 'node:os';
import { createServer } from 'node:http';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';
import { chromium } from '@playwright/test';

export const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
export const editions = ['dog', 'cat'];

/** The first of the ports the benchmarks listen on (BENCH_PORT); each server takes the next one. */
export const basePort = Number(process.env.BENCH_PORT) || 4310;
let nextPort = basePort;

/** The next free benchmark port. */
export const takePort = () => nextPort++;

/** Loads per measured figure (BENCH_RUNS). */
export const runs = Math.max(1, Number(process.env.BENCH_RUNS) || 9);

/** A mid-range phone on a slow mobile link, and the same phone on loopback. */
export const profiles = {
  loopback: { name: 'loopback', cpu: 4 },
  throttled: {
    name: 'throttled',
    cpu: 4,
    network: { latency: 150, downloadThroughput: (1.6e6 / 8), uploadThroughput: (750e3 / 8) },
  },
};

function newestMtime(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let newest = stat.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtime(join(path, name)));
  return newest;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'package-lock.json'].map((p) => join(repo, p));

/**
 * Builds the editions (production, or test builds with `test`) unless a build newer than every
 * source is there already; BENCH_REBUILD=1 always builds.
 */
export function ensureBuilds({ test = false } = {}) {
  const newestSource = Math.max(...sources.map(newestMtime));
  const stale = editions.filter((edition) => {
    const index = join(repo, 'dist', `${test ? 'test-' : ''}${edition}`, 'index.html');
    return process.env.BENCH_REBUILD === '1' || !existsSync(index) || statSync(index).mtimeMs < newestSource;
  });
  if (stale.length === editions.length) {
    execFileSync('node', ['scripts/build.mjs', ...(test ? ['--test'] : [])], { cwd: repo, stdio: 'inherit' });
  } else {
    for (const edition of stale) {
      execFileSync('node', ['scripts/build.mjs', ...(test ? ['--test'] : []), edition], { cwd: repo, stdio: 'inherit' });
    }
  }
  return Object.fromEntries(editions.map((e) => [e, join(repo, 'dist', `${test ? 'test-' : ''}${e}`)]));
}

/** The files index.html makes the browser fetch before any script runs: entry, preloads, styles. */
export function initialAssets(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const refs = new Set();
  for (const m of html.matchAll(/<script[^>]*type="module"[^>]*src="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="(?:modulepreload|stylesheet)"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  return [...refs].filter((r) => r.startsWith('/')).map((r) => join(dir, r));
}

export function gzipSize(file) {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/** Gzip bytes of the first screen's JS and CSS. */
export function firstScreenBytes(dir) {
  const files = initialAssets(dir);
  const sum = (ext) => files.filter((f) => f.endsWith(ext)).reduce((n, f) => n + gzipSize(f), 0);
  const js = sum('.js');
  const css = sum('.css');
  return { js, css, total: js + css };
}

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
};
const compressible = new Set(['.html', '.js', '.css', '.json', '.webmanifest', '.svg', '.wasm']);

/**
 * The format the backend names its seeded pictures in: WebP (as a real backend serves photos), or
 * BENCH_PICTURES=svg for the drawings, to see what raster pictures change.
 */
export const pictureFormat = process.env.BENCH_PICTURES === 'svg' ? 'svg' : 'webp';

/** The editions a benchmark runs (BENCH_EDITIONS=dog,cat), else its own default. */
export function benchEditions(fallback = editions) {
  const asked = (process.env.BENCH_EDITIONS ?? '').split(',').map((e) => e.trim()).filter((e) => editions.includes(e));
  return asked.length ? asked : fallback;
}

/** The machine's 1-minute load average now: the machine is shared, so every figure carries it. */
export const loadNow = () => loadavg()[0];

/** The load beside a figure: the median of the loads read while its samples were taken. */
export function loadText(loads) {
  const values = (Array.isArray(loads) ? loads : [loads]).filter(Number.isFinite);
  return values.length ? `[load ${median(values).toFixed(1)}]` : '[load n/a]';
}

let backendModule;
async function loadBackend() {
  backendModule ??= (await runnerImport(join(repo, 'devserver/backend.ts'))).module;
  return backendModule;
}

/**
 * Serves `dir` on the next benchmark port with the development backend (in-memory data) in
 * front: text compressed with gzip, hashed assets cached for a year, everything else no-cache.
 */
export async function serveBuild(dir, { port = nextPort++ } = {}) {
  const { createBackend } = await loadBackend();
  const backend = createBackend({ dbFile: ':memory:' });
  backend.configure({ pictureFormat });
  const root = resolve(dir);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    backend.handle(req, res).then((handled) => {
      if (handled) return;
      const path = decodeURIComponent((req.url ?? '/').split('?')[0]);
      let file = resolve(root, `.${normalize(`/${path}`)}`);
      if (file !== root && !file.startsWith(root + sep)) file = '';
      if (file && existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html');
      if (!file || !existsSync(file)) {
        if (!String(req.headers.accept ?? '').includes('text/html')) {
          res.writeHead(404).end();
          return;
        }
        file = join(root, 'index.html');
      }
      const ext = extname(file);
      const hashed = /\/assets\/.*[-.][A-Za-z0-9_-]{8,}\.[a-z0-9]+$/.test(file);
      const headers = {
        'content-type': types[ext] ?? 'application/octet-stream',
        'cache-control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
      };
      let body = readFileSync(file);
      if (compressible.has(ext) && String(req.headers['accept-encoding'] ?? '').includes('gzip')) {
        if (!gzipped.has(file)) gzipped.set(file, gzipSync(body, { level: 9 }));
        body = gzipped.get(file);
        headers['content-encoding'] = 'gzip';
        headers.vary = 'accept-encoding';
      }
      headers['content-length'] = String(body.length);
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
    }, (error) => {
      console.error('[bench server]', error);
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  await new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(port, '127.0.0.1', ok);
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    backend,
    /** A fresh seed, with `{breeds, posts}` per edition when given (the control interface's reset). */
    reseed(scale) {
      backend.reset(scale);
      backend.configure({ pictureFormat });
    },
    /** The gzip size the server sends for one of the build's files, or undefined for others. */
    sentSize(url) {
      const path = decodeURIComponent(new URL(url).pathname);
      const file = resolve(root, `.${normalize(`/${path}`)}`);
      if (!file.startsWith(root + sep) || !existsSync(file) || statSync(file).isDirectory()) return undefined;
      return compressible.has(extname(file)) ? gzipSize(file) : statSync(file).size;
    },
    close: () =>
      new Promise((ok) => {
        backend.close();
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** Debian's Chromium (or CHROMIUM_PATH); the benchmarks never download a browser. */
export async function launchChromium({ fakeCamera = false } = {}) {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  if (!existsSync(executablePath)) {
    throw new Error(`Chromium not found at ${executablePath}: apt-get install -y chromium, or set CHROMIUM_PATH.`);
  }
  return chromium.launch({
    executablePath,
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-extensions',
      ...(fakeCamera ? ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'] : []),
    ],
  });
}

/** A fresh phone-sized context (empty cache and storage). */
export function phoneContext(browser) {
  return browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true, deviceScaleFactor: 2 });
}

/**
 * Runs in the page before its own scripts (page.addInitScript). Notes when the last pointer went
 * down and the last key was pressed (the events' own time stamps), and offers `whenPainted(ready)`:
 * the time of the first frame painted once `ready()` holds, seen through DOM changes.
 */
export function interactionProbe() {
  const bench = {
    down: undefined,
    key: undefined,
    pending: undefined,
    afterPaint(callback) {
      // A frame's callbacks run before its paint; a message posted from one arrives after it.
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => callback(performance.now());
        channel.port2.postMessage(0);
      });
    },
    whenPainted(ready) {
      return new Promise((resolve) => {
        const watch = new MutationObserver(() => {
          if (!ready()) return;
          watch.disconnect();
          bench.afterPaint(resolve);
        });
        watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true, attributeFilter: ['data-active', 'data-ready', 'data-shown-tab', 'hidden', 'class'] });
      });
    },
  };
  window.__bench = bench;
  addEventListener('pointerdown', (event) => (bench.down = event.timeStamp), { capture: true });
  addEventListener('keydown', (event) => (bench.key = event.timeStamp), { capture: true });
}

/**
 * Times one interaction: `act()` (a tap or a key press) until the first frame painted with
 * `ready` (the source of a function run in the page) true, from the pointer going down (or the key,
 * with `from: 'key'`). Throws when the page shows the result already before the act.
 */
export async function timeInteraction(page, ready, act, { from = 'pointer', timeout = 60_000 } = {}) {
  const already = await page.evaluate((source) => {
    const check = new Function(`return (${source})`)();
    if (check()) return true;
    window.__bench.down = undefined;
    window.__bench.key = undefined;
    window.__bench.pending = window.__bench.whenPainted(check);
    return false;
  }, ready);
  if (already) throw new Error(`shown before the interaction: ${ready}`);
  await act();
  return page.evaluate(
    async ({ from, timeout }) => {
      const bench = window.__bench;
      const painted = await Promise.race([bench.pending, new Promise((resolve) => setTimeout(() => resolve(NaN), timeout))]);
      const start = from === 'key' ? bench.key : bench.down;
      return painted - start;
    },
    { from, timeout },
  );
}

/** Where the app's screens are, for the probes: one place to follow the app's markup. */
export const screens = {
  /** The shown tab's root, built and showing its content (SCAN: the camera preview's box). */
  tabContent: (index) =>
    `() => { const slot = document.querySelector('.tab-slot[data-tab-index="${index}"][data-active="true"]'); if (!slot) return false;` +
    ` const marker = ${JSON.stringify(['[data-testid="camera-preview"]', '[data-breed-id], .breeds-message', '[role="list"][aria-label="Posts"] article', '.finder-view', '.setting-menu'][index])};` +
    ` return !slot.querySelector('.tab-root-placeholder') && !!slot.querySelector(marker); }`,
  breedDetails: `() => !!document.querySelector('.tab-slot[data-active="true"] main.breed-details-view')`,
  result: `() => !!document.querySelector('[data-testid="breed-prediction-result"]')`,
  historyTiles: `() => !!document.querySelector('[data-testid="history-page"] .history-tile-open')`,
};

/** The bar's tab buttons, in order. */
export const tabNames = ['SCAN', 'BREEDS', 'FEED', 'FINDER', 'SETTINGS'];
export const tabButton = (page, index) => page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: tabNames[index] });

/** A phone context that opens straight into the tab shell (the intro seen), with the probe. */
export async function laterLaunchContext(browser, { token } = {}) {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ({ token }) => {
      localStorage.setItem('CapacitorStorage.isFirst', 'false');
      // Stored values are JSON texts.
      if (token && !localStorage.getItem('CapacitorStorage.token')) localStorage.setItem('CapacitorStorage.token', JSON.stringify(token));
    },
    { token },
  );
  await context.addInitScript(interactionProbe);
  return context;
}

/** Percentile `p` (0..1) of the values, nearest rank. */
export function percentile(values, p) {
  const sorted = values.filter(Number.isFinite).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(p * sorted.length) - 1))];
}

/** Applies a profile to a page through its own CDP session; returns the session. */
export async function applyProfile(page, profile) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: profile.cpu });
  if (profile.network) {
    await cdp.send('Network.enable');
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...profile.network });
  }
  return cdp;
}

/** Used JS heap in bytes after a forced garbage collection. */
export async function heapAfterGc(cdp) {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  await cdp.send('HeapProfiler.disable');
  return usedSize;
}

export function median(values) {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
export const ms = (value) => (Number.isFinite(value) ? `${Math.round(value)} ms` : 'n/a');
export const ratio = (a, b) => (Number.isFinite(a / b) ? `${(a / b).toFixed(2)}×` : 'n/a');

/**
 * Serves each benchmarked edition's production build in turn and hands `measure` the browser,
 * the server, the edition and `add(name, value)`, which keeps each sample with the load it was
 * taken at. Returns the samples per edition and when the run started.
 */
export async function sampleEditions(fallback, measure) {
  const builds = ensureBuilds();
  const browser = await launchChromium({ fakeCamera: true });
  const started = Date.now();
  const report = [];
  try {
    for (const edition of benchEditions(fallback)) {
      const server = await serveBuild(builds[edition]);
      const samples = {};
      const add = (name, value) => (samples[name] ??= []).push({ value, load: loadNow() });
      try {
        await measure({ browser, server, edition, add });
      } finally {
        await server.close();
      }
      report.push({ edition, samples });
    }
  } finally {
    await browser.close();
  }
  return { report, started };
}

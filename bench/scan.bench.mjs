import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createServer } from 'vite';
import { chromium } from '@playwright/test';
import { findChromium } from '../scripts/chromium.mjs';

/**
 * The scan road in the dog edition's test build, headless Chromium at 4x CPU slowdown with the
 * fake camera, against the development backend on loopback. Medians of 10 scans:
 * - capture (photo taken / clip stopped) to the upload request's start;
 * - the reply's arrival to the first paint of the next page;
 * - the app's upload time over a bare XMLHttpRequest of the same bytes on the same throttled link
 *   (256 KB/s up), for clips and for photos (the fake camera's photos are small, so fixed costs weigh);
 * and the JS heap growth after 20 photo scans, after a forced garbage collection.
 */
const scans = 10;
const heapScans = 20;
const uploadBytesPerSecond = 256 * 1024;
const goals = { captureToRequestMs: 100, replyToPaintMs: 150, uploadRatio: 1.05, heapGrowthMb: 5 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

const executablePath = findChromium();
if (!executablePath) {
  console.error('Chromium not found: apt-get install -y chromium, or set CHROMIUM_PATH.');
  process.exit(1);
}
// Always a fresh build: an old one would measure old code.
execFileSync('node', ['scripts/build.mjs', '--test', 'dog'], { stdio: 'inherit' });

// The development backend is TypeScript: load it through Vite's module loader.
const loader = await createServer({ configFile: false, server: { middlewareMode: true }, appType: 'custom', logLevel: 'silent' });
const { startServer } = await loader.ssrLoadModule('/devserver/server.ts');
const dataDir = mkdtempSync(join(tmpdir(), 'scan-bench-'));
const server = await startServer({ port: 0, staticDir: join('dist', 'test-dog'), testMode: true, dbFile: join(dataDir, 'backend.sqlite') });
const base = server.url.replace(/\/$/, '');
await fetch(`${base}/__control/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ judgeAs: 'own' }) });

const browser = await chromium.launch({
  executablePath,
  args: ['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream', '--disable-gpu', '--no-first-run', '--disable-background-networking'],
});

async function openApp(cameraMode) {
  const context = await browser.newContext({ viewport: { width: 360, height: 690 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.addInitScript((mode) => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    localStorage.setItem('CapacitorStorage.cameraMode', String(mode));
    // The first frame after the next page appears.
    window.__paints = [];
    new MutationObserver(() => {
      const shown = document.querySelector('[data-testid="breed-prediction-result"]');
      if (shown && !shown.__seen) {
        shown.__seen = true;
        requestAnimationFrame(() => setTimeout(() => window.__paints.push(performance.timeOrigin + performance.now()), 0));
      }
    }).observe(document, { subtree: true, childList: true });
  }, cameraMode);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Performance.enable');
  const requests = new Map();
  let clockOffset = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.endsWith('/app/prediction/v2') || e.request.method !== 'POST') return;
    clockOffset = e.wallTime * 1000 - e.timestamp * 1000;
    requests.set(e.requestId, { start: e.wallTime * 1000, startTs: e.timestamp * 1000 });
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.replyTs = e.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = requests.get(e.requestId);
    if (r) r.doneTs = e.timestamp * 1000;
  });
  await page.goto(`${base}/`);
  await page.getByTestId('bottom-bar-navigation').waitFor();
  await page.locator('[data-testid="camera-preview"][data-ready="true"]').waitFor();
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  return { context, page, cdp, requests, wall: (ts) => ts + clockOffset };
}

/** One scan from the capture control to the result page, then back to the SCAN root. */
async function scanOnce(app, button, markName) {
  const before = app.requests.size;
  await app.page.evaluate(() => performance.clearMarks());
  await app.page.getByRole('button', { name: button }).click();
  await app.page.getByTestId('breed-prediction-result').waitFor({ timeout: 30_000 });
  await app.page.waitForFunction(() => window.__paints.length > 0);
  const [captured, paint, read] = await app.page.evaluate((name) => {
    const at = (n) => {
      const entry = performance.getEntriesByName(n)[0];
      return entry ? performance.timeOrigin + entry.startTime : NaN;
    };
    return [at(name), window.__paints.pop(), at('scan-reply-read')];
  }, markName);
  if (process.env.BENCH_DEBUG) console.log('reply read', read - app.wall([...app.requests.values()][before].doneTs), 'paint', paint - read);
  const request = [...app.requests.values()][before];
  await app.page.getByRole('button', { name: 'Back' }).click();
  await app.page.getByTestId('breed-prediction-result').waitFor({ state: 'detached' });
  await app.page.locator('[data-testid="camera-preview"][data-ready="true"]').waitFor();
  return { captureToRequest: request.start - captured, replyToPaint: paint - app.wall(request.doneTs ?? request.replyTs) };
}

/**
 * Over a throttled link, the app's upload of each scan against a bare XMLHttpRequest of the same
 * bytes with the same headers, both timed by the browser's network stack (request start to reply).
 */
async function uploadRatios(app, button, markName, field) {
  await app.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: uploadBytesPerSecond });
  const ratios = [];
  for (let i = 0; i < scans; i++) {
    const before = app.requests.size;
    await scanOnce(app, button, markName);
    const appRequest = [...app.requests.values()][before];
    const appMs = appRequest.replyTs - appRequest.startTs;
    const bytes = await app.page.evaluate(async (name) => {
      const scanner = window.__appTest.tabShell.scanner();
      const blob = (name === 'image' ? scanner.imageFile : scanner.videoFile).blob;
      const token = window.__appTest.core.appGlobals.currentUser?.token ?? '';
      const form = new FormData();
      form.append(name, blob, name === 'image' ? 'bare.jpg' : 'bare.webm');
      await new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', '/app/prediction/v2');
        // The headers that make the backend do the same work for both.
        xhr.setRequestHeader('token', token);
        xhr.setRequestHeader('app-type', 'dog');
        xhr.onload = () => resolve();
        xhr.onerror = () => reject(new Error('bare upload failed'));
        xhr.send(form);
      });
      return blob.size;
    }, field);
    let bare;
    for (let tries = 0; tries < 100 && !(bare = [...app.requests.values()][before + 1])?.replyTs; tries++) await app.page.waitForTimeout(20);
    ratios.push(appMs / (bare.replyTs - bare.startTs));
    if (process.env.BENCH_DEBUG) console.log(`upload ${field}: app ${appMs.toFixed(0)} ms, bare ${(bare.replyTs - bare.startTs).toFixed(0)} ms, ${bytes} bytes`);
  }
  await app.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  return ratios;
}

const results = {};

// Photos: capture to request, reply to paint.
{
  const app = await openApp(0);
  const capture = [];
  const paint = [];
  for (let i = 0; i < scans; i++) {
    const r = await scanOnce(app, 'Take photo', 'scan-photo-captured');
    capture.push(r.captureToRequest);
    paint.push(r.replyToPaint);
  }
  results.photoCaptureToRequestMs = median(capture);
  results.replyToPaintMs = median(paint);

  results.photoUploadRatio = median(await uploadRatios(app, 'Take photo', 'scan-photo-captured', 'image'));

  // Heap after 20 more scans, each measured after a forced collection.
  await app.cdp.send('HeapProfiler.enable');
  await app.cdp.send('HeapProfiler.collectGarbage');
  const heapBefore = (await app.cdp.send('Runtime.getHeapUsage')).usedSize;
  for (let i = 0; i < heapScans; i++) await scanOnce(app, 'Take photo', 'scan-photo-captured');
  await app.cdp.send('HeapProfiler.collectGarbage');
  const heapAfter = (await app.cdp.send('Runtime.getHeapUsage')).usedSize;
  results.heapGrowthMb = (heapAfter - heapBefore) / (1024 * 1024);
  await app.context.close();
}

// Clips: the stop to the request.
{
  const app = await openApp(1);
  const capture = [];
  for (let i = 0; i < scans; i++) capture.push((await scanOnce(app, 'Record clip', 'scan-clip-stop')).captureToRequest);
  results.clipStopToRequestMs = median(capture);
  results.clipUploadRatio = median(await uploadRatios(app, 'Record clip', 'scan-clip-stop', 'video'));
  await app.context.close();
}

await browser.close();
await server.close();
await loader.close();
rmSync(dataDir, { recursive: true, force: true });

const row = (name, value, unit, goal, fits) => console.log(`scan ${name}: ${value.toFixed(unit === 'x' ? 3 : 1)} ${unit} (goal ${goal}) ${fits ? 'ok' : 'OVER'}`);
row('photo capture to upload request', results.photoCaptureToRequestMs, 'ms', `< ${goals.captureToRequestMs} ms`, results.photoCaptureToRequestMs < goals.captureToRequestMs);
row('clip stop to upload request', results.clipStopToRequestMs, 'ms', `< ${goals.captureToRequestMs} ms`, results.clipStopToRequestMs < goals.captureToRequestMs);
row('reply to first paint of the next page', results.replyToPaintMs, 'ms', `< ${goals.replyToPaintMs} ms`, results.replyToPaintMs < goals.replyToPaintMs);
row('clip upload time / bare XMLHttpRequest', results.clipUploadRatio, 'x', `< ${goals.uploadRatio}`, results.clipUploadRatio < goals.uploadRatio);
row('photo upload time / bare XMLHttpRequest', results.photoUploadRatio, 'x', `< ${goals.uploadRatio}`, results.photoUploadRatio < goals.uploadRatio);
row(`JS heap growth after ${heapScans} photo scans`, results.heapGrowthMb, 'MB', `< ${goals.heapGrowthMb} MB`, results.heapGrowthMb < goals.heapGrowthMb);

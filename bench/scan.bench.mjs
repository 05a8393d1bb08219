/**
 * The scan road on the dog edition's production build, with Chromium's fake camera, at 4× CPU on
 * loopback, device scale 2, against the development backend on BENCH_PORT (judging every upload as
 * a dog). Medians:
 * - the tap on "Take photo" (the pointer going down) to the upload request's start, and a clip's
 *   stop to its request;
 * - the reply's arrival to the first frame painted with the result page: the first scan after a
 *   launch (BENCH_RUNS launches) against the later ones;
 * - the app's upload time over a bare XMLHttpRequest of the same form on a throttled link
 *   (256 KB/s up), for clips and for photos (the fake camera's photos are small, so fixed costs weigh);
 * and the JS heap growth after 20 photo scans, after a forced garbage collection.
 */
import {
  applyProfile,
  ensureBuilds,
  heapAfterGc,
  laterLaunchContext,
  launchChromium,
  loadNow,
  loadText,
  median,
  pictureFormat,
  profiles,
  runs,
  screens,
  serveBuild,
} from './lib.mjs';

const laterScans = 4;
const uploadScans = 10;
const heapScans = 20;
const uploadBytesPerSecond = 256 * 1024;
const goals = { tapToRequestMs: 150, replyToPaintMs: 150, firstOverLater: 1.2, uploadRatio: 1.05, heapGrowthMb: 5 };

const builds = ensureBuilds();
const server = await serveBuild(builds.dog);
const browser = await launchChromium({ fakeCamera: true });

/** Keeps the last form the page sends, so the bare request can send the very same one. */
function keepForms() {
  const send = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (body) {
    if (body instanceof FormData) window.__lastForm = body;
    return send.call(this, body);
  };
}

async function openApp(cameraMode) {
  server.backend.configure({ judgeAs: 'own' });
  const context = await laterLaunchContext(browser);
  await context.addInitScript((mode) => localStorage.setItem('CapacitorStorage.cameraMode', JSON.stringify(mode)), cameraMode);
  await context.addInitScript(keepForms);
  const page = await context.newPage();
  await page.goto(server.url);
  await page.locator('[data-testid="camera-preview"][data-ready="true"]').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1500);
  const cdp = await applyProfile(page, profiles.loopback);
  await cdp.send('Network.enable');
  const requests = [];
  const byId = new Map();
  let clockOffset = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (!e.request.url.endsWith('/app/prediction/v2') || e.request.method !== 'POST') return;
    clockOffset = e.wallTime * 1000 - e.timestamp * 1000;
    const r = { start: e.wallTime * 1000, startTs: e.timestamp * 1000, headers: e.request.headers };
    requests.push(r);
    byId.set(e.requestId, r);
  });
  cdp.on('Network.responseReceived', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.replyTs = e.timestamp * 1000;
  });
  cdp.on('Network.loadingFinished', (e) => {
    const r = byId.get(e.requestId);
    if (r) r.doneTs = e.timestamp * 1000;
  });
  return { context, page, cdp, requests, wall: (ts) => ts + clockOffset };
}

/** One scan from the capture control to the painted result page, then back to the SCAN root. */
async function scanOnce(app, button) {
  const before = app.requests.length;
  await app.page.evaluate((ready) => {
    performance.clearMarks();
    window.__bench.down = undefined;
    window.__bench.pending = window.__bench.whenPainted(new Function(`return (${ready})`)());
  }, screens.result);
  await app.page.getByRole('button', { name: button }).click();
  const { origin, down, painted, stopped } = await app.page.evaluate(async () => ({
    painted: await window.__bench.pending,
    origin: performance.timeOrigin,
    down: window.__bench.down,
    stopped: performance.getEntriesByName('scan-clip-stop')[0]?.startTime,
  }));
  for (let tries = 0; tries < 100 && !app.requests[before]?.doneTs; tries++) await app.page.waitForTimeout(20);
  const request = app.requests[before];
  const load = loadNow();
  await app.page.locator('.result-back').click();
  await app.page.getByTestId('breed-prediction-result').waitFor({ state: 'detached' });
  await app.page.locator('[data-testid="camera-preview"][data-ready="true"]').waitFor();
  await app.page.waitForTimeout(300);
  return {
    tapToRequest: request.start - (origin + down),
    stopToRequest: stopped === undefined ? NaN : request.start - (origin + stopped),
    replyToPaint: origin + painted - app.wall(request.doneTs ?? request.replyTs),
    load,
  };
}

/**
 * Over a throttled link, the app's upload of each scan against a bare XMLHttpRequest of the same
 * form with the same headers, both timed by the browser's network stack (request start to reply).
 */
async function uploadRatios(app, button) {
  await app.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: uploadBytesPerSecond });
  const ratios = [];
  for (let i = 0; i < uploadScans; i++) {
    const before = app.requests.length;
    await scanOnce(app, button);
    const appRequest = app.requests[before];
    const appMs = appRequest.replyTs - appRequest.startTs;
    const headers = { token: appRequest.headers.token ?? appRequest.headers.Token ?? '', 'app-type': 'dog' };
    await app.page.evaluate(async (headers) => {
      await new Promise((resolve, reject) => {
        const xhr = new XMLHttpRequest();
        xhr.open('POST', '/app/prediction/v2');
        // The headers that make the backend do the same work for both.
        for (const [name, value] of Object.entries(headers)) xhr.setRequestHeader(name, value);
        xhr.onload = () => resolve();
        xhr.onerror = () => reject(new Error('bare upload failed'));
        xhr.send(window.__lastForm);
      });
    }, headers);
    let bare;
    for (let tries = 0; tries < 100 && !(bare = app.requests[before + 1])?.replyTs; tries++) await app.page.waitForTimeout(20);
    ratios.push({ value: appMs / (bare.replyTs - bare.startTs), load: loadNow() });
  }
  await app.cdp.send('Network.emulateNetworkConditions', { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 });
  return ratios;
}

const results = {};
const started = Date.now();
try {
  // Photos: the first scan of each launch, then later ones.
  const tap = [];
  const firstPaint = [];
  const laterPaint = [];
  for (let launch = 0; launch < runs; launch++) {
    const app = await openApp(0);
    try {
      for (let i = 0; i <= laterScans; i++) {
        const r = await scanOnce(app, 'Take photo');
        tap.push({ value: r.tapToRequest, load: r.load });
        (i === 0 ? firstPaint : laterPaint).push({ value: r.replyToPaint, load: r.load });
      }
      if (launch === runs - 1) {
        results.photoUploadRatio = await uploadRatios(app, 'Take photo');
        // Heap after 20 more scans, each reading after a forced collection.
        const heapBefore = await heapAfterGc(app.cdp);
        for (let i = 0; i < heapScans; i++) await scanOnce(app, 'Take photo');
        results.heapGrowthMb = [{ value: ((await heapAfterGc(app.cdp)) - heapBefore) / (1024 * 1024), load: loadNow() }];
      }
    } finally {
      await app.context.close();
    }
  }
  Object.assign(results, { tap, firstPaint, laterPaint });

  // Clips: the stop to the request.
  const app = await openApp(1);
  try {
    const stop = [];
    for (let i = 0; i < uploadScans; i++) {
      const r = await scanOnce(app, 'Record clip');
      stop.push({ value: r.stopToRequest, load: r.load });
    }
    results.stop = stop;
    results.clipUploadRatio = await uploadRatios(app, 'Record clip');
  } finally {
    await app.context.close();
  }
} finally {
  await browser.close();
  await server.close();
}

const m = (list) => median(list.map((s) => s.value));
const loads = (list) => loadText(list.map((s) => s.load));
const row = (name, list, unit, goal, fits) => {
  const value = m(list);
  console.log(`scan ${name}: ${value.toFixed(unit === '×' ? 3 : unit === 'MB' ? 1 : 0)} ${unit} of ${list.length} (goal ${goal}) ${fits(value) ? 'ok' : 'OVER'} ${loads(list)}`);
};
console.log(`\nScan road, dog edition, production build, 4× CPU, loopback, pictures ${pictureFormat === 'svg' ? 'SVG' : 'WebP'} (${Math.round((Date.now() - started) / 1000)} s)`);
row('tap on "Take photo" (pointer down) to the upload request', results.tap, 'ms', `< ${goals.tapToRequestMs} ms`, (v) => v < goals.tapToRequestMs);
row('clip stop to the upload request', results.stop, 'ms', `< ${goals.tapToRequestMs} ms`, (v) => v < goals.tapToRequestMs);
row('reply to the result painted, first scan after launch', results.firstPaint, 'ms', `< ${goals.replyToPaintMs} ms`, (v) => v < goals.replyToPaintMs);
row('reply to the result painted, later scans', results.laterPaint, 'ms', `< ${goals.replyToPaintMs} ms`, (v) => v < goals.replyToPaintMs);
const firstOverLater = m(results.firstPaint) / m(results.laterPaint);
console.log(
  `scan first result after launch / a later one: ${firstOverLater.toFixed(2)}× (goal ≤ ${goals.firstOverLater}×) ${firstOverLater <= goals.firstOverLater ? 'ok' : 'OVER'} ${loads([...results.firstPaint, ...results.laterPaint])}`,
);
row('clip upload time / bare XMLHttpRequest', results.clipUploadRatio, '×', `< ${goals.uploadRatio}`, (v) => v < goals.uploadRatio);
row('photo upload time / bare XMLHttpRequest', results.photoUploadRatio, '×', `< ${goals.uploadRatio}`, (v) => v < goals.uploadRatio);
row(`JS heap growth after ${heapScans} photo scans`, results.heapGrowthMb, 'MB', `< ${goals.heapGrowthMb} MB`, (v) => v < goals.heapGrowthMb);

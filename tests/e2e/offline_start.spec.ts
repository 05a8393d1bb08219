import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { promisify } from 'node:util';
import type { BrowserContext, Page } from '@playwright/test';
import { startServer, type RunningServer } from '../../devserver/server';
import { networkOnlyPrefixes } from '../../src/platform/service_worker';
import { test, expect, type Edition } from './fixtures';
import { tab } from './community_helpers';
import { breedsTab, tileNames } from './breed_helpers';

/*
 * The installed app on the production build, as users have it: its worker keeps the build, so a
 * later launch starts and moves offline, and a new build takes over only at the next launch.
 */

const distRoot = process.env.DIST_ROOT || join(process.cwd(), 'dist');
const productionBuild = (edition: Edition) => join(distRoot, edition);

/** Every file of a build, as the addresses the app asks for; the worker itself is not kept. */
function buildFiles(dir: string): string[] {
  const walk = (d: string): string[] =>
    readdirSync(d, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? walk(join(d, e.name)) : [join(d, e.name)]));
  return walk(dir)
    .map((file) => `/${relative(dir, file)}`)
    .filter((path) => path !== '/sw.js');
}

let dataDir: string;
const running = new Set<RunningServer>();

/** A production build and the development backend (the test's own data) on one address; `port` 0 picks one. */
async function serve(dir: string, port = 0): Promise<RunningServer> {
  const server = await startServer({ port, staticDir: dir, dbFile: join(dataDir, 'backend.sqlite') });
  running.add(server);
  return server;
}

/** The address stops answering, as it does for a phone without a connection. */
async function stop(server: RunningServer): Promise<void> {
  running.delete(server);
  await server.close();
}

test.beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'app-offline-'));
});
test.afterEach(async ({ context }) => {
  await context.setOffline(false);
  for (const server of running) await stop(server);
  rmSync(dataDir, { recursive: true, force: true });
});

const noInternet = (page: Page) => page.getByRole('dialog', { name: 'Internet connection required' });

/**
 * The app as launched before (intro seen), at `url`; resolves once its worker keeps the build and
 * runs the page. The worker is registered only once the first screen is up (launch screen gone).
 */
/**
 * Offline as a phone reports it, for the page's next documents. Chromium's emulated offline does
 * not reach `navigator.onLine` of a page its service worker served (it stays true), so the page is
 * told as the device would, until `goOnline`.
 */
async function goOffline(page: Page, context: BrowserContext): Promise<void> {
  await page.addInitScript(() => {
    const real = Object.getOwnPropertyDescriptor(Navigator.prototype, 'onLine')!;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get(this: Navigator) {
        return sessionStorage.getItem('e2e-online') === '1' ? (real.get!.call(this) as boolean) : false;
      },
    });
  });
  await context.setOffline(true);
}

async function goOnline(page: Page, context: BrowserContext): Promise<void> {
  await context.setOffline(false);
  await page.evaluate(() => {
    sessionStorage.setItem('e2e-online', '1');
    dispatchEvent(new Event('online'));
  });
}

async function launchInstalled(page: Page, url: string): Promise<void> {
  await page.addInitScript(() => {
    if (location.origin === 'null') return; // a blank page between launches
    if (localStorage.getItem('CapacitorStorage.isFirst') === null) localStorage.setItem('CapacitorStorage.isFirst', 'false');
    const register = ServiceWorkerContainer.prototype.register;
    ServiceWorkerContainer.prototype.register = function (...args: Parameters<typeof register>) {
      (window as unknown as { __registeredOver: string }).__registeredOver = document.getElementById('launch-screen') ? 'launch screen' : 'first screen';
      return register.apply(this, args);
    };
  });
  await page.goto(url);
  await page.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
  await expect
    .poll(() => page.evaluate(async () => (await navigator.serviceWorker.ready).active?.state === 'activated' && navigator.serviceWorker.controller !== null), {
      // The install fetches the whole build one file at a time.
      timeout: 40_000,
    })
    .toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __registeredOver?: string }).__registeredOver)).toBe('first screen');
}

/** What the page answers for each address, as status codes. */
function statusesOf(page: Page, paths: string[]): Promise<Record<string, number>> {
  return page.evaluate(async (list) => {
    const entries = await Promise.all(
      list.map(async (path) => {
        try {
          return [path, (await fetch(path)).status] as const;
        } catch {
          return [path, 0] as const;
        }
      }),
    );
    return Object.fromEntries(entries);
  }, paths);
}

/** Requests for the build's own files that failed or were refused. */
function watchBuildRequests(page: Page): string[] {
  const failed: string[] = [];
  const own = (url: string) => !networkOnlyPrefixes.some((prefix) => new URL(url).pathname.startsWith(prefix));
  page.on('requestfailed', (request) => {
    if (own(request.url())) failed.push(`${request.url()} ${request.failure()?.errorText}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400 && own(response.url())) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}

/** The entry script the shown page runs. */
const entryScript = (page: Page) => page.evaluate(() => document.querySelector('script[type="module"]')?.getAttribute('src'));

/** Every address the origin's caches hold. */
const cachedPaths = (page: Page) =>
  page.evaluate(async () => {
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) paths.push(new URL(request.url).pathname + new URL(request.url).search);
    }
    return paths;
  });

/** Whether a worker of the context is the active one, with none waiting behind it. */
async function newWorkerInCharge(context: BrowserContext): Promise<boolean> {
  for (const worker of context.serviceWorkers()) {
    const inCharge = await worker
      .evaluate(() => {
        const scope = self as unknown as { registration: ServiceWorkerRegistration; serviceWorker: ServiceWorker };
        return scope.registration.waiting === null && scope.registration.active === scope.serviceWorker && scope.serviceWorker.state === 'activated';
      })
      .catch(() => false);
    if (inCharge) return true;
  }
  return false;
}

/** Chooses every tab in turn: each shows its root, none the offer to load its page again. */
async function openEveryTab(page: Page): Promise<void> {
  for (const [title, root] of [
    ['FINDER', 'tab-root-3'],
    ['SETTINGS', 'tab-root-4'],
    ['FEED', 'tab-root-2'],
    ['SCAN', 'scanner-view'],
    ['BREEDS', 'tab-root-1'],
  ] as const) {
    await tab(page, title).click();
    await expect(tab(page, title)).toHaveAttribute('aria-current', 'page');
    await expect(page.getByTestId(root)).toBeVisible();
    await expect(page.getByRole('alert').filter({ hasText: 'This page could not be loaded' })).toHaveCount(0);
  }
}

/** Another build of the edition, as the next release would be: `version` changes every chunk's name. */
async function buildRelease(edition: Edition, version: string, root: string): Promise<string> {
  await promisify(execFile)('node', ['scripts/build.mjs', edition], { env: { ...process.env, DIST_ROOT: root, APP_VERSION: version } });
  return join(root, edition);
}

test.describe('the installed app', () => {
  test('installs with PNG icons of 192 and 512 px, a maskable one and an apple-touch-icon', async ({ page, edition }) => {
    const server = await serve(productionBuild(edition));
    await page.goto(server.url);
    const icons = await page.evaluate(async () => {
      const manifest = (await (await fetch(document.querySelector<HTMLLinkElement>('link[rel="manifest"]')!.href)).json()) as {
        icons: Array<{ src: string; sizes: string; type: string; purpose: string }>;
      };
      const touch = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!;
      const listed = [...manifest.icons, { src: touch.getAttribute('href')!, sizes: touch.sizes.value, type: 'image/png', purpose: 'apple-touch-icon' }];
      return Promise.all(
        listed.map(async (icon) => {
          const response = await fetch(icon.src);
          const picture = new Image();
          picture.src = icon.src;
          await picture.decode();
          return `${icon.purpose} ${icon.type} ${icon.sizes}: ${response.headers.get('content-type')} ${picture.naturalWidth}x${picture.naturalHeight}`;
        }),
      );
    });
    expect(icons.filter((i) => i.includes('image/png'))).toEqual([
      'any image/png 192x192: image/png 192x192',
      'any image/png 512x512: image/png 512x512',
      'maskable image/png 512x512: image/png 512x512',
      'apple-touch-icon image/png 180x180: image/png 180x180',
    ]);
    expect(icons.filter((i) => i.startsWith('maskable'))).toHaveLength(1);
  });

  test('a later launch offline starts with the no-internet dialog; every tab opens; back online the catalogue and feed load', async ({
    page,
    context,
    edition,
  }) => {
    test.setTimeout(120_000);
    const dir = productionBuild(edition);
    const server = await serve(dir);
    await launchInstalled(page, server.url);
    // The app is closed, and launched again without a connection (the open page would meet the
    // loss itself, and its unfinished loads be cut short by the launch).
    await page.goto('about:blank');
    await stop(server);
    await goOffline(page, context);
    const failed = watchBuildRequests(page);

    const launch = await page.goto(server.url);
    expect(launch?.fromServiceWorker()).toBe(true);
    // The REST client's own failure dialogs may soon cover it (hiding it from the accessibility tree).
    const shown = page.locator('[role="dialog"]').filter({ hasText: 'Internet connection required' });
    await expect(shown).toBeVisible();
    await expect(page.locator('#launch-screen')).toHaveCount(0);
    // Its picture and its fonts.
    const picture = shown.locator('img');
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth)).toBeGreaterThan(0);
    const fonts = await page.evaluate(async () => {
      await document.fonts.ready;
      return [...document.fonts].filter((f) => f.status !== 'unloaded').map((f) => `${f.family} ${f.weight} ${f.status}`);
    });
    expect(fonts.filter((f) => f.startsWith('Poppins'))).not.toEqual([]);
    expect(fonts.filter((f) => !f.endsWith('loaded'))).toEqual([]);

    // Offline, tabs tell of the failures they meet (the no-internet dialog, the REST client's own);
    // each is closed by its own button whenever it stands in the way.
    await page.addLocatorHandler(page.getByRole('dialog'), (dialog) => dialog.getByRole('button', { name: /^(Cancel|OK|Ok)$/ }).last().click(), {
      noWaitAfter: true,
    });
    await openEveryTab(page);
    // Every page's files are there: each file of the build answers.
    const files = buildFiles(dir);
    const statuses = await statusesOf(page, files);
    expect(files.filter((f) => statuses[f] !== 200)).toEqual([]);
    expect(failed).toEqual([]);

    // Back online on BREEDS: the catalogue comes; FEED then loads its posts.
    await serve(dir, server.port);
    await goOnline(page, context);
    await expect(noInternet(page)).toHaveCount(0);
    await expect(breedsTab(page)).toBeVisible();
    await expect(tileNames(page).first()).toBeVisible();
    await tab(page, 'FEED').click();
    await expect(page.getByRole('list', { name: 'Posts' }).getByRole('listitem').first()).toBeVisible();
  });

  test('a new build installs beside the open one, which keeps its own files; the next launch runs the new build alone', async ({
    page,
    context,
    edition,
  }) => {
    test.setTimeout(120_000);
    const dirA = productionBuild(edition);
    const release = buildRelease(edition, '9.9.9', join(dataDir, 'release'));
    const serverA = await serve(dirA);
    await launchInstalled(page, serverA.url);
    const entryA = await entryScript(page);
    const dirB = await release;
    const filesB = new Set(buildFiles(dirB));
    const onlyA = buildFiles(dirA).filter((f) => !filesB.has(f));
    expect(onlyA).toContain(entryA);

    // The same address now serves the new build; the open page looks for an update.
    await stop(serverA);
    const serverB = await serve(dirB, serverA.port);
    await page.evaluate(async () => {
      await (await navigator.serviceWorker.getRegistration())?.update();
    });
    await expect
      .poll(() => page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting?.state), { timeout: 40_000 })
      .toBe('installed');

    // The open page goes on with its own build: its tabs open, and every file of it is still served.
    const failed = watchBuildRequests(page);
    await openEveryTab(page);
    expect(await entryScript(page)).toBe(entryA);
    const statuses = await statusesOf(page, onlyA);
    expect(onlyA.filter((f) => statuses[f] !== 200)).toEqual([]);
    expect(failed).toEqual([]);
    // The new server itself has none of them.
    expect((await fetch(new URL(entryA!, serverB.url))).status).toBe(404);

    // The next launch, once the browser has let the new worker take over from the closed page:
    // the new build alone, the old build's files gone from the caches.
    await page.close();
    await expect.poll(() => newWorkerInCharge(context), { timeout: 40_000 }).toBe(true);
    const next = await context.newPage();
    await next.goto(serverB.url);
    await next.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
    const entryB = await entryScript(next);
    expect(filesB.has(entryB!)).toBe(true);
    const cached = (await cachedPaths(next)).map((p) => p.split('?')[0]);
    expect(cached).toContain(entryB);
    expect(cached.filter((p) => p === '/index.html')).toHaveLength(1);
    expect(cached.filter((p) => onlyA.includes(p))).toEqual([]);
    expect(await next.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null)).toBeNull();
  });
});

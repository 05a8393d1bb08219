import { test as base, expect, type Locator, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../devserver/server';
import type { BackendConfig, LoggedRequest, ScriptedReply } from '../../devserver/control_interface';
import type { TestApi } from '../../src/app/test_api';
import type { TestConfig } from '../../src/app/test_hook';
import type { PrefValue } from '../../src/platform/preferences';

export type Edition = 'dog' | 'cat';

export interface EditionOptions {
  edition: Edition;
}

/** A scripted reply as the control interface takes it: every field but the status may be left out. */
export type ScriptInput = Partial<ScriptedReply>;

/** Backend knobs to change; the others (and the other editions' feeds) keep their values. */
export type BackendConfigInput = { [K in keyof BackendConfig]?: BackendConfig[K] extends object ? Partial<BackendConfig[K]> : BackendConfig[K] };

export type { BackendConfig, LoggedRequest, ScriptedReply, TestApi, TestConfig };

/** The development backend's control interface, for one worker's own backend. */
export class BackendControl {
  constructor(readonly url: string) {}

  private async call(method: string, path: string, body?: unknown): Promise<unknown> {
    const response = await fetch(`${this.url}/__control/${path}`, {
      method,
      headers: method === 'GET' ? undefined : { 'content-type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    if (!response.ok) throw new Error(`control ${path}: ${response.status} ${await response.text()}`);
    const text = await response.text();
    return text ? JSON.parse(text) : undefined;
  }

  script(reply: ScriptInput): Promise<unknown> {
    return this.call('POST', 'script', reply);
  }

  async log(path?: string): Promise<LoggedRequest[]> {
    const all = (await this.call('GET', `log${path ? `?path=${encodeURIComponent(path)}` : ''}`)) as
      | LoggedRequest[]
      | { requests: LoggedRequest[] };
    return Array.isArray(all) ? all : all.requests;
  }

  clearLog(): Promise<unknown> {
    return this.call('DELETE', 'log');
  }

  /** Drops the scripts not yet used up (such as the spare copies for a browser's retries). */
  clearScripts(): Promise<unknown> {
    return this.call('DELETE', 'scripts');
  }

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  config(values: BackendConfigInput): Promise<unknown> {
    return this.call('POST', 'config', values);
  }
}

interface WorkerFixtures {
  server: { url: string };
}

export interface OpenAppOptions {
  /** The stored preferences the app starts with (an in-memory store), over `config.preferences`. */
  preferences?: Record<string, PrefValue>;
  /** What the test hook reads before the app starts. */
  config?: TestConfig;
  /** The path opened, "/" by default. */
  path?: string;
  /** 'root' (default): wait until the app root draws. */
  waitFor?: 'root' | 'none';
}

export interface OpenShellOptions extends Omit<OpenAppOptions, 'waitFor' | 'path'> {
  /** Also wait until start-up has settled: the user's requests and the catalogue are in. */
  settled?: boolean;
}

/** Runs `fn` inside the page with the test hook; test values reach it only through `arg`. */
export type Hook = <T, A = undefined>(fn: (t: TestApi, arg: A) => T | Promise<T>, arg?: A) => Promise<T>;

export type OpenApp = (options?: OpenAppOptions) => Promise<Page>;
export type OpenShell = (options?: OpenShellOptions) => Promise<Page>;

interface TestFixtures {
  backend: BackendControl;
  /**
   * What the page threw and left uncaught (errors and rejections). A test ends with none; one that
   * provokes some on purpose takes them out of this list.
   */
  pageErrors: Error[];
  /** Opens the app and waits for the root to draw. */
  openApp: OpenApp;
  /** Opens the app as launched before ("isFirst" false) and waits for the tab shell with SCAN chosen. */
  openShell: OpenShell;
  hook: Hook;
}

/**
 * The tab shell as launched before, with the preferences in the browser's own storage, so that a
 * reload keeps what the app stored. A value given here is written only where none is stored yet.
 * Waits for the camera preview when `preview` is set.
 */
export async function openStoredShell(
  page: Page,
  openApp: OpenApp,
  hook: Hook,
  { stored = {}, preview = false }: { stored?: Record<string, string>; preview?: boolean } = {},
): Promise<void> {
  await page.addInitScript((values) => {
    localStorage.setItem('CapacitorStorage.isFirst', 'false');
    for (const [key, value] of Object.entries(values)) {
      if (localStorage.getItem(`CapacitorStorage.${key}`) === null) localStorage.setItem(`CapacitorStorage.${key}`, value);
    }
  }, stored);
  await openApp();
  const shell = page.getByTestId('bottom-bar-navigation');
  try {
    await shell.waitFor({ timeout: 5_000 });
  } catch {
    await hook((t) => {
      void t.core.navigation.offAllNamed('/bottom-bar-navigation');
    });
    await shell.waitFor();
  }
  if (preview) await expect(page.getByTestId('camera-preview')).toHaveAttribute('data-ready', 'true');
}

export const test = base.extend<TestFixtures & EditionOptions, WorkerFixtures & EditionOptions>({
  edition: ['dog', { option: true, scope: 'worker' }] as never,
  server: [
    async ({ edition }, use) => {
      const dir = mkdtempSync(join(tmpdir(), 'app-e2e-'));
      const server = await startServer({
        port: 0,
        staticDir: join(process.env.DIST_ROOT || join(process.cwd(), 'dist'), `test-${edition}`),
        testMode: true,
        dbFile: join(dir, 'backend.sqlite'),
      });
      await use({ url: server.url.replace(/\/$/, '') });
      await server.close();
      rmSync(dir, { recursive: true, force: true });
    },
    { scope: 'worker' },
  ],
  // Every test starts on a fresh backend, whether it asks for the control interface or not.
  backend: [
    async ({ server }, use) => {
      const control = new BackendControl(server.url);
      await control.reset();
      await use(control);
    },
    { auto: true },
  ],
  pageErrors: [
    async ({ page }, use) => {
      const errors: Error[] = [];
      page.on('pageerror', (error) => errors.push(error));
      await use(errors);
      expect(errors.map((e) => e.stack ?? e.message), 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],
  openApp: async ({ page, server }, use) => {
    await use(async (options = {}) => {
      const config: TestConfig | undefined =
        options.preferences || options.config
          ? { ...options.config, preferences: { ...options.config?.preferences, ...options.preferences } }
          : undefined;
      if (config) {
        await page.addInitScript((value) => {
          (window as unknown as { __appTestConfig: unknown }).__appTestConfig = value;
        }, config);
      }
      await page.goto(`${server.url}${options.path ?? '/'}`);
      if (options.waitFor !== 'none') await page.locator('.app-root').waitFor();
      return page;
    });
  },
  openShell: async ({ openApp, hook }, use) => {
    await use(async ({ settled = false, ...options } = {}) => {
      const page = await openApp({ ...options, preferences: { isFirst: false, ...options.preferences } });
      // The splash shows the shell in its own place.
      await page.locator('[data-splash-view="bottom-bar-navigation"]').waitFor();
      await expect(page.getByRole('navigation', { name: 'Main' }).getByRole('button', { name: 'SCAN' })).toHaveAttribute('aria-current', 'page');
      // The SCAN tab's view loads with its first showing: the shell is on screen once it is in.
      await page.getByTestId('scanner-view').waitFor({ state: 'attached' });
      if (settled) {
        // The catalogue is the splash's last request (after the user's); once it is in, start-up has settled.
        await expect.poll(() => hook((t) => t.core.appGlobals.breedList.length)).toBeGreaterThan(0);
        // The shared widgets' test pages load beside the start.
        await expect.poll(() => hook((t) => typeof t.widgets?.showAdsBannerTestPage)).toBe('function');
      }
      return page;
    });
  },
  hook: async ({ page }, use) => {
    await use((fn, arg) =>
      page.evaluate(
        async ([source, value]) => {
          const appTest = (window as unknown as { __appTest?: TestApi }).__appTest;
          // Pages after the first screen load beside it; their handles are there once they are in.
          await appTest?.core.laterPagesLoaded();
          const f = new Function(`return (${source})`)() as (a: unknown, b: unknown) => unknown;
          try {
            return await f(appTest, value);
          } catch (error) {
            // The function runs in the page: the test's own variables do not exist there.
            if (error instanceof ReferenceError) {
              throw new Error(`hook: ${error.message} inside the page; pass test values through the hook's argument (hook((t, arg) => ..., value))`, { cause: error });
            }
            throw error;
          }
        },
        [fn.toString(), arg] as const,
      ) as never,
    );
  },
});

export { expect };

// The app's long lists draw only the items near the visible area; each drawn item carries its
// place (aria-posinset) and the whole list's length (aria-setsize).

/** Waits until the list holds `count` items, drawn or not. */
export async function expectListLength(list: Locator, count: number): Promise<void> {
  await expect(list.locator('[aria-setsize]').first()).toHaveAttribute('aria-setsize', String(count));
}

/** The texts of `selector` in every item of the list, in order: scrolls its scroller through and back to the top. */
export async function windowedTexts(list: Locator, selector: string): Promise<string[]> {
  return list.evaluate(async (el, selector) => {
    let scroller: HTMLElement | null = el.parentElement;
    while (scroller && !/auto|scroll/.test(getComputedStyle(scroller).overflowY)) scroller = scroller.parentElement;
    if (!scroller) throw new Error('the list has no scroller');
    const texts = new Map<number, string>();
    const frames = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    scroller.scrollTop = 0;
    for (;;) {
      await frames();
      for (const item of el.querySelectorAll('[aria-posinset]')) texts.set(Number(item.getAttribute('aria-posinset')), item.querySelector(selector)?.textContent?.trim() ?? '');
      if (scroller.scrollTop + scroller.clientHeight >= scroller.scrollHeight - 1) break;
      scroller.scrollTop += Math.max(1, scroller.clientHeight / 2);
    }
    scroller.scrollTop = 0;
    await frames();
    return [...texts.entries()].sort((a, b) => a[0] - b[0]).map(([, text]) => text);
  }, selector);
}

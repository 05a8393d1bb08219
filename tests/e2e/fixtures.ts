import { test as base, expect, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startServer } from '../../devserver/server';

export type Edition = 'dog' | 'cat';

export interface EditionOptions {
  edition: Edition;
}

export interface ScriptedReply {
  method?: string;
  path?: string;
  pathPrefix?: string;
  status?: number;
  body?: unknown;
  rawBody?: string;
  headers?: Record<string, string>;
  delayMs?: number;
  drop?: boolean;
  hang?: boolean;
  times?: number;
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string>;
  body?: unknown;
  time?: number;
}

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

  script(reply: ScriptedReply): Promise<unknown> {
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

  reset(): Promise<unknown> {
    return this.call('POST', 'reset');
  }

  config(values: Record<string, unknown>): Promise<unknown> {
    return this.call('POST', 'config', values);
  }
}

interface WorkerFixtures {
  server: { url: string };
}

interface TestFixtures {
  backend: BackendControl;
  /** Opens the app at its start and waits for the root to draw. */
  openApp: (options?: { config?: Record<string, unknown>; waitFor?: 'root' | 'none' }) => Promise<Page>;
  /** Calls a function of the test hook inside the page. */
  hook: <T>(fn: (appTest: Record<string, any>, arg: any) => T | Promise<T>, arg?: unknown) => Promise<T>;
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
  openApp: async ({ page, server }, use) => {
    await use(async (options = {}) => {
      if (options.config) {
        await page.addInitScript((config) => {
          (window as unknown as { __appTestConfig: unknown }).__appTestConfig = config;
        }, options.config);
      }
      await page.goto(`${server.url}/`);
      if (options.waitFor !== 'none') await page.locator('.app-root').waitFor();
      return page;
    });
  },
  hook: async ({ page }, use) => {
    await use((fn, arg) =>
      page.evaluate(
        ([source, value]) => {
          const appTest = (window as unknown as { __appTest: Record<string, unknown> }).__appTest;
          const f = new Function(`return (${source})`)() as (a: unknown, b: unknown) => unknown;
          return f(appTest, value);
        },
        [fn.toString(), arg] as const,
      ) as never,
    );
  },
});

export { expect };

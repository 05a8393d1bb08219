// @vitest-environment node
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview } from 'vite';
import { devBackendPlugin } from './vite_plugin.ts';

let dir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vite-plugin-test-'));
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shell</title>');
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

describe('devBackendPlugin', () => {
  it('answers backend paths in the dev server and leaves the rest to Vite', async () => {
    const server = await createServer({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      server: { port: 0, host: '127.0.0.1' },
      plugins: [devBackendPlugin({ dbFile: ':memory:', testMode: true })],
    });
    await server.listen();
    try {
      const { port } = server.httpServer!.address() as AddressInfo;
      const base = `http://127.0.0.1:${port}`;
      const guest = await fetch(`${base}/user/details`, { method: 'POST' });
      expect(guest.status).toBe(200);
      expect((await guest.json()).is_guest).toBe(true);
      expect((await fetch(`${base}/__control/log`)).status).toBe(200);
      expect(await (await fetch(`${base}/`)).text()).toContain('<title>shell</title>');
    } finally {
      await server.close();
    }
  });

  it('answers backend paths in the preview server', async () => {
    const server = await preview({
      configFile: false,
      root: dir,
      logLevel: 'silent',
      build: { outDir: dir },
      preview: { port: 0, host: '127.0.0.1' },
      plugins: [devBackendPlugin({ dbFile: ':memory:' })],
    });
    try {
      const { port } = server.httpServer.address() as AddressInfo;
      const ads = await fetch(`http://127.0.0.1:${port}/user/ads`);
      expect(await ads.json()).toEqual({ ads_type: 0 });
      // Without test mode the control interface is not there.
      expect((await fetch(`http://127.0.0.1:${port}/__control/log`)).status).toBe(404);
    } finally {
      await new Promise<void>((resolve) => server.httpServer.close(() => resolve()));
    }
  });
});

// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type InlineConfig } from 'vite';
import { devBackendPlugin, namesDataFile } from './vite_plugin.ts';
import { devProof } from './provider_proof.ts';

let dir: string;
let dataDir: string;

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vite-plugin-test-'));
  dataDir = join(dir, 'devserver', 'data');
  writeFileSync(join(dir, 'index.html'), '<!doctype html><title>shell</title>');
  mkdirSync(join(dir, 'dist'));
  writeFileSync(join(dir, 'dist', 'index.html'), '<!doctype html><title>built shell</title>');
  writeFileSync(join(dir, '.env'), 'SECRET=secret-env');
});

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path exactly as written (fetch would normalise it) and optional extra headers. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path, headers: { accept: '*/*' } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

type Started = { base: string; close: () => Promise<void> };

async function devServer(config: InlineConfig): Promise<Started> {
  const server = await createServer({ logLevel: 'silent', server: { port: 0, host: '127.0.0.1' }, ...config });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function previewServer(config: InlineConfig): Promise<Started> {
  const server = await preview({ logLevel: 'silent', preview: { port: 0, host: '127.0.0.1' }, ...config });
  const { port } = server.httpServer.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => new Promise<void>((done) => server.httpServer.close(() => done())) };
}

const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.stolen = localStorage.token</script></svg>';

/** Makes a user and an uploaded SVG, so the data folder holds the database, its journal and an upload. */
async function seed(base: string): Promise<string> {
  const guest = await (await fetch(`${base}/user/details`, { method: 'POST' })).json();
  const signIn = { token: guest.token, google_id: `g-${guest.id}`, id_token: devProof('google', `g-${guest.id}`) };
  expect((await fetch(`${base}/user/details`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signIn) })).status).toBe(200);
  const form = new FormData();
  form.append('image', new Blob([SVG], { type: 'image/svg+xml' }), 'x.svg');
  form.append('url', 'x');
  const upload = await fetch(`${base}/user/upload`, { method: 'POST', headers: { token: guest.token }, body: form });
  expect(upload.status).toBe(200);
  return new URL((await upload.json()).Url).pathname.split('/').pop()!;
}

describe.each([
  ['dev server', () => devServer({ configFile: false, root: dir, plugins: [devBackendPlugin({ dbFile: join(dataDir, 'dev.sqlite') })] })],
  ['preview server', () => previewServer({ configFile: false, root: dir, build: { outDir: join(dir, 'dist') }, plugins: [devBackendPlugin({ dbFile: join(dataDir, 'dev.sqlite') })] })],
])('the %s with the backend', (_name, start) => {
  let server: Started;
  let upload: string;

  beforeAll(async () => {
    server = await start();
    upload = await seed(server.base);
  });

  afterAll(() => server.close());

  it('answers backend paths and leaves the rest to Vite', async () => {
    expect(await (await fetch(`${server.base}/user/ads`)).json()).toEqual({ ads_type: 0 });
    expect(await (await fetch(`${server.base}/`)).text()).toMatch(/<title>(built )?shell<\/title>/);
    // Not in test mode: no control interface.
    expect((await fetch(`${server.base}/__control/log`)).status).toBe(404);
  });

  it('never hands out the database or an upload by its file path', async () => {
    const files = readdirSync(dataDir);
    expect(files).toEqual(expect.arrayContaining(['dev.sqlite', 'dev.sqlite-wal', 'uploads']));
    const abs = resolve(dataDir).replace(/\\/g, '/');
    const paths = [
      ...files.map((f) => `/devserver/data/${f}`),
      `/devserver/data/uploads/${upload}`,
      `/devserver/data/uploads/${upload}?raw`,
      `/devserver/data/dev.sqlite-wal?import`,
      `/devserver/%64ata/dev.sqlite`,
      `/devserver/./data/uploads/${upload}`,
      `/DEVSERVER/DATA/dev.sqlite`,
      `/devserver/data/`,
      `/@fs${abs}/dev.sqlite-wal`,
      `/@fs${abs}/uploads/${upload}`,
    ];
    for (const path of paths) {
      const r = await rawGet(server.base, path);
      expect({ path, status: r.status }).toEqual({ path, status: 404 });
      expect(r.body).not.toContain('SQLite format');
      expect(r.body).not.toContain('<script>');
    }
  });

  it('keeps Vite\'s own refusals', async () => {
    expect((await rawGet(server.base, '/.env')).body).not.toContain('secret-env');
  });

  it('serves uploads only at /media/uploads, sandboxed and not sniffed', async () => {
    const r = await fetch(`${server.base}/media/uploads/${upload}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('content-security-policy')).toContain('sandbox');
    expect(await r.text()).toBe(SVG);
  });
});

describe('namesDataFile', () => {
  it.each([
    ['/devserver/data/dev.sqlite', true],
    ['/devserver/data', true],
    ['/devserver/data/../data/dev.sqlite', true],
    ['/devserver/%2564ata/dev.sqlite', true],
    ['/@fs/p/devserver/data/uploads/a.svg', true],
    ['//devserver/data/dev.sqlite', true],
    ['/devserver/database.ts', false],
    ['/devserver/data.ts', false],
    ['/media/uploads/a.svg', false],
  ])('%s: %s', (url, names) => {
    expect(namesDataFile(url, '/p', '/p/devserver/data')).toBe(names);
  });
});

describe('the configuration npm start runs', () => {
  const config = resolve('vite.config.ts');
  const env = { ...process.env };

  afterAll(() => {
    process.env = env;
  });

  it('has no control interface unless it is switched on', async () => {
    process.env.DEV_BACKEND_DATA = join(dir, 'start-data');
    delete process.env.DEV_BACKEND_CONTROL;
    const server = await devServer({ configFile: config, mode: 'development' });
    try {
      const scripted = await fetch(`${server.base}/__control/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ path: '/user/ads', status: 500 }),
      });
      expect(scripted.status).toBe(404);
      expect(await (await fetch(`${server.base}/user/ads`)).json()).toEqual({ ads_type: 0 });
      expect(await (await fetch(`${server.base}/user/details`, { method: 'POST' })).json()).toMatchObject({ is_guest: true });
    } finally {
      await server.close();
    }
  });

  it('when switched on, takes scripts from its own origin only', async () => {
    process.env.DEV_BACKEND_DATA = join(dir, 'start-data');
    process.env.DEV_BACKEND_CONTROL = '1';
    const server = await devServer({ configFile: config, mode: 'development' });
    try {
      const script = JSON.stringify({ path: '/user/ads', status: 500, body: { Error: 'scripted' } });
      const foreign: Record<string, string>[] = [
        { 'content-type': 'text/plain' },
        { 'content-type': 'application/json', origin: 'http://evil.example' },
        { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' },
        { 'content-type': 'application/json', 'sec-fetch-site': 'same-site', origin: 'http://127.0.0.1:1' },
      ];
      for (const headers of foreign) {
        const r = await fetch(`${server.base}/__control/script`, { method: 'POST', headers, body: script });
        expect([403, 415]).toContain(r.status);
      }
      expect(await (await fetch(`${server.base}/__control/scripts`)).json()).toEqual([]);
      expect((await fetch(`${server.base}/user/ads`)).status).toBe(200);

      const own = await fetch(`${server.base}/__control/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: server.base, 'sec-fetch-site': 'same-origin' },
        body: script,
      });
      expect(own.status).toBe(200);
      expect((await fetch(`${server.base}/user/ads`)).status).toBe(500);
    } finally {
      await server.close();
    }
  });
});

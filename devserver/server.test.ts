// @vitest-environment node
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServer, type RunningServer } from './server.ts';

/** A GET sent with the path exactly as written, which fetch would normalise. */
function rawGet(url: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    const req = request({ hostname, port, path, headers: { accept: '*/*' } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

let dir: string;
let server: RunningServer;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'static-test-'));
  const site = join(dir, 'site');
  mkdirSync(join(site, 'assets'), { recursive: true });
  writeFileSync(join(site, 'index.html'), '<!doctype html><title>shell</title>');
  // The eight characters after the dash fit the pattern serveFile takes for a hash, which gives
  // this file the long cache time.
  writeFileSync(join(site, 'assets', 'index-AbCdEf12.js'), 'console.log(1)');
  writeFileSync(join(site, 'manifest_dog.webmanifest'), '{}');
  writeFileSync(join(site, 'dog.svg'), '<svg/>');
  writeFileSync(join(site, 'sqlite.wasm'), 'wasm');
  writeFileSync(join(site, 'font.woff2'), 'font');
  // Lies one folder above the served root, as the target that the path tests must not reach.
  writeFileSync(join(dir, 'secret.txt'), 'outside');
  // Port 0 lets the tests run beside other servers. The data folder is not created above, so
  // starting also depends on the backend making it.
  server = await startServer({ port: 0, staticDir: site, dbFile: join(dir, 'data', 'backend.sqlite') });
});

afterAll(async () => {
  // The server goes first, so that the folder is not deleted while the database in it is still
  // open.
  await server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('static files', () => {
  it.each([
    ['/', 'text/html; charset=utf-8'],
    ['/assets/index-AbCdEf12.js', 'text/javascript; charset=utf-8'],
    ['/manifest_dog.webmanifest', 'application/manifest+json'],
    ['/dog.svg', 'image/svg+xml'],
    ['/sqlite.wasm', 'application/wasm'],
    ['/font.woff2', 'font/woff2'],
  ])('serves %s as %s', async (path, type) => {
    const r = await fetch(server.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe(type);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
  });

  it('caches hashed assets for long and the shell page not at all', async () => {
    expect((await fetch(`${server.url}/assets/index-AbCdEf12.js`)).headers.get('cache-control')).toContain('immutable');
    // no-cache lets a browser keep the page but makes it ask again before each use, so a new build
    // is picked up.
    expect((await fetch(`${server.url}/`)).headers.get('cache-control')).toBe('no-cache');
  });

  it('answers page addresses with the shell page and missing files with 404', async () => {
    // The Accept header decides: an address without a file gets the shell when HTML is accepted by
    // name, and a 404 otherwise.
    const page = await fetch(`${server.url}/some/page`, { headers: { accept: 'text/html,application/xhtml+xml' } });
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('<title>shell</title>');
    expect((await fetch(`${server.url}/missing.js`, { headers: { accept: '*/*' } })).status).toBe(404);
  });

  // The paths spell the way out plainly, with encoded dots and with encoded slashes, from the
  // root, from a subfolder and from the backend's upload address.
  it.each(['/../secret.txt', '/%2e%2e/secret.txt', '/..%2fsecret.txt', '/assets/..%2f..%2fsecret.txt', '/media/uploads/..%2f..%2fsecret.txt'])(
    'never serves files outside its folder: %s',
    async (path) => {
      // rawGet does not name HTML in its Accept header, so an unresolved path ends in 404 rather
      // than in the shell page with status 200.
      const r = await rawGet(server.url, path);
      expect(r.status).toBe(404);
      expect(r.body).not.toContain('outside');
    },
  );

  it('keeps the backend paths for the backend, with the data file in the given folder', async () => {
    // Static serving would answer a POST with 405, so the 200 shows that the backend is asked
    // first.
    const r = await fetch(`${server.url}/user/details`, { method: 'POST' });
    expect(r.status).toBe(200);
    expect((await r.json()).is_guest).toBe(true);
    expect(server.url).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
  });

  it.each([
    ['/aboutus.html?fromApp=true', 'About Us'],
    ['/terms-conditions.html?fromApp=true', 'Terms &amp; Conditions'],
    ['/privacy-policy.html?fromApp=true', 'Privacy Policy'],
  ])('serves the site page %s, unlogged, framable only by the app', async (path, title) => {
    // The server is shared by the whole file, so the log is compared with its earlier length and
    // not with zero.
    const before = server.backend.log.list().length;
    const r = await fetch(server.url + path);
    expect(r.status).toBe(200);
    expect(r.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(r.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(await r.text()).toContain(`<h1>${title}</h1>`);
    expect(server.backend.log.list().length).toBe(before);
  });

  it('answers other verbs on a site page like any unknown address', async () => {
    // 405 is what serveStatic answers to verbs other than GET and HEAD.
    expect((await fetch(`${server.url}/aboutus.html`, { method: 'POST' })).status).toBe(405);
  });
});

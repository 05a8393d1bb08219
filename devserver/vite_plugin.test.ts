// @vitest-environment node
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, preview, type InlineConfig } from 'vite';
import { devBackendPlugin, namesDataFile, namesProjectFile } from './vite_plugin.ts';
import { devProof } from './provider_proof.ts';

/**
 * Runs the backend plugin inside real Vite dev and preview servers and checks over HTTP what they
 * hand out and what they refuse. A throwaway project in a temporary folder is written first, and
 * the servers in the first block serve it and keep their data inside it. The two blocks on path
 * functions need no server. The last block loads the project's own vite.config.ts, steered by
 * environment variables that have to be set before the server starts.
 */
let dir: string;
let dataDir: string;

/** A project as ours is laid out: the app, and beside it what is not the app. */
const PROJECT: Record<string, string> = {
  'index.html': '<!doctype html><title>shell</title><script type="module" src="/src/main.ts"></script>',
  'src/main.ts': 'export const app = "the app";',
  'public/icons/app.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  'dist/index.html': '<!doctype html><title>built shell</title>',
  'dist/icons/app.svg': '<svg xmlns="http://www.w3.org/2000/svg"/>',
  '.env': 'SECRET=secret-env',
  'devserver/backend.ts': 'export const secret = "backend source";',
  // An old data folder, left behind when the data went elsewhere.
  'devserver/data/dev.sqlite': 'SQLite format 3 secret',
  'tests/e2e/fixtures.ts': 'export const secret = "test source";',
  'scripts/build.mjs': 'export const secret = "script source";',
  'package.json': '{"name": "secret"}',
  'vite.config.ts': 'export default { secret: true };',
  'tsconfig.json': '{"secret": true}',
};

beforeAll(() => {
  dir = mkdtempSync(join(tmpdir(), 'vite-plugin-test-'));
  // Inside a folder that is served, so that only the data folder's own rule keeps it out.
  dataDir = join(dir, 'src', 'data');
  for (const [file, text] of Object.entries(PROJECT)) {
    // Joining ".." to the file path gives its folder, which has to exist before the write.
    mkdirSync(join(dir, file, '..'), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
});

afterAll(() => {
  // Runs after the hooks of the inner blocks, so the servers using the folder have been closed by
  // then.
  rmSync(dir, { recursive: true, force: true });
});

/** A GET with the path exactly as written (fetch would normalise it) and optional extra headers. */
function rawGet(base: string, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path, headers: { accept: '*/*' } }, (res) => {
      let body = '';
      res.on('data', (c) => (body += c));
      // Resolves only when the reply has ended, so checks that a text is absent see the whole
      // body.
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

type Started = { base: string; close: () => Promise<void> };

async function devServer(config: InlineConfig): Promise<Started> {
  // The caller's config is spread last and shallowly, so a config with its own server key would
  // replace both the free port and the loopback host.
  const server = await createServer({ logLevel: 'silent', server: { port: 0, host: '127.0.0.1' }, ...config });
  await server.listen();
  const { port } = server.httpServer!.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => server.close() };
}

async function previewServer(config: InlineConfig): Promise<Started> {
  // Unlike createServer, preview is already listening when it resolves, so there is no listen
  // call.
  const server = await preview({ logLevel: 'silent', preview: { port: 0, host: '127.0.0.1' }, ...config });
  const { port } = server.httpServer.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, close: () => new Promise<void>((done) => server.httpServer.close(() => done())) };
}

/**
 * The script tag serves two checks: it must not appear in replies to file paths, and must come
 * back unchanged from the upload address.
 */
const SVG = '<svg xmlns="http://www.w3.org/2000/svg"><script>parent.stolen = localStorage.token</script></svg>';

/** Makes a user and an uploaded SVG, so the data folder holds the database, its journal and an upload. */
async function seed(base: string): Promise<string> {
  const guest = await (await fetch(`${base}/user/details`, { method: 'POST' })).json();
  // The Google id is derived from the guest's id, and the proof is made for that same id.
  const signIn = { token: guest.token, google_id: `g-${guest.id}`, id_token: devProof('google', `g-${guest.id}`) };
  expect((await fetch(`${base}/user/details`, { method: 'PUT', headers: { 'content-type': 'application/json' }, body: JSON.stringify(signIn) })).status).toBe(200);
  const form = new FormData();
  form.append('image', new Blob([SVG], { type: 'image/svg+xml' }), 'x.svg');
  form.append('url', 'x');
  const upload = await fetch(`${base}/user/upload`, { method: 'POST', headers: { token: guest.token }, body: form });
  expect(upload.status).toBe(200);
  // Keeps the last segment of the returned address, so ".../media/uploads/a.svg" gives "a.svg",
  // the name the file path checks look for in the uploads folder.
  return new URL((await upload.json()).Url).pathname.split('/').pop()!;
}

// The servers are wrapped in functions because this table is built before beforeAll has set dir
// and dataDir. Both rows use the same database file, so the preview run opens the data the dev run
// left.
describe.each([
  ['dev server', () => devServer({ configFile: false, root: dir, plugins: [devBackendPlugin({ dbFile: join(dataDir, 'dev.sqlite') })] }), true],
  ['preview server', () => previewServer({ configFile: false, root: dir, build: { outDir: join(dir, 'dist') }, plugins: [devBackendPlugin({ dbFile: join(dataDir, 'dev.sqlite') })] }), false],
])('the %s with the backend', (_name, start, isDev) => {
  let server: Started;
  let upload: string;

  beforeAll(async () => {
    server = await start();
    // Needs the running server, and the tests below share this one upload.
    upload = await seed(server.base);
  });

  afterAll(() => server.close());

  it('answers backend paths and leaves the rest to Vite', async () => {
    expect(await (await fetch(`${server.base}/user/ads`)).json()).toEqual({ ads_type: 0 });
    // The dev server answers with the project's index.html and preview with the one in dist, hence
    // the two titles.
    expect(await (await fetch(`${server.base}/`)).text()).toMatch(/<title>(built )?shell<\/title>/);
    // Not in test mode: no control interface.
    expect((await fetch(`${server.base}/__control/log`)).status).toBe(404);
  });

  it('never hands out the database or an upload by its file path', async () => {
    const files = readdirSync(dataDir);
    // Makes sure the files really exist; otherwise the 404 replies below would prove nothing. The
    // "-wal" file is the journal SQLite keeps beside an open database in that mode.
    expect(files).toEqual(expect.arrayContaining(['dev.sqlite', 'dev.sqlite-wal', 'uploads']));
    const abs = resolve(dataDir).replace(/\\/g, '/');
    // The same files under different spellings: query suffixes Vite treats specially, "%64" for
    // "d", a dot segment, upper case for file systems that ignore case, and Vite's prefixes for
    // absolute paths and module ids.
    const paths = [
      ...files.map((f) => `/src/data/${f}`),
      `/src/data/uploads/${upload}`,
      `/src/data/uploads/${upload}?raw`,
      `/src/data/dev.sqlite-wal?import`,
      `/src/%64ata/dev.sqlite`,
      `/src/./data/uploads/${upload}`,
      `/SRC/DATA/dev.sqlite`,
      `/src/data/`,
      `/@fs${abs}/dev.sqlite-wal`,
      `/@fs${abs}/uploads/${upload}`,
      `/@id/@fs${abs}/dev.sqlite`,
    ];
    for (const path of paths) {
      const r = await rawGet(server.base, path);
      // The path is put in both objects so that a failure shows which spelling got through.
      expect({ path, status: r.status }).toEqual({ path, status: 404 });
      expect(r.body).not.toContain('SQLite format');
      expect(r.body).not.toContain('<script>');
    }
  });

  it('serves nothing of the project but the app', async () => {
    const root = resolve(dir).replace(/\\/g, '/');
    // "%2564" becomes "%64" after one decoding and "d" after a second, so a check that decodes
    // once would miss it. "%3F" hides the question mark, so "?raw" arrives as part of the path.
    const paths = [
      '/devserver/backend.ts',
      '/devserver/backend.ts?raw',
      '/devserver/backend.ts?import',
      '/devserver/%62ackend.ts',
      '/%2564evserver/backend.ts',
      '/devserver/data/dev.sqlite',
      '/devserver/data/',
      '/src/../devserver/backend.ts',
      '/@id/devserver/backend.ts',
      '/@id//devserver/backend.ts',
      `/@fs${root}/devserver/backend.ts`,
      `/@fs${root}/package.json`,
      '/tests/e2e/fixtures.ts',
      '/tests/e2e/fixtures.ts?raw',
      '/scripts/build.mjs',
      '/package.json',
      '/package.json?import',
      '/package.json%3Fraw',
      '/vite.config.ts',
      '/tsconfig.json?url',
    ];
    for (const path of paths) {
      const r = await rawGet(server.base, path);
      expect({ path, status: r.status }).toEqual({ path, status: 404 });
      // Each private file in PROJECT contains this word and none of the app's files does, so a new
      // private entry should contain it too.
      expect(r.body).not.toContain('secret');
    }
    // The app itself still is.
    expect((await rawGet(server.base, '/icons/app.svg')).status).toBe(200);
    // Preview serves the built output, so source modules and Vite's client are asked for only in
    // dev.
    if (isDev) {
      expect((await rawGet(server.base, '/src/main.ts')).body).toContain('the app');
      expect((await rawGet(server.base, '/@vite/client')).status).toBe(200);
    }
  });

  it('keeps Vite\'s own refusals', async () => {
    // Only the body is checked, which leaves the status of the refusal to Vite.
    expect((await rawGet(server.base, '/.env')).body).not.toContain('secret-env');
  });

  it('serves uploads only at /media/uploads, sandboxed and not sniffed', async () => {
    const r = await fetch(`${server.base}/media/uploads/${upload}`);
    expect(r.status).toBe(200);
    expect(r.headers.get('x-content-type-options')).toBe('nosniff');
    expect(r.headers.get('content-security-policy')).toContain('sandbox');
    // The upload comes back with its script intact, so it is the headers above, not any rewriting,
    // that restrict what it can do when opened.
    expect(await r.text()).toBe(SVG);
  });
});

describe('namesProjectFile', () => {
  // Covers a path with a query, a folder without a trailing slash and a module id prefix. The web
  // manifest is not in the test project, so a name at the top level that matches nothing there
  // must not be claimed.
  it.each([
    ['/', false],
    ['/index.html', false],
    ['/src/main.ts?t=1', false],
    ['/node_modules/.vite/deps/react.js', false],
    ['/@vite/client', false],
    ['/icons/app.svg', false],
    ['/manifest_dog.webmanifest', false],
    ['/devserver/backend.ts', true],
    ['/devserver', true],
    ['/@id/scripts/build.mjs', true],
    ['/package.json', true],
    ['/.env', true],
  ])('%s: %s', (url, names) => {
    // dir is read here and not in the table, since it is still unset when the table is built.
    expect(namesProjectFile(url, dir, join(dir, 'public'))).toBe(names);
  });
});

describe('namesDataFile', () => {
  // "database.ts" and "data.ts" show that the folder has to match as a whole segment, not as a
  // prefix.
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
    // The test creates nothing under "/p", so the answer has to come from the path's text.
    expect(namesDataFile(url, '/p', '/p/devserver/data')).toBe(names);
  });
});

describe('the configuration npm start runs', () => {
  // Resolved against the working directory, so the tests have to be run from the project root.
  const config = resolve('vite.config.ts');
  const env = { ...process.env };

  afterAll(() => {
    // Puts back the copy taken above, which drops the variables the tests set.
    process.env = env;
  });

  it('has no control interface unless it is switched on', async () => {
    // Keeps this server's data in the temporary folder. Each test here sets or deletes both
    // variables itself, so none depends on what ran before.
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
      // The refused script asked for status 500 on this path, so the normal answer shows it had no
      // effect.
      expect(await (await fetch(`${server.base}/user/ads`)).json()).toEqual({ ads_type: 0 });
      expect(await (await fetch(`${server.base}/user/details`, { method: 'POST' })).json()).toMatchObject({ is_guest: true });
    } finally {
      // In a finally block, so a failed check does not leave the server running for the next test.
      await server.close();
    }
  });

  it.each([
    ['npm start', () => devServer({ configFile: config, mode: 'development' })],
    ['vite preview', () => previewServer({ configFile: config, build: { outDir: join(dir, 'dist') } })],
  ])('%s serves only the app, and lets no other origin read it', async (_name, start) => {
    process.env.DEV_BACKEND_DATA = join(dir, 'start-data');
    delete process.env.DEV_BACKEND_CONTROL;
    const server = await start();
    try {
      // The worktree's own sources, data folder and configuration, as this configuration serves them.
      for (const path of ['/devserver/backend.ts?raw', '/devserver/data/dev.sqlite', '/tests/e2e/fixtures.ts', '/scripts/build.mjs', '/package.json', '/vite.config.ts']) {
        expect({ path, status: (await rawGet(server.base, path)).status }).toEqual({ path, status: 404 });
      }
      const elsewhere = { origin: 'http://localhost:1234' };
      // One path is answered by Vite and the other by the backend, so neither may add the header.
      for (const path of ['/', '/user/ads']) {
        const r = await fetch(`${server.base}${path}`, { headers: elsewhere });
        // The request itself is answered; it is the missing header that makes a browser withhold
        // the reply from another origin's page.
        expect(r.status).toBe(200);
        expect(r.headers.get('access-control-allow-origin')).toBeNull();
      }
      // Without an allowing header on this reply, a browser does not send the real cross-origin
      // request.
      const preflight = await fetch(`${server.base}/user/details`, { method: 'OPTIONS', headers: { ...elsewhere, 'access-control-request-method': 'POST' } });
      expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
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
        // Either refusal is accepted for every entry: 403 is forbidden and 415 an unsupported
        // content type.
        expect([403, 415]).toContain(r.status);
      }
      // Checked before the accepted script is sent, so the list has to be empty and the path still
      // answering normally.
      expect(await (await fetch(`${server.base}/__control/scripts`)).json()).toEqual([]);
      expect((await fetch(`${server.base}/user/ads`)).status).toBe(200);

      const own = await fetch(`${server.base}/__control/script`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', origin: server.base, 'sec-fetch-site': 'same-origin' },
        body: script,
      });
      expect(own.status).toBe(200);
      // The same script now takes effect, which shows the earlier refusals were due to the headers
      // and not to a faulty body.
      expect((await fetch(`${server.base}/user/ads`)).status).toBe(500);
    } finally {
      await server.close();
    }
  });
});

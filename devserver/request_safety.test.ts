// @vitest-environment node
import { once } from 'node:events';
import { request } from 'node:http';
import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BackendTestClient, bytesOf, sharedBackend } from './backend_test_client.ts';
import { FORM_LIMITS, LOGGED_BODY_BYTES, nestsDeeperThan, TEXT_BODY_LIMIT } from './request_body_reader.ts';

/**
 * Tests below expect exact totals, such as 3 scripts or 100 log entries, so what one test leaves
 * behind must not reach the next.
 */
const api = sharedBackend({ resetEach: true });

/** A request with any Host header (fetch does not let one set it). */
function rawRequest(base: string, opts: { method: string; path: string; headers: Record<string, string>; body?: string }): Promise<number> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path: opts.path, method: opts.method, headers: opts.headers }, (res) => {
      // The reply's content is not needed, but it has to be consumed: without this the 'end' event
      // would not come and the promise would stay pending.
      res.resume();
      res.on('end', () => done(res.statusCode ?? 0));
    });
    req.on('error', fail);
    req.end(opts.body);
  });
}

/**
 * Once accepted, this script would turn GET /user/details into a 404. A 200 from that path
 * therefore proves that the script was not taken.
 */
const SCRIPT = JSON.stringify({ method: 'GET', path: '/user/details', status: 404, body: { Error: 'gone' } });

describe('control interface from elsewhere', () => {
  // The 415 rows fail on their content type alone. The 403 rows send proper JSON, so it is the
  // origin, the fetch metadata or the host that refuses them.
  it.each([
    ['a no-cors text/plain body', { 'content-type': 'text/plain;charset=UTF-8' }, 415],
    ['no content type', {}, 415],
    ['another origin', { 'content-type': 'application/json', origin: 'http://evil.example' }, 403],
    ['the literal null origin', { 'content-type': 'application/json', origin: 'null' }, 403],
    ['a cross-site fetch', { 'content-type': 'application/json', 'sec-fetch-site': 'cross-site' }, 403],
    ['a same-site page on another port', { 'content-type': 'application/json', 'sec-fetch-site': 'same-site' }, 403],
    ['a rebound DNS name', { 'content-type': 'application/json', host: 'evil.example' }, 403],
  ])('refuses %s and changes no reply', async (_case, headers, status) => {
    const { port } = new URL(api.url);
    // The row's headers are spread last, so the case with a foreign host replaces the correct
    // default host.
    const sent = await rawRequest(api.url, { method: 'POST', path: '/__control/script', headers: { host: `127.0.0.1:${port}`, ...headers }, body: SCRIPT });
    expect(sent).toBe(status);
    // Checked from both sides: the script list is still empty, and a real call still gets its
    // normal reply.
    expect((await api.control('GET', 'scripts')).body).toEqual([]);
    const guest = await api.guest();
    expect((await api.call('GET', '/user/details', { token: guest.token })).status).toBe(200);
  });

  // These requests carry no body and no content type, so the refusal has to come from where they
  // were sent.
  it.each([
    ['reset', 'POST'],
    ['log', 'DELETE'],
  ])('refuses a bodiless %s from another origin', async (path, method) => {
    // The guest is created before the request, so its token would be unknown if the reset had gone
    // through.
    const guest = await api.guest();
    const sent = await rawRequest(api.url, { method, path: `/__control/${path}`, headers: { origin: 'http://evil.example', 'sec-fetch-site': 'cross-site' } });
    expect(sent).toBe(403);
    expect((await api.call('GET', '/user/details', { token: guest.token })).status).toBe(200);
    expect((await api.control('GET', 'log')).body.length).toBeGreaterThan(0);
  });

  it('takes requests from its own origin, from localhost and from tools that send no origin', async () => {
    const { port } = new URL(api.url);
    const own = { 'content-type': 'application/json', 'sec-fetch-site': 'same-origin' };
    expect(await rawRequest(api.url, { method: 'POST', path: '/__control/script', headers: { ...own, host: `127.0.0.1:${port}`, origin: api.url }, body: SCRIPT })).toBe(200);
    // Host and origin change together here: localhost is accepted as the server's own name when
    // both use it.
    expect(await rawRequest(api.url, { method: 'POST', path: '/__control/script', headers: { ...own, host: `localhost:${port}`, origin: `http://localhost:${port}` }, body: SCRIPT })).toBe(200);
    expect((await api.control('POST', 'script', JSON.parse(SCRIPT))).status).toBe(200);
    // Three accepted requests leave three entries, although their content is identical.
    expect((await api.control('GET', 'scripts')).body).toHaveLength(3);
  });
});

/** The heap after a full collection, in bytes. */
function collectedHeap(): number {
  // Set while the process runs, this flag adds gc only to contexts created afterwards, which is
  // why the next line fetches it from a new one.
  setFlagsFromString('--expose-gc');
  (runInNewContext('gc') as () => void)();
  return process.memoryUsage().heapUsed;
}

describe('bodies the log and the parser must survive', () => {
  it('100 large JSON bodies leave the heap bounded and the server answering', async () => {
    const guest = await api.signedIn();
    // The padding stops 100 bytes short to leave room for the keys. They take 35 bytes, so the
    // body is 65 bytes under the limit and is accepted while being as large as practical.
    const body = JSON.stringify({ breed_details_id: 2, padding: 'x'.repeat(TEXT_BODY_LIMIT - 100) });
    // The server runs inside this process, so what its log holds on to shows up in this heap.
    // Collecting before both measurements keeps garbage out of the difference.
    const before = collectedHeap();
    for (let i = 0; i < 100; i++) {
      const r = await api.call('POST', '/user/fav', { token: guest.token, json: JSON.parse(body) });
      expect(r.status).toBe(200);
    }
    // A hundred heads of 64 KB come to about 6.3 MB, which leaves the bound below ample room for
    // unrelated growth.
    const grown = collectedHeap() - before;
    // Whole bodies would be 100 MB; the log keeps at most 64 KB of each.
    expect(grown).toBeLessThan(24 * 1024 * 1024);

    const log = await api.control('GET', `log?path=${encodeURIComponent('/user/fav')}`);
    expect(log.status).toBe(200);
    expect(log.body).toHaveLength(100);
    // The size is counted in bytes and body.length in characters; they agree because the body is
    // plain ASCII.
    expect(log.body[0].body).toMatchObject({ truncated: true, size: body.length });
    expect(log.body[0].body.head.length).toBeLessThanOrEqual(LOGGED_BODY_BYTES);
    expect((await api.call('GET', '/user/ads')).body).toEqual({ ads_type: 0 });
  });

  it('refuses JSON bodies over 1 MB with 413 and still answers', async () => {
    const guest = await api.guest();
    // The padding alone fills the limit exactly, so the keys around it push the body over.
    const r = await api.call('POST', '/user/fav', { token: guest.token, json: { breed_details_id: 2, padding: 'x'.repeat(TEXT_BODY_LIMIT) } });
    expect(r.status).toBe(413);
    expect((await api.call('GET', '/user/fav', { token: guest.token })).status).toBe(200);
  });

  it('refuses deeply nested JSON with 400, and the log stays readable', async () => {
    const guest = await api.signedIn();
    // At 40,000 bytes this is well within the size limits, so only the depth limit of 64 can
    // refuse it.
    const deep = `${'['.repeat(20000)}${']'.repeat(20000)}`;
    const sent = await fetch(`${api.url}/user/fav`, { method: 'POST', headers: { token: guest.token, 'content-type': 'application/json' }, body: deep });
    expect(sent.status).toBe(400);
    const log = await api.control('GET', 'log');
    expect(log.status).toBe(200);
    // The log holds the error text and the size in place of the nested value, so writing the log
    // out as JSON never has to walk 20,000 levels.
    expect(log.body.at(-1).body).toMatchObject({ invalid: expect.any(String), size: deep.length });
  });

  it('keeps small bodies whole in the log, and a large form as a bounded summary', async () => {
    const guest = await api.guest();
    await api.call('POST', '/user/fav', { token: guest.token, json: { breed_details_id: 3 } });
    // The five fields stay within the form's limit of six, so the form is parsed. In the summary,
    // Sug uses 3 + 65,520 of the 65,536 bytes and leaves 13. Field a is clipped to 13 bytes plus
    // three dots, which takes the budget to -4, so only the name Sug is listed.
    const form = new FormData();
    // Four fields of nearly the most a form field may hold.
    for (const name of ['Sug', 'a', 'b', 'c']) form.append(name, 'y'.repeat(FORM_LIMITS.fieldSize - 16));
    form.append('id', '1');
    await api.call('PUT', '/app/prediction/v2', { token: guest.token, form });
    const log = (await api.control('GET', 'log')).body as { path: string; body: unknown }[];
    expect(log.find((e) => e.path === '/user/fav')?.body).toEqual({ breed_details_id: 3 });
    const summary = JSON.stringify(log.find((e) => e.path === '/app/prediction/v2')?.body);
    // The extra 1024 bytes allow for the JSON punctuation and key names around the kept text.
    expect(summary.length).toBeLessThan(LOGGED_BODY_BYTES + 1024);
  });

  it('logs nothing outside test mode', async () => {
    const plain = await BackendTestClient.start({ testMode: false });
    try {
      const guest = await plain.guest();
      await plain.call('POST', '/user/fav', { token: guest.token, json: { breed_details_id: 2 } });
      // The log is read from the server object, so this result does not depend on the control
      // interface being available.
      expect(plain.server.backend.log.list()).toEqual([]);
    } finally {
      await plain.close();
    }
  });

  // In the first two rows the second bracket reaches depth 2, which is over 1 but not over 2. The
  // others hold brackets or escapes inside a string: an escaped backslash must not hide the
  // closing quote, and an escaped quote must not end the string, or the brackets after it would
  // count.
  it.each([
    ['[[1]]', 1, true],
    ['[[1]]', 2, false],
    ['{"a": "[[[[[["}', 1, false],
    ['{"a": "\\\\"}', 1, false],
    ['{"a": "\\"[[["}', 1, false],
  ])('nesting of %s deeper than %i: %s', (text, max, deeper) => {
    expect(nestsDeeperThan(text, max)).toBe(deeper);
  });
});

/**
 * Sends a body the way a browser uploads: every chunk as the connection takes it (`between` runs
 * after each), and only a reply to a body sent whole counts. Rejects when the connection is cut.
 */
function sendWhole(
  base: string,
  opts: { method: string; path: string; headers: Record<string, string>; chunks: Buffer[]; between?: () => Promise<void> },
): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const { hostname, port } = new URL(base);
    const req = request({ hostname, port, path: opts.path, method: opts.method, headers: opts.headers });
    let reply: { status: number; body: string } | undefined;
    let sent = false;
    // The reply may arrive while the body is still being sent, so both events call this and
    // whichever comes second resolves the promise.
    const settle = () => {
      if (reply && sent) done(reply);
    };
    req.on('response', (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (c: string) => (body += c));
      res.on('end', () => {
        reply = { status: res.statusCode ?? 0, body };
        settle();
      });
    });
    req.on('error', fail);
    void (async () => {
      for (const chunk of opts.chunks) {
        // A false result means the buffer is full. Waiting for drain ties the pace to the
        // connection, and once rejects on an error, so a cut connection cannot leave the loop
        // hanging.
        if (!req.write(chunk)) await once(req, 'drain');
        await opts.between?.();
      }
      // The callback runs when the request has been handed over completely, which is what counts
      // as sent whole here.
      req.end(() => {
        sent = true;
        settle();
      });
    })().catch(fail);
  });
}

describe('refused uploads a browser can read the reply to', () => {
  let small: BackendTestClient;
  beforeAll(async () => {
    // A separate server with a 1 MB limit lets a 16 MB upload count as far too large.
    small = await BackendTestClient.start({ maxBodyBytes: 1024 * 1024 });
  });
  afterAll(() => small.close());

  // Over this server's limit but far below DISCARD_LIMIT, so the rest of the body is drained and
  // the connection is not cut.
  const size = 16 * 1024 * 1024;
  const chunks = Array.from({ length: 64 }, () => Buffer.alloc(size / 64, 0x61));

  // The body is too large in all three rows, so the 400 and the 403 also show that the token and
  // origin checks come before the size refusal.
  it.each([
    ['over the body limit', 413, true, {}],
    ['without a token', 400, false, {}],
    ['from another site', 403, true, { 'sec-fetch-site': 'cross-site', origin: 'http://evil.example' }],
  ])('an upload %s is read to its end before the %i goes out', async (_case, status, withToken, headers) => {
    const { token } = await small.guest();
    const r = await sendWhole(small.url, {
      method: 'POST',
      path: '/app/prediction/v2',
      headers: { ...(withToken ? { token } : {}), ...headers, 'content-type': 'multipart/form-data; boundary=x', 'content-length': String(size) },
      chunks,
    });
    expect(r.status).toBe(status);
    expect(JSON.parse(r.body).Error).toEqual(expect.any(String));
    expect((await small.call('GET', '/user/details', { token })).status).toBe(200);
  });
});

describe('multipart forms beyond their limits', () => {
  const boundary = 'limits';
  // Giving a file name turns the part into a file; without one it is a text field.
  const part = (name: string, value: string, fileName?: string) =>
    `--${boundary}\r\nContent-Disposition: form-data; name="${name}"${fileName ? `; filename="${fileName}"\r\nContent-Type: image/png` : ''}\r\n\r\n${value}\r\n`;
  // Kept apart from the parts so that a case can leave the closing boundary out.
  const end = `--${boundary}--\r\n`;
  const form = { 'content-type': `multipart/form-data; boundary=${boundary}` };

  it('a flood of fields is refused at the field limit, and other requests are answered while it streams in', async () => {
    await api.control('POST', 'config', { judgeAs: 'own' });
    const { token } = await api.guest();
    const scan = await api.scan(token, bytesOf('a dog'));
    // One chunk holds 20,000 empty fields and is sent ten times, 200,000 fields in all.
    const flood = Buffer.from(part('x', '').repeat(20_000));
    let answered = 0;
    const r = await sendWhole(api.url, {
      method: 'PUT',
      path: '/app/prediction/v2',
      headers: { ...form, token },
      chunks: [Buffer.from(part('id', String(scan.body.id)) + part('Sug', 'Beagle')), ...Array.from({ length: 10 }, () => flood), Buffer.from(end)],
      between: async () => {
        expect((await api.call('GET', '/user/ads')).status).toBe(200);
        answered++;
      },
    });
    expect(r.status).toBe(400);
    // id, Sug and four of the flood make six fields, and the seventh is refused before the limit
    // of eight parts is reached. The first refusal is kept, so the message speaks of text fields.
    expect(JSON.parse(r.body).Error).toMatch(/at most \d+ text fields/);
    // One call after each chunk: the opening one, ten of the flood and the closing boundary.
    expect(answered).toBe(12);
    expect(api.server.backend.store.suggestions()).toEqual([]);
  });

  // The first two rows pass a limit by one: three files against two, and a name of 101 characters
  // against 100. The last two end too early, which comes to light only when the parser is told
  // that the input is over or a file stream fails.
  it.each([
    ['more files than an upload has', part('image', 'one', 'a.png') + part('image', 'two', 'b.png') + part('image', 'three', 'c.png') + end, /at most \d+ files/],
    ['a field name longer than any of ours', part('n'.repeat(101), 'x') + part('image', 'one', 'a.png') + end, /name may be at most/],
    ['a body cut off inside a file', `${part('url', '')}--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="a.png"\r\nContent-Type: image/png\r\n\r\nhalf a pic`, /could not be read/],
    ['a body without its closing boundary', part('url', '') + part('image', 'one', 'a.png'), /could not be read/],
  ])('a form with %s is refused, and nothing is stored', async (_case, body, error) => {
    const { token } = await api.signedIn();
    const r = await fetch(`${api.url}/user/upload`, { method: 'POST', headers: { ...form, token }, body });
    expect(r.status).toBe(400);
    expect((await r.json()).Error).toMatch(error);
    // The table is counted directly in the database, so an upload stored in spite of the 400 would
    // be noticed.
    expect(api.server.backend.store.db.prepare('SELECT COUNT(*) AS n FROM uploads').get()).toEqual({ n: 0 });
    // A truncated file raises an error on its own stream, and Node throws an 'error' event that
    // has no listener, so an answer here also shows that the server survived it.
    expect((await api.call('GET', '/user/ads')).status).toBe(200);
  });
});

/*
 * Checks that a page served from a different origin can neither steer the development backend nor
 * write to it. Each test starts a throwaway site, opens it in the browser, sends requests from
 * there to the backend and closes the site in a finally block. The browser hides most of the
 * outcome from the sending page, so the verdict rests on the backend's own state or log, read
 * afterwards from the test process.
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/** A page of another origin on this machine: a port of its own. */
async function otherSite(): Promise<{ url: string; close: () => void }> {
  const site = createServer((_req, res) => {
    res.writeHead(200, { 'content-type': 'text/html' });
    res.end('<!doctype html><title>elsewhere</title>');
  });
  // Port 0 lets the system pick a free port, which address() can report only once the server
  // listens, so this wait has to come first.
  await new Promise<void>((done) => site.listen(0, '127.0.0.1', done));
  return { url: `http://127.0.0.1:${(site.address() as AddressInfo).port}/`, close: () => site.close() };
}

/** The ways a page can send to another origin without its consent; what each one came to. */
function tryControl(page: Page, url: string, script: unknown): Promise<string[]> {
  // The callback runs inside the page, so that requests carry its origin; it sees only the
  // arguments passed, with the script already turned into a JSON string.
  return page.evaluate(
    async ({ url, body }) => {
      const tries: (() => Promise<unknown>)[] = [
        () => fetch(`${url}/__control/script`, { method: 'POST', mode: 'no-cors', headers: { 'content-type': 'text/plain' }, body }),
        () => fetch(`${url}/__control/script`, { method: 'POST', headers: { 'content-type': 'application/json' }, body }),
        () => fetch(`${url}/__control/reset`, { method: 'POST', mode: 'no-cors' }),
        () => Promise.resolve(navigator.sendBeacon(`${url}/__control/script`, new Blob([body], { type: 'text/plain' }))),
      ];
      const results: string[] = [];
      for (const attempt of tries) {
        try {
          const r = await attempt();
          // A no-cors fetch yields an opaque response whatever the status, and sendBeacon returns
          // true once the request is queued, so neither result means that the server accepted it.
          results.push(r instanceof Response ? `answered ${r.type}` : `sent ${String(r)}`);
        } catch {
          results.push('blocked');
        }
      }
      return results;
    },
    { url, body: JSON.stringify(script) },
  );
}

test.describe('development backend', () => {
  test('a page on another origin cannot change a reply through the control interface', async ({ page, server }) => {
    // Sent by the test process rather than the page; the token shows at the end whether this user
    // still exists.
    const guest = await (await fetch(`${server.url}/user/details`, { method: 'POST' })).json();
    const site = await otherSite();
    let outcomes: string[];
    try {
      await page.goto(site.url);
      outcomes = await tryControl(page, server.url, { method: 'GET', path: '/user/details', status: 404, body: { Error: 'gone' }, times: 5 });
    } finally {
      site.close();
    }
    // The JSON request dies at its preflight; the others reach the server and are refused there.
    expect(outcomes).toEqual(['answered opaque', 'blocked', 'answered opaque', 'sent true']);

    await expect.poll(async () => (await fetch(`${server.url}/__control/scripts`)).json()).toEqual([]);
    // Neither scripted away nor reset.
    expect((await fetch(`${server.url}/user/details`, { headers: { token: guest.token } })).status).toBe(200);
  });

  test('a page on another origin can neither make users nor store uploads', async ({ page, server, backend }) => {
    const site = await otherSite();
    try {
      await page.goto(site.url);
      await page.evaluate(async (url) => {
        const picture = () => {
          const form = new FormData();
          form.append('image', new Blob([new Uint8Array(64).fill(7)], { type: 'image/jpeg' }), 'photo.jpg');
          return form;
        };
        await fetch(`${url}/user/details`, { method: 'POST', mode: 'no-cors' });
        await fetch(`${url}/app/prediction/v2`, { method: 'POST', mode: 'no-cors', body: picture() });
        // Nothing awaits the beacon's delivery, hence the polling for a third log entry below.
        navigator.sendBeacon(`${url}/app/prediction/v2`, picture());
      }, server.url);
    } finally {
      site.close();
    }
    const tries = async () => (await backend.log()).map((r) => `${r.method} ${r.pathname} ${r.status}`);
    await expect.poll(tries).toHaveLength(3);
    // Sorted, so the order of arrival does not matter.
    expect((await tries()).sort()).toEqual(['POST /app/prediction/v2 403', 'POST /app/prediction/v2 403', 'POST /user/details 403']);
  });
});

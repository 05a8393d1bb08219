/*
 * Checks how the start-up fetch of "/user/ads" turns a reply into `appGlobals.adsType`, and that
 * the failures tried here leave it at 0 without a dialog. The first group scripts the fake
 * transport directly; the second leaves a request on `window`, as the page's first script would,
 * and watches whether the fetch takes it over, resends it or aborts it. Both groups share
 * `transport` and the global `adsType`, which are set afresh before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { appGlobals } from '../app_level_data/globals';
import { dialogTexts, renderRoot, setIdentity, setUpApi, snackbarText } from '../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../testing/fake_http_transport';
import { fetchAdsSettings } from './ads_settings';
import { startRequestGlobal, type EarlyRequest, type RawReply } from './api/start_request';

let transport: FakeHttpTransport;

beforeEach(() => {
  ({ transport } = setUpApi());
  // The globals outlive a single test, so a 1 stored by an earlier one would break those that
  // expect 0.
  appGlobals.adsType = 0;
  // With the app root on screen a report has somewhere to appear, so finding no dialog really
  // means that none was raised.
  renderRoot();
});

afterEach(() => {
  vi.useRealTimers();
});

async function fetchNow(): Promise<void> {
  await act(() => fetchAdsSettings());
}

describe('fetchAdsSettings', () => {
  it('asks "/user/ads" before the device is known, without the identity headers', async () => {
    setIdentity({});
    transport.reply(200, { ads_type: 1 });
    await fetchNow();
    expect(transport.last).toMatchObject({ method: 'GET', url: '/user/ads' });
    expect(transport.last.headers.map(([n]) => n)).toEqual(['content-type', 'app-type', 'Token', 'is_test']);
    expect(appGlobals.adsType).toBe(1);
  });

  // The field must be an integer: 1.5 and "1" fail that test, and a missing key reads as
  // undefined, which fails it too. A list has no `ads_type`, so it ends the same way.
  it.each([
    ['a decimal', { ads_type: 1.5 }],
    ['a text', { ads_type: '1' }],
    ['no key', {}],
    ['a list', [1]],
  ])('keeps 0 for %s', async (_name, body) => {
    transport.reply(200, body);
    await fetchNow();
    expect(appGlobals.adsType).toBe(0);
  });

  // The 201 row carries a usable `ads_type` of 1, so a result of 0 shows that the status alone
  // disqualified the body.
  it.each([
    ['201', (t: FakeHttpTransport) => t.reply(201, { ads_type: 1 })],
    ['403', (t: FakeHttpTransport) => t.reply(403)],
    ['400 with an error', (t: FakeHttpTransport) => t.reply(400, { Error: 'x' })],
    ['500', (t: FakeHttpTransport) => t.reply(500)],
    ['a transport failure', (t: FakeHttpTransport) => t.fail('other')],
    ['a connect time-out', (t: FakeHttpTransport) => t.fail('connectTimeout')],
  ])('stays silent on %s', async (_name, script) => {
    script(transport);
    await fetchNow();
    expect(appGlobals.adsType).toBe(0);
    expect(dialogTexts()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it('stays silent when its 60 s limit expires, and start-up goes on', async () => {
    vi.useFakeTimers();
    transport.hold();
    // The promise is kept rather than awaited here, because the held reply never comes and only
    // the advanced clock can end the call.
    const done = fetchAdsSettings();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(done).resolves.toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });
});

describe('fetchAdsSettings after the page sent the request early', () => {
  // These are the headers the client builds with no identity and no stored token. The early
  // request has to carry the same ones to be taken over.
  const headers: Array<[string, string]> = [
    ['content-type', 'application/json'],
    ['app-type', 'dog'],
    ['Token', ''],
    ['is_test', 'false'],
  ];

  /** What the page's first script leaves: its reply settles when the test says. */
  function sentEarly(overrides: Partial<EarlyRequest> = {}) {
    // The promise executor runs at once, so `settle` is filled before the next statement reads it;
    // the `!` tells the compiler so.
    let settle!: { resolve: (reply: RawReply) => void; reject: (error: unknown) => void };
    const reply = new Promise<RawReply>((resolve, reject) => {
      settle = { resolve, reject };
    });
    // The overrides are spread last so that a test can replace the address or the headers and make
    // the request no longer fit.
    const early: EarlyRequest = { method: 'GET', url: '/user/ads', headers, reply, abort: vi.fn(), ...overrides };
    (window as unknown as Record<string, unknown>)[startRequestGlobal] = early;
    return { early, ...settle, json: (status: number, body: unknown) => settle.resolve({ status, text: JSON.stringify(body), contentType: 'application/json' }) };
  }

  beforeEach(() => {
    setIdentity({});
  });

  // A request that a test left untaken would otherwise be picked up by the next test's fetch.
  afterEach(() => {
    delete (window as unknown as Record<string, unknown>)[startRequestGlobal];
  });

  it('takes its reply in place of sending, once', async () => {
    sentEarly().json(200, { ads_type: 1 });
    await fetchNow();
    expect(appGlobals.adsType).toBe(1);
    expect(transport.requests).toEqual([]);

    // The second fetch has to go through the transport, giving 2 and one recorded request, which
    // proves that the early reply was used up by the first.
    transport.reply(200, { ads_type: 2 });
    await fetchNow();
    expect(appGlobals.adsType).toBe(2);
    expect(transport.requests).toHaveLength(1);
  });

  // The 403 row holds an `ads_type` of 1 that must be ignored, and the last row is a 200 whose
  // text is cut-off JSON.
  it.each([
    ['403', (s: ReturnType<typeof sentEarly>) => s.json(403, { ads_type: 1 })],
    ['500', (s: ReturnType<typeof sentEarly>) => s.json(500, { Error: 'x' })],
    ['a reply that does not read', (s: ReturnType<typeof sentEarly>) => s.resolve({ status: 200, text: '{', contentType: 'application/json' })],
  ])('reads %s by the client\'s rules, silently and without sending again', async (_name, settle) => {
    settle(sentEarly());
    await fetchNow();
    expect(appGlobals.adsType).toBe(0);
    expect(transport.requests).toEqual([]);
    expect(dialogTexts()).toEqual([]);
    expect(snackbarText()).toBeUndefined();
  });

  it.each([
    ['succeeds', (t: FakeHttpTransport) => t.reply(200, { ads_type: 1 }), 1],
    ['fails too', (t: FakeHttpTransport) => t.fail('other'), 0],
  ])('sends it itself when the early exchange failed, and the resend %s', async (_name, script, adsType) => {
    // A rejected early exchange means no reply was received at all, unlike a 403 or 500, so here
    // the fetch sends the request itself, once.
    sentEarly().reject(new TypeError('Failed to fetch'));
    script(transport);
    await fetchNow();
    expect(transport.requests).toHaveLength(1);
    expect(transport.last).toMatchObject({ method: 'GET', url: '/user/ads', headers });
    expect(appGlobals.adsType).toBe(adsType);
    expect(dialogTexts()).toEqual([]);
  });

  it.each([
    ['another token', { headers: headers.map(([n, v]) => [n, n === 'Token' ? 'old' : v] as [string, string]) }],
    ['another address', { url: 'http://elsewhere.test/user/ads' }],
  ])('gives up a request sent with %s and sends its own', async (_name, overrides) => {
    const { early, json } = sentEarly(overrides);
    transport.reply(200, { ads_type: 1 });
    await fetchNow();
    // The early reply arrives after the fetch's own one and says 2; the value staying at 1 shows
    // that it no longer counts.
    json(200, { ads_type: 2 });
    expect(early.abort).toHaveBeenCalled();
    expect(transport.requests).toHaveLength(1);
    expect(appGlobals.adsType).toBe(1);
  });

  it('gives the early exchange up at the call\'s 60 s limit, silently', async () => {
    vi.useFakeTimers();
    const { early } = sentEarly();
    const done = fetchAdsSettings();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(done).resolves.toBeUndefined();
    expect(early.abort).toHaveBeenCalled();
    // Running out of time is not treated like a failed early exchange: the 60 s are spent, so
    // nothing is resent.
    expect(transport.requests).toEqual([]);
    expect(appGlobals.adsType).toBe(0);
    expect(dialogTexts()).toEqual([]);
  });
});

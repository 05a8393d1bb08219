import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act } from '@testing-library/react';
import { appGlobals } from '../app_level_data/globals';
import { dialogTexts, renderRoot, setIdentity, setUpApi, snackbarText } from '../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../testing/fake_http_transport';
import { fetchAdsSettings } from './ads_settings';

let transport: FakeHttpTransport;

beforeEach(() => {
  ({ transport } = setUpApi());
  appGlobals.adsType = 0;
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
    const done = fetchAdsSettings();
    await vi.advanceTimersByTimeAsync(60_000);
    await expect(done).resolves.toBeUndefined();
    expect(dialogTexts()).toEqual([]);
  });
});

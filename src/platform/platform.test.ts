/*
 * Tests the device port and the preferences store without a real browser. The device cases pass in
 * hand-made navigator and window objects; the store cases run on the in-memory backend, whose map
 * can be inspected to see the exact text written.
 */
import { describe, it, expect } from 'vitest';
import { systemFromNavigator, webDevicePort } from './device';
import { memoryPreferencesBackend, PreferenceStore } from './preferences';

const android = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/156.0 Mobile Safari/537.36';
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148';
/**
 * Holds no "iPad" at all, so only the touch points tell it from a desktop Mac: 5 gives ios, 0
 * gives other.
 */
const ipad = 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15';

describe('device identity', () => {
  it.each([
    [{ userAgent: android }, 'android'],
    [{ userAgent: iphone }, 'ios'],
    [{ userAgent: ipad, maxTouchPoints: 5 }, 'ios'],
    [{ userAgent: ipad, maxTouchPoints: 0 }, 'other'],
    [{ userAgent: 'Mozilla/5.0 (X11; Linux x86_64)', userAgentData: { platform: 'Android' } }, 'android'],
    [{ userAgent: 'Mozilla/5.0 (Windows NT 10.0)' }, 'other'],
  ])('%o is %s', (nav, system) => {
    expect(systemFromNavigator(nav)).toBe(system);
  });

  it('takes version and model from the high-entropy hints and keeps a persistent id', async () => {
    const storage = new Map<string, string>();
    // Only the members the port touches are present. The storage is backed by a map outside the
    // window, so entries outlive a single port.
    const win = {
      navigator: {
        userAgent: android,
        userAgentData: {
          platform: 'Android',
          getHighEntropyValues: async () => ({ platformVersion: '14.0.0', model: 'Pixel\u2019s 7' }),
        },
      },
      localStorage: { getItem: (k: string) => storage.get(k) ?? null, setItem: (k: string, v: string) => storage.set(k, v) },
    } as unknown as Window;
    const first = await webDevicePort(win).identity();
    expect(first).toMatchObject({ system: 'android', osVersion: '14.0.0', model: 'Pixel\u2019s 7' });
    // A second port on the same window has to find the stored id instead of making a new one.
    expect((await webDevicePort(win).identity()).id).toBe(first.id);
  });

  it('leaves version and model unset without hints (the frozen user-agent values are not used)', async () => {
    // The user agent does name Android 10, which must not turn up as the version. With no storage
    // there is no id either.
    const win = { navigator: { userAgent: android }, localStorage: undefined } as unknown as Window;
    const identity = await webDevicePort(win).identity();
    expect(identity.osVersion).toBeUndefined();
    expect(identity.model).toBeUndefined();
  });
});

describe('preferences store', () => {
  it('serves typed reads from its copy and writes through in order', async () => {
    const backend = memoryPreferencesBackend({ token: 'abc', launches: 3, isFirst: false });
    const store = await new PreferenceStore(backend).load();
    expect([store.getString('token'), store.getInt('launches'), store.getBool('isFirst')]).toEqual(['abc', 3, false]);
    // A value of another type reads as absent.
    expect([store.getInt('token'), store.getString('launches'), store.getString('missing')]).toEqual([undefined, undefined, undefined]);
    // Left unawaited on purpose: the read below must already see the new value from the copy.
    void store.setString('token', 'new');
    void store.remove('launches');
    expect(store.getString('token')).toBe('new');
    // Writes run one after another, so waiting for the last one also waits for the two before it.
    await store.setBool('isFirst', true);
    // The backend holds JSON text, hence the inner quotes around new; launches is gone because its
    // removal ran too.
    expect(Object.fromEntries(backend.data)).toEqual({ token: '"new"', isFirst: 'true' });
    // The fraction is refused before the copy or the queue is touched.
    await expect(store.setInt('launches', 1.5)).rejects.toThrow(TypeError);
  });

  it('ignores stored entries it cannot read', async () => {
    const backend = memoryPreferencesBackend();
    // Set directly on the map, because initial values passed to the backend would be JSON-encoded
    // and so readable.
    backend.data.set('foreign', 'not json');
    const store = await new PreferenceStore(backend).load();
    expect(store.containsKey('foreign')).toBe(false);
  });
});

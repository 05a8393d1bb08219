/*
 * Drives `main` and `getCatAppDeviceId` with faked platform ports and mocked services, checking
 * which start-up steps are awaited and in what order. The fakes append a label to the shared
 * `order` array when called, so it becomes the trace that the first test compares with the
 * expected list. Steps that must not block return a promise that never settles, while awaited ones
 * resolve. The second group reads its results from `appGlobals`, which keeps its values from one
 * test to the next.
 */
import { describe, it, expect, vi, beforeAll, beforeEach } from 'vitest';
import { platform, resetPreferencesForTest } from './platform';
import { memoryPreferencesBackend } from './platform/preferences';
import { registry } from './kit/registry';
import { appGlobals } from './app/data/app_level_data/globals';

/**
 * Vitest hoists the `vi.mock` calls above this line, which works because their factories touch the
 * array only inside functions called later.
 */
const order: string[] = [];
/**
 * If `main` awaited a step that returns this, the test would hang, so reaching the end proves the
 * step was only started.
 */
const never = () => new Promise<never>(() => undefined);

vi.mock('./app/data/services/ads_settings', () => ({
  fetchAdsSettings: vi.fn(async () => {
    order.push('ads settings');
  }),
}));
vi.mock('./app/data/services/local_db/local_db_services', () => ({
  LocalDbServices: { initializeSqLite: () => (order.push('database'), never()) },
}));
vi.mock('./app/data/services/dynamic_links_setter', () => ({
  FirebaseDynamicLinksSetter: { initDynamicLinks: () => (order.push('links'), never()), handleIncomingLink: () => undefined },
}));
vi.mock('./app/data/services/share_intent_service', () => ({
  ShareIntentService: class {
    manageShareIntentOverApp() {
      order.push('shared media');
      return never();
    }
  },
}));
vi.mock('./app/modules/constant/internet_connectivity_controller', () => ({
  InternetConnectivityController: class {
    onInit() {
      order.push('connectivity watcher');
    }
  },
}));

/**
 * The promise executor runs synchronously, so `resolve` is assigned before the return, which is
 * what the `!` relies on.
 */
function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

// Loading the whole app graph is slow on a busy machine; do it once, outside any test's time.
let mainModule: typeof import('./main');
beforeAll(async () => {
  mainModule = await import('./main');
});

describe('start-up sequence', () => {
  beforeEach(() => {
    // Emptied in place because the mocks hold this same array.
    order.length = 0;
    registry.clear();
    // `openPreferences` caches its first store, so after an earlier open a newly installed backend
    // would be ignored.
    resetPreferencesForTest();
  });

  it('awaits only the ads settings, Firebase, preferences, package info and launch link, in order', async () => {
    const firebase = deferred();
    const prefs = memoryPreferencesBackend({ token: 'abc' });
    platform.preferencesBackend = {
      ...prefs,
      readAll: async () => (order.push('preferences'), prefs.readAll()),
      write: async (k, v) => (order.push(`write ${k}`), prefs.write(k, v)),
    };
    platform.ads = {
      initializeGoogleAds: () => (order.push('google ads'), never()),
      setTestDeviceIds: () => order.push('test devices'),
      initializeAppLovin: () => (order.push('applovin'), never()),
    };
    platform.firebase = { initializeApp: () => (order.push('firebase'), firebase.promise) };
    platform.launchScreen = { preserve: () => order.push('keep launch screen'), remove: () => undefined };
    platform.packageInfo = {
      info: async () => (order.push('package info'), { appName: 'Tarvello', packageName: 'p', version: '2.0.1', buildNumber: '1' }),
    };
    // The identity stays pending, so `getCatAppDeviceId` never reaches its own
    // `packageInfo.info()` call, which would add a second 'package info' to the trace.
    platform.device = { system: () => (order.push('platform'), 'android'), identity: () => (order.push('device identity'), never()) };
    platform.links = {
      getInitialLink: async () => (order.push('launch link'), undefined),
      onLink: () => (order.push('link stream'), () => undefined),
      buildLink: async ({ target }) => target,
    };
    platform.systemUi = {
      setEdgeToEdge: async () => void order.push('edge to edge'),
      lockPortrait: async () => void order.push('portrait'),
    };
    const { main } = mainModule;
    // Without a container `main` skips the preloads and the rendering. Its promise is kept rather
    // than awaited here, since it stays pending until `firebase` resolves.
    const done = main({ container: null });
    await vi.waitFor(() => expect(order).toContain('firebase'));
    // Firebase is awaited: nothing after it has started yet.
    expect(order).toEqual(['ads settings', 'google ads', 'firebase']);
    firebase.resolve();
    // `main` catches its errors and still resolves, so a step that throws shows up as labels
    // missing from the list below.
    await done;
    // The "loginMethod" write is only started, so it may land anywhere after it was issued.
    expect(order.indexOf('write loginMethod')).toBeGreaterThan(order.indexOf('database'));
    expect(order.filter((step) => step !== 'write loginMethod')).toEqual([
      'ads settings',
      'google ads',
      'firebase',
      'keep launch screen',
      'preferences',
      'applovin',
      'test devices',
      'database',
      'package info',
      'device identity',
      'platform',
      'connectivity watcher',
      'links',
      'shared media',
      'launch link',
      'link stream',
      'edge to edge',
      'portrait',
    ]);
    expect(appGlobals.prefs?.getString('token')).toBe('abc');
    expect(appGlobals.prefs?.getString('loginMethod')).toBe('');
  });
});

describe('device identity into the globals', () => {
  it('removes right single quotation marks from the model and yields the id', async () => {
    platform.device = {
      system: () => 'android',
      identity: async () => ({ system: 'android', id: 'dev-1', osVersion: '14', model: 'Ann\u2019s \u2019Phone' }),
    };
    platform.packageInfo = { info: async () => ({ appName: 'Tarvello', packageName: 'p', version: '2.0.1', buildNumber: '1' }) };
    const { getCatAppDeviceId } = mainModule;
    // A failure would also resolve, with the caught error as the value, so the exact id is
    // compared.
    await expect(getCatAppDeviceId()).resolves.toBe('dev-1');
    expect([appGlobals.deviceModel, appGlobals.osVersion, appGlobals.devicePlatform, appGlobals.appVersion]).toEqual(['Anns Phone', '14', 'android', '2.0.1']);
  });

  it('changes nothing on another system', async () => {
    // The previous test leaves 'dev-1' here; clearing it lets the last check show that 'x' was not
    // stored.
    appGlobals.deviceId = undefined;
    platform.device = { system: () => 'other', identity: async () => ({ system: 'other', id: 'x' }) };
    const { getCatAppDeviceId } = mainModule;
    await expect(getCatAppDeviceId()).resolves.toBeUndefined();
    expect(appGlobals.deviceId).toBeUndefined();
  });
});

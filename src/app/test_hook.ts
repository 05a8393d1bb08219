import { platform, resetPreferencesForTest } from '../platform';
import { memoryPreferencesBackend, type PrefValue } from '../platform/preferences';
import { webUrlLauncher } from '../platform/url_launcher';
import { webShare } from '../platform/share';
import { webStorePort } from '../platform/store';
import { registry } from '../kit/registry';
import * as navigation from '../kit/navigation';
import { snackbars, showSnackbar } from '../kit/snackbar';
import { pressBack, setBackClock } from '../kit/back_dispatcher';
import { tr } from '../kit/translations';
import { testExposure } from '../kit/test_exposure';
import { appGlobals } from './data/app_level_data/globals';
import { apiTimeouts } from './data/services/api/http_transport';
import type { TestApi } from './test_api';
import { laterPages } from './routes/app_pages';

/** What an end-to-end test may set before the app starts (through an init script). */
export interface TestConfig {
  preferences?: Record<string, PrefValue>;
  /** Shortened time limits of the REST client. */
  apiTimeouts?: Partial<typeof apiTimeouts>;
  /** The browser's own URL launcher, share and store, as `npm start` and production have them, instead of the recorders. */
  webPorts?: boolean;
}

declare global {
  interface Window {
    __appTestConfig?: TestConfig;
    __appTest?: TestApi;
  }
}

/** Test builds only: one hook through which tests script the stand-ins and reach the app. */
export function installTestHook(): void {
  const config = window.__appTestConfig ?? {};
  if (config.preferences) {
    platform.preferencesBackend = memoryPreferencesBackend(config.preferences);
    resetPreferencesForTest();
  }
  if (config.apiTimeouts) Object.assign(apiTimeouts, config.apiTimeouts);
  if (config.webPorts) {
    platform.urlLauncher = webUrlLauncher();
    platform.share = webShare();
    platform.store = webStorePort();
  }
  // Pages that show shared view elements on their own, for their tests.
  void import('./data/widgets/shared_widgets_test_pages');
  const laterPagesLoaded = () => laterPages.preload().then(
    () => undefined,
    () => undefined,
  );
  const core: TestApi['core'] = { platform, registry, navigation, snackbars, showSnackbar, pressBack, setBackClock, appGlobals, tr, laterPagesLoaded };
  // The modules' namespaces; those of modules loaded later are added as they load.
  window.__appTest = { ...testExposure, core } as TestApi;
}

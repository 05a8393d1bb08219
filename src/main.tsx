import { StrictMode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { configure } from 'mobx';
import { appFlavor } from './flavors';
import { platform, openPreferences } from './platform';
import { registry, setKitErrorReporter } from './kit/registry';
import { appGlobals } from './app/data/app_level_data/globals';
import { PrefKeys } from './app/data/app_level_data/pref_keys';
import { BuildSettings } from './app/data/core/build_settings';
import { fetchAdsSettings } from './app/data/services/ads_settings';
import { LocalDbServices } from './app/data/services/local_db/local_db_services';
import { FirebaseDynamicLinksSetter } from './app/data/services/dynamic_links_setter';
import { ShareIntentService } from './app/data/services/share_intent_service';
import { registerServiceWorker } from './platform/service_worker';
import { afterFirstPaint } from './kit/first_paint';
import { InternetConnectivityController } from './app/modules/constant';
import { AppRoot } from './app/app_root';
import { startRoutesOnce } from './app/app_routes_start';
import { preloadFirstScreen } from './app/first_screen_preload';
import { preloadSplashCalls } from './app/modules/splash';

// Globals are written directly, as plain assignments.
configure({ enforceActions: 'never' });

function recordNonFatal(error: unknown): void {
  const stack = error instanceof Error ? error.stack : undefined;
  platform.crashReporter.recordError(error, stack, { fatal: false });
}

/** Uncaught errors and rejections become non-fatal reports; the user sees nothing. */
function installErrorZone(): void {
  window.addEventListener('error', (event) => {
    recordNonFatal(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event) => {
    recordNonFatal(event.reason);
  });
}

/** Reads the device identity into the globals and yields the device id. */
export async function getCatAppDeviceId(): Promise<unknown> {
  try {
    const identity = await platform.device.identity();
    if (identity.system === 'other') return undefined;
    appGlobals.deviceId = identity.id;
    appGlobals.osVersion = identity.osVersion;
    appGlobals.deviceModel = identity.model?.replaceAll('\u2019', '');
    appGlobals.devicePlatform = identity.system;
    appGlobals.packageInfo = await platform.packageInfo.info();
    appGlobals.appVersion = appGlobals.packageInfo.version;
    return identity.id;
  } catch (error) {
    console.debug(`======= ${String(error)}`);
    return error;
  }
}

export function getPlatform(): void {
  const system = platform.device.system();
  if (system !== 'other') appGlobals.devicePlatform = system;
}

export async function initializeAppLovinPlugin(): Promise<void> {
  console.debug('Initializing SDK...');
  const configuration = await platform.ads.initializeAppLovin(BuildSettings.appLovinSdkKey);
  if (configuration && Object.keys(configuration).length > 0) {
    appGlobals.isAppLovinInitialized = true;
    console.debug('SDK Initialized: ', configuration);
  }
}

/** Starts a step without waiting for it; its failure becomes a non-fatal report. */
function start(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch(recordNonFatal);
  } catch (error) {
    recordNonFatal(error);
  }
}

export interface StartupOptions {
  /** Where the app root is drawn; tests of the sequence pass none. */
  container?: HTMLElement | null;
}

/** The start-up sequence: awaited steps in order, the others started alongside. */
export async function main(options: StartupOptions = { container: document.getElementById('root') }): Promise<Root | undefined> {
  // Marks read by the start-up benchmark: where the time before the first screen goes.
  performance.mark('startup:main');
  try {
    installErrorZone();
    // The worker that keeps the build and receives shared pictures, once the first screen is up
    // (however slow the link); the development server runs without one.
    if (__SERVICE_WORKER__) void registerServiceWorker(afterFirstPaint(10_000));
    setKitErrorReporter((error) => {
      platform.crashReporter.setCollectionEnabled(true);
      recordNonFatal(error);
    });
    if (__TEST_HOOK__) (await import('./app/test_hook')).installTestHook();
    await fetchAdsSettings();
    // The splash's calls have their own files: they come while the rest of start-up runs.
    if (options.container) void preloadSplashCalls();
    start(() => platform.ads.initializeGoogleAds());
    await platform.firebase.initializeApp();
    platform.launchScreen.preserve();
    appGlobals.prefs = await openPreferences();
    // The splash decides from the same flag; the chosen screen's files load while it waits.
    if (options.container) preloadFirstScreen(appGlobals.prefs.getBool(PrefKeys.isFirst) ?? true);
    start(initializeAppLovinPlugin);
    platform.ads.setTestDeviceIds(BuildSettings.adsTestDeviceIds);
    start(() => LocalDbServices.initializeSqLite());
    start(() => appGlobals.prefs!.setString(PrefKeys.loginMethod, ''));
    appGlobals.packageInfo = await platform.packageInfo.info();
    start(getCatAppDeviceId);
    start(getPlatform);
    registry.put(InternetConnectivityController);
    start(() => FirebaseDynamicLinksSetter.initDynamicLinks());
    start(() => new ShareIntentService().manageShareIntentOverApp());
    try {
      await platform.links.getInitialLink();
    } catch (error) {
      console.debug(error);
    }
    platform.links.onLink(
      (link) => {
        setTimeout(() => {
          console.debug('on link dynamic link');
          FirebaseDynamicLinksSetter.handleIncomingLink(link);
        }, 0.5);
      },
      (error) => console.debug(`DynamicLink Failed: ${error instanceof Error ? error.message : String(error)}`),
    );
    start(() => platform.systemUi.setEdgeToEdge());
    start(() => platform.systemUi.lockPortrait());
    if (!options.container) return undefined;
    // The splash is the first route before the first render, so it mounts in the same pass.
    startRoutesOnce();
    performance.mark('startup:render');
    const root = createRoot(options.container);
    root.render(
      <StrictMode>
        <AppRoot flavor={appFlavor} />
      </StrictMode>,
    );
    return root;
  } catch (error) {
    recordNonFatal(error);
    return undefined;
  }
}

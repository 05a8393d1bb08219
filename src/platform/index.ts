import { EDITIONS, editionNamed } from '../editions.mjs';
import { capacitorPreferencesBackend, PreferenceStore, type PreferencesBackend } from './preferences';
import { webDevicePort, type DevicePort, type PackagePort } from './device';
import type {
  AdsSdkPort,
  AnalyticsPort,
  ConnectivityPort,
  CrashReporterPort,
  FirebasePort,
  LaunchScreenPort,
  LinksPort,
  SharedMediaPort,
  SystemUiPort,
} from './services';
import {
  AdsSdkStandIn,
  AnalyticsRecorder,
  CrashReporterRecorder,
  FirebaseStandIn,
  ScriptedSharedMedia,
} from './stand_ins';
import { webConnectivityPort, webLaunchScreen, webSystemUi } from './web';
import { StoreRecorder, webStorePort, type StorePort } from './store';
import { SettingsOpenerRecorder, type SettingsOpenerPort } from './settings_opener';
import { AdsBannerStandIn, type AdsBannerPort } from './ads_banner';
import { UrlLauncherRecorder, webUrlLauncher, type UrlLauncherPort } from './url_launcher';
import { ShareRecorder, webShare, type SharePort } from './share';
import { webLinks } from './links';
import { AuthStandIn, unavailableAuth, type AuthPort } from './auth';
import { DocumentStoreStandIn, unavailableDocumentStore, type DocumentStorePort } from './document_store';
import { webImagePicker, type ImagePickerPort } from './image_picker';
import { unconnectedSignIn, type SignInPorts } from './sign_in';
import { SignInStandIns } from './sign_in_stand_ins';
import { webAppLifecycle, webWakeLock, type AppLifecyclePort, type CameraPort, type WakeLockPort } from './camera';
import { CameraStandIn, ScriptedAppLifecycle, WakeLockRecorder } from './camera_stand_in';
import { webSharedMedia } from './shared_media';

/**
 * The fields are not readonly, so a test can assign a single port on the shared object. Code that
 * reads the field at call time sees the replacement; code that took the port out earlier keeps the
 * old one.
 */
export interface Platform {
  preferencesBackend: PreferencesBackend;
  device: DevicePort;
  packageInfo: PackagePort;
  connectivity: ConnectivityPort;
  crashReporter: CrashReporterPort;
  analytics: AnalyticsPort;
  ads: AdsSdkPort;
  firebase: FirebasePort;
  links: LinksPort;
  sharedMedia: SharedMediaPort;
  launchScreen: LaunchScreenPort;
  systemUi: SystemUiPort;
  store: StorePort;
  settingsOpener: SettingsOpenerPort;
  adsBanner: AdsBannerPort;
  urlLauncher: UrlLauncherPort;
  auth: AuthPort;
  documentStore: DocumentStorePort;
  share: SharePort;
  signIn: SignInPorts;
  imagePicker: ImagePickerPort;
  camera: CameraPort;
  wakeLock: WakeLockPort;
  lifecycle: AppLifecyclePort;
}

/** jsdom has no camera: unit tests get the stand-ins, browsers the real thing. */
const hasMediaDevices = typeof navigator !== 'undefined' && navigator.mediaDevices !== undefined && typeof MediaRecorder !== 'undefined';

function defaultPlatform(): Platform {
  return {
    preferencesBackend: capacitorPreferencesBackend,
    device: webDevicePort(),
    packageInfo: {
      async info() {
        const edition = EDITIONS[editionNamed(import.meta.env.VITE_EDITION)];
        return {
          appName: edition.productName,
          packageName: edition.applicationId,
          version: __APP_VERSION__,
          buildNumber: '1',
        };
      },
    },
    connectivity: webConnectivityPort(),
    crashReporter: new CrashReporterRecorder(),
    analytics: new AnalyticsRecorder(),
    ads: new AdsSdkStandIn(),
    firebase: new FirebaseStandIn(),
    links: webLinks(),
    sharedMedia: __SERVICE_WORKER__ && typeof navigator !== 'undefined' && 'serviceWorker' in navigator ? webSharedMedia() : new ScriptedSharedMedia(),
    launchScreen: webLaunchScreen(),
    systemUi: webSystemUi(),
    // Outgoing actions are recorded in test builds only; the development server uses the real ones.
    store: __TEST_HOOK__ ? new StoreRecorder() : webStorePort(),
    settingsOpener: new SettingsOpenerRecorder(),
    adsBanner: new AdsBannerStandIn(),
    urlLauncher: __TEST_HOOK__ ? new UrlLauncherRecorder() : webUrlLauncher(),
    // Stand-ins that grant accounts and store documents exist only in development and test builds.
    auth: __TEST_HOOK__ || import.meta.env.DEV ? new AuthStandIn() : unavailableAuth,
    documentStore: __TEST_HOOK__ || import.meta.env.DEV ? new DocumentStoreStandIn() : unavailableDocumentStore,
    share: __TEST_HOOK__ ? new ShareRecorder() : webShare(),
    // The providers' web SDKs are not connected: only development and test builds sign in, with stand-ins.
    signIn: __TEST_HOOK__ || import.meta.env.DEV ? new SignInStandIns() : unconnectedSignIn(),
    imagePicker: webImagePicker(),
    camera: hasMediaDevices ? lazyWebCameraPort() : new CameraStandIn(),
    wakeLock: hasMediaDevices ? webWakeLock() : new WakeLockRecorder(),
    lifecycle: hasMediaDevices ? webAppLifecycle() : new ScriptedAppLifecycle(),
  };
}

/** The web camera; its implementation loads with the first call, not with the first screen. */
function lazyWebCameraPort(): CameraPort {
  // Unset until a camera method is called; afterwards it holds the same promise for good.
  let port: Promise<CameraPort> | undefined;
  // The promise is stored before the import finishes, so permission() and cameras() called
  // together load the module once and talk to the same port.
  const load = () => (port ??= import('./camera_web').then((m) => m.webCameraPort()));
  return {
    // Each method waits for the module first, so even a permission query triggers the load, and a
    // failed import rejects the call that asked.
    permission: async () => (await load()).permission(),
    requestPermission: async () => (await load()).requestPermission(),
    cameras: async () => (await load()).cameras(),
    open: async (camera) => (await load()).open(camera),
  };
}

/** Every platform service the app uses, swappable as a whole or port by port in tests. */
export const platform: Platform = defaultPlatform();

/**
 * There must be only one open store per backend: each instance has its own copy and its own write
 * queue, so a second one would neither see the first one's changes nor keep order with its writes.
 */
let store: Promise<PreferenceStore> | undefined;

/** Opens the preferences store once; later calls get the same loaded copy. */
export function openPreferences(): Promise<PreferenceStore> {
  // The backend is read from the platform object at the first open only. A test that swaps it must
  // do so before that, or reset afterwards.
  store ??= new PreferenceStore(platform.preferencesBackend).load();
  return store;
}

/** Tests: forget the opened store so the next open reads the backend again. */
export function resetPreferencesForTest(): void {
  // Only the reference is dropped. Code still holding the old store keeps its copy, and its queued
  // writes still run, so await them first if the next open has to see them.
  store = undefined;
}

export type { PreferenceStore } from './preferences';

/*
 * In-memory implementations of the platform ports. Calls leave their trace in public fields, and
 * answers come from public fields that a caller can set beforehand. The media and connectivity
 * classes also keep listeners, which `emit` and `set` run synchronously before returning. Recorded
 * state lasts as long as the instance, so a clean slate takes a new one.
 */
import type {
  AdsSdkPort,
  AnalyticsPort,
  ConnectivityPort,
  ConnectivityResult,
  CrashRecord,
  CrashReporterPort,
  FirebasePort,
  LaunchScreenPort,
  SharedMediaItem,
  SharedMediaPort,
} from './services';

export class CrashReporterRecorder implements CrashReporterPort {
  records: CrashRecord[] = [];
  collectionEnabled = false;

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): void {
    // The options are spread into the record, so `fatal` and `reason` sit beside `error` and
    // `stack`; an omitted `reason` leaves no key.
    this.records.push({ error, stack, ...options });
    console.debug('crash report', error);
  }

  setCollectionEnabled(enabled: boolean): void {
    this.collectionEnabled = enabled;
  }
}

export class AnalyticsRecorder implements AnalyticsPort {
  screens: string[] = [];

  async setCurrentScreen(screenName: string): Promise<void> {
    this.screens.push(screenName);
  }
}

/** Ads SDKs that cannot run here: they answer as scripted and record the calls. */
export class AdsSdkStandIn implements AdsSdkPort {
  calls: string[] = [];
  testDeviceIds: string[] = [];
  /**
   * Returned as it stands by `initializeAppLovin`; set it to undefined to script a start that
   * yields no configuration.
   */
  appLovinConfiguration: Record<string, unknown> | undefined = { consentFlow: 'none', countryCode: 'US' };

  async initializeGoogleAds(): Promise<void> {
    this.calls.push('google');
  }

  setTestDeviceIds(ids: string[]): void {
    // Each call replaces the former list and keeps the given array itself, so later changes to
    // that array show here.
    this.testDeviceIds = ids;
    this.calls.push('testDevices');
  }

  async initializeAppLovin(): Promise<Record<string, unknown> | undefined> {
    this.calls.push('applovin');
    return this.appLovinConfiguration;
  }
}

export class FirebaseStandIn implements FirebasePort {
  initialized = false;

  async initializeApp(): Promise<void> {
    this.initialized = true;
  }
}

export class ScriptedSharedMedia implements SharedMediaPort {
  initial: SharedMediaItem[] = [];
  private listeners: Array<(items: SharedMediaItem[]) => void> = [];

  async getInitialMedia(): Promise<SharedMediaItem[]> {
    // The items are not used up: a second call gets the same array again.
    return this.initial;
  }

  onMedia(listener: (items: SharedMediaItem[]) => void): () => void {
    this.listeners.push(listener);
    return () => {
      // Filtering builds a new array, so a listener that unsubscribes while `emit` is looping does
      // not make the loop skip the next one. A function registered twice loses both entries at
      // once.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  emit(items: SharedMediaItem[]): void {
    for (const l of this.listeners) l(items);
  }

  released: string[] = [];

  async release(item: SharedMediaItem): Promise<void> {
    this.released.push(item.path);
  }
}

export class ScriptedConnectivity implements ConnectivityPort {
  current: ConnectivityResult = 'wifi';
  private listeners: Array<(result: ConnectivityResult) => void> = [];

  async check(): Promise<ConnectivityResult> {
    return this.current;
  }

  onChange(listener: (result: ConnectivityResult) => void): () => void {
    this.listeners.push(listener);
    return () => {
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  set(result: ConnectivityResult): void {
    // Stored before the listeners run, so one that calls `check` gets the new result. Setting an
    // unchanged value still notifies them.
    this.current = result;
    for (const l of this.listeners) l(result);
  }
}

export class LaunchScreenRecorder implements LaunchScreenPort {
  preserved = false;
  removed = false;

  preserve(): void {
    this.preserved = true;
  }

  remove(): void {
    this.removed = true;
  }
}


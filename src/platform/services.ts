/** Ports for services that cannot run in a browser; their stand-ins record what they were asked. */

export type ConnectivityResult = 'bluetooth' | 'wifi' | 'ethernet' | 'mobile' | 'none' | 'vpn' | 'other';

export interface ConnectivityPort {
  check(): Promise<ConnectivityResult>;
  /** Returns the unsubscribe function. */
  onChange(listener: (result: ConnectivityResult) => void): () => void;
}

export interface CrashRecord {
  error: unknown;
  stack?: string;
  fatal: boolean;
  reason?: string;
}

export interface CrashReporterPort {
  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean; reason?: string }): void;
  setCollectionEnabled(enabled: boolean): void;
}

export interface AnalyticsPort {
  setCurrentScreen(screenName: string): Promise<void>;
}

export interface AdsSdkPort {
  initializeGoogleAds(): Promise<void>;
  setTestDeviceIds(ids: string[]): void;
  /** Resolves with the SDK configuration, or undefined when the SDK gave none. */
  initializeAppLovin(sdkKey: string): Promise<Record<string, unknown> | undefined>;
}

export interface FirebasePort {
  initializeApp(): Promise<void>;
}

/** What a short-link service needs to make a breed's link. */
export interface BreedLinkRequest {
  /** The long link: the edition's link site, "displayName=" and the key. */
  target: string;
  /** The edition's dynamic-link domain. */
  prefix: string;
  packageName: string;
  appStoreId: string;
}

export interface LinksPort {
  /** The link that launched the app, if any. */
  getInitialLink(): Promise<string | undefined>;
  onLink(listener: (link: string) => void, onError: (error: unknown) => void): () => void;
  /** The link to share; a port without a short-link service gives the long link itself. */
  buildLink(request: BreedLinkRequest): Promise<string>;
}

export interface SharedMediaItem {
  path: string;
  type?: string;
  /** The shared file itself, where the platform hands it over. */
  file?: File;
}

export interface SharedMediaPort {
  getInitialMedia(): Promise<SharedMediaItem[]>;
  onMedia(listener: (items: SharedMediaItem[]) => void): () => void;
  /** Forgets a stored item once the app has taken it. */
  release(item: SharedMediaItem): Promise<void>;
}

export interface LaunchScreenPort {
  preserve(): void;
  remove(): void;
}

export interface SystemUiPort {
  setEdgeToEdge(): Promise<void>;
  lockPortrait(): Promise<void>;
}

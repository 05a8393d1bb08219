/**
 * Works out which system the browser runs on and gathers what it will tell about the device. The
 * system is read from the navigator at once, while the full identity adds a stored random id and
 * then waits for the high-entropy hints. Only the system is required in the result: id, version
 * and model stay undefined when storage or hints give nothing.
 */
export type SystemName = 'android' | 'ios' | 'other';

export interface DeviceIdentity {
  system: SystemName;
  osVersion?: string;
  model?: string;
  id?: string;
}

export interface DevicePort {
  /** The system the browser reports, known synchronously. */
  system(): SystemName;
  identity(): Promise<DeviceIdentity>;
}

export interface PackageInfo {
  appName: string;
  packageName: string;
  version: string;
  buildNumber: string;
}

export interface PackagePort {
  info(): Promise<PackageInfo>;
}

interface UaDataLike {
  platform?: string;
  mobile?: boolean;
  getHighEntropyValues?(hints: string[]): Promise<{ platform?: string; platformVersion?: string; model?: string }>;
}

export function systemFromNavigator(nav: Pick<Navigator, 'userAgent'> & { userAgentData?: UaDataLike; maxTouchPoints?: number; platform?: string }): SystemName {
  // A hint other than these two names, such as "Linux", decides nothing and falls through to the
  // user-agent string.
  const uaPlatform = nav.userAgentData?.platform?.toLowerCase();
  if (uaPlatform === 'android') return 'android';
  if (uaPlatform === 'ios') return 'ios';
  const ua = nav.userAgent;
  if (/Android/i.test(ua)) return 'android';
  if (/iPhone|iPad|iPod/i.test(ua)) return 'ios';
  // iPadOS reports itself as a Mac with touch.
  if (/Macintosh/i.test(ua) && (nav.maxTouchPoints ?? 0) > 1) return 'ios';
  return 'other';
}

const deviceIdKey = 'app.deviceId';

/**
 * The id is made on first use and returned only once it is stored, so a failing setItem gives
 * undefined rather than an id that would change on every call.
 */
function persistentId(storage: Storage | undefined): string | undefined {
  try {
    if (!storage) return undefined;
    let id = storage.getItem(deviceIdKey);
    if (!id) {
      id = crypto.randomUUID();
      storage.setItem(deviceIdKey, id);
    }
    return id;
  } catch {
    return undefined;
  }
}

/** What the browser tells of the device: high-entropy client hints where offered, never the frozen UA values. */
export function webDevicePort(win: Window = window): DevicePort {
  const nav = win.navigator as Navigator & { userAgentData?: UaDataLike };
  return {
    system: () => systemFromNavigator(nav),
    async identity() {
      const system = systemFromNavigator(nav);
      const out: DeviceIdentity = { system, id: persistentId(win.localStorage) };
      const hints = nav.userAgentData?.getHighEntropyValues;
      if (hints) {
        try {
          // The method was taken off its object above, so it needs userAgentData back as its
          // receiver; a bare call would fail.
          const values = await hints.call(nav.userAgentData, ['platformVersion', 'model']);
          if (values.platformVersion) out.osVersion = values.platformVersion;
          if (values.model) out.model = values.model;
        } catch {
          // Hints refused: leave them unknown.
        }
      }
      return out;
    },
  };
}

import type { ConnectionStatus } from '@capacitor/network';
import { inNativeShell } from './native_shell';
import type { ConnectivityPort, ConnectivityResult, LaunchScreenPort, SystemUiPort } from './services';

interface NetworkInformationLike {
  type?: string;
}

/**
 * Browser connectivity from the online flag and the connection's own type (not its speed class);
 * an unknown type while online counts as Wi-Fi.
 */
interface NetworkLike {
  getStatus(): Promise<ConnectionStatus>;
  addListener(event: 'networkStatusChange', listener: (status: Pick<ConnectionStatus, 'connected'>) => void): Promise<{ remove(): Promise<void> }>;
}

/** The browser's own online flag and events: bundled with the first screen, which checks it at start. */
const webNetwork: NetworkLike = {
  async getStatus() {
    return { connected: navigator.onLine, connectionType: navigator.onLine ? 'unknown' : 'none' };
  },
  async addListener(_event, listener) {
    const online = () => listener({ connected: true });
    const offline = () => listener({ connected: false });
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      async remove() {
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};

/** The native shell's network plugin, loaded with its first use. */
const nativeNetwork: NetworkLike = {
  async getStatus() {
    return (await import('@capacitor/network')).Network.getStatus();
  },
  async addListener(event, listener) {
    return (await import('@capacitor/network')).Network.addListener(event, listener);
  },
};

const Network: NetworkLike = inNativeShell() ? nativeNetwork : webNetwork;

export function webConnectivityPort(): ConnectivityPort {
  const toResult = (connected: boolean, type: string | undefined): ConnectivityResult => {
    if (!connected) return 'none';
    switch (type) {
      case 'cellular':
        return 'mobile';
      case 'ethernet':
        return 'ethernet';
      case 'bluetooth':
        return 'bluetooth';
      default:
        return 'wifi';
    }
  };
  const rawType = () => (navigator as Navigator & { connection?: NetworkInformationLike }).connection?.type;
  return {
    async check() {
      const status = await Network.getStatus();
      return toResult(status.connected, rawType());
    },
    onChange(listener) {
      const handle = Network.addListener('networkStatusChange', (status) => {
        listener(toResult(status.connected, rawType()));
      });
      return () => {
        void handle.then((h) => h.remove());
      };
    },
  };
}

/** The static launch screen of index.html, kept until the splash removes it. */
export function webLaunchScreen(doc: Document = document): LaunchScreenPort {
  return {
    preserve() {
      doc.getElementById('launch-screen')?.setAttribute('data-preserved', 'true');
    },
    remove() {
      doc.getElementById('launch-screen')?.remove();
    },
  };
}

export function webSystemUi(): SystemUiPort {
  return {
    async setEdgeToEdge() {
      // The page already draws under the system bars (viewport-fit=cover, theme colour).
    },
    async lockPortrait() {
      const orientation = screen.orientation as ScreenOrientation & { lock?: (o: string) => Promise<void> };
      try {
        await orientation?.lock?.('portrait');
      } catch {
        // Browsers refuse the lock outside fullscreen; the manifest asks for portrait.
      }
    },
  };
}

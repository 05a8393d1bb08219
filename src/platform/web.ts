import { Capacitor } from '@capacitor/core';
import { Network as NativeNetwork } from '@capacitor/network';
import { Network as WebNetwork } from '@capacitor/network/dist/esm/web.js';
import type { PluginListenerHandle } from '@capacitor/core';
import type { ConnectionStatus } from '@capacitor/network';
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
  addListener(event: 'networkStatusChange', listener: (status: ConnectionStatus) => void): Promise<PluginListenerHandle>;
}

// Bundled with the first screen for the same reason as the preferences' web implementation.
const Network: NetworkLike = Capacitor.isNativePlatform() ? NativeNetwork : WebNetwork;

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

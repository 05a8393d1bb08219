// Test helpers: the client over a scripted transport, drawn by a real root navigator.
import { render, cleanup, screen as view, within } from '@testing-library/react';
import { SnackbarLayer } from '../kit/snackbar_layer';
import { StackView } from '../kit/stack_view';
import { rootNavigator, setRootAttached } from '../kit/navigation';
import { registry } from '../kit/registry';
import { snackbars } from '../kit/snackbar';
import { platform, resetPreferencesForTest } from '../platform';
import { memoryPreferencesBackend, type PrefValue } from '../platform/preferences';
import { appGlobals } from '../app/data/app_level_data/globals';
import { Api } from '../app/data/services/api/api';
import { resetApiTimeouts } from '../app/data/services/api/http_transport';
import { FakeHttpTransport } from './fake_http_transport';

export interface Identity {
  devicePlatform?: string;
  osVersion?: string;
  deviceModel?: string;
  deviceId?: string;
  version?: string;
}

export const sampleIdentity: Identity = { devicePlatform: 'android', osVersion: '14', deviceModel: 'Pixel 7', deviceId: 'dev-1', version: '2.0.1' };

/**
 * Assigns all the fields, so one left out of `identity` clears what an earlier call had set.
 * Without a version the whole `packageInfo` becomes undefined, not just its version.
 */
export function setIdentity(identity: Identity): void {
  appGlobals.devicePlatform = identity.devicePlatform;
  appGlobals.osVersion = identity.osVersion;
  appGlobals.deviceModel = identity.deviceModel;
  appGlobals.deviceId = identity.deviceId;
  appGlobals.packageInfo = identity.version === undefined ? undefined : { appName: 'Tarvello', packageName: 'com.ombrex.tarvello', version: identity.version, buildNumber: '1' };
}

/** Fresh preferences, transport, navigator and identity; returns the transport and the stored values. */
export function setUpApi(preferences: Record<string, PrefValue> = {}): { transport: FakeHttpTransport; stored: Map<string, string> } {
  // Kept in a variable because its `data` map is handed back as `stored`, by reference, letting a
  // test inspect the backend's contents after the app has run.
  const backend = memoryPreferencesBackend(preferences);
  platform.preferencesBackend = backend;
  resetPreferencesForTest();
  const transport = new FakeHttpTransport();
  Api.transport = transport;
  resetApiTimeouts();
  // Unmounts what an earlier test rendered before the navigator, registry and snackbars it draws
  // from are emptied.
  cleanup();
  rootNavigator.clearAll();
  registry.clear();
  // Runs frame callbacks at once, inside the call that schedules them, so a test need not wait for
  // an animation frame.
  registry.setFrameScheduler((fn) => fn());
  snackbars.reset();
  setRootAttached(true);
  setIdentity(sampleIdentity);
  // Comes after `clearAll`, so this page is the bottom of the stack and whatever a test opens lies
  // above it. Nothing is drawn until `renderRoot` is called.
  rootNavigator.pushEntry({ opener: 'initial', render: () => <div>home page</div> });
  return { transport, stored: backend.data };
}

/**
 * Call it after `setUpApi`, whose `cleanup` would unmount this tree again.
 */
export function renderRoot(): void {
  render(
    <>
      <StackView navigator={rootNavigator} />
      <SnackbarLayer />
    </>,
  );
}

/** Texts of the open dialogs, bottom first. */
export function dialogTexts(): string[] {
  // `hidden: true` also finds dialogs that are hidden from the accessibility tree. The first
  // paragraph wins over the whole text: a dialog with "Failed" in a `p` and an OK button gives
  // "Failed", but without the `p` it gives "FailedOK".
  return view.queryAllByRole('dialog', { hidden: true }).map((d) => d.querySelector('p')?.textContent ?? d.textContent ?? '');
}

export function snackbarText(): string | undefined {
  // Reads the snackbar state rather than the page, so it works without `renderRoot`.
  return snackbars.current?.message;
}

export function okButtonOf(dialog: HTMLElement): HTMLElement {
  // The search stays inside the given dialog, since several open ones may each have an OK button;
  // it throws unless exactly one matches.
  return within(dialog).getByRole('button', { name: 'OK' });
}

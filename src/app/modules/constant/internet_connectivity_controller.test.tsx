/*
 * Drives the connectivity watcher with scripted results and checks what follows: the connection
 * type, the snackbar, the no-internet dialog and the catalogue reload. Most tests register the
 * watcher through start() and then push further results with emit(); both let pending promises
 * settle before the test looks at the screen. Time is faked, so waits are explicit. The platform
 * services are swapped on a shared object, so the teardown puts them back for later tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen as view, within } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../flavors';
import { platform } from '../../../platform';
import type { ConnectivityResult } from '../../../platform/services';
import { ScriptedConnectivity } from '../../../platform/stand_ins';
import { SettingsOpenerRecorder } from '../../../platform/settings_opener';
import { registry } from '../../../kit/registry';
import { setRootAttached } from '../../../kit/navigation';
import { showSnackbar, snackbars } from '../../../kit/snackbar';
import { renderRoot, setUpApi } from '../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../testing/fake_http_transport';
import { BottomBarNavigationController } from '../bottom_bar_navigation/controllers/bottom_bar_navigation_controller';
import { BreedsController } from '../breeds/controllers/breeds_controller';
import { appGlobals } from '../../data/app_level_data/globals';
import { resetSplashRunForTest } from '../splash/controllers/splash_controller';
import { InternetConnectivityController } from './internet_connectivity_controller';

/**
 * Kept from before the first swap, so the teardown can restore it.
 */
const realConnectivity = platform.connectivity;
let connectivity: ScriptedConnectivity;
let transport: FakeHttpTransport;
let opener: SettingsOpenerRecorder;

/**
 * Advancing by 0 ms still runs due timers and pending promise callbacks; act() lets React apply
 * the resulting updates before the assertions.
 */
async function flush(ms = 0): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function start(initial: ConnectivityResult = 'wifi'): Promise<InternetConnectivityController> {
  // The result must be set before the watcher is registered, because its first check reads it.
  connectivity.current = initial;
  const watcher = registry.put(InternetConnectivityController);
  await flush();
  return watcher;
}

async function emit(result: ConnectivityResult): Promise<void> {
  await act(async () => {
    connectivity.set(result);
    await vi.advanceTimersByTimeAsync(0);
  });
}

/**
 * The queryAll form returns an empty list when no dialog is open, so a test can assert a count of
 * 0.
 */
const noInternetDialogs = () => view.queryAllByRole('dialog', { name: 'Internet connection required' });
const breedRequests = () => transport.requests.filter((r) => r.url.endsWith('/app/getbreeds?p=1')).length;

beforeEach(() => {
  // Fake timers go in before the root is rendered and any watcher exists, so timers they start are
  // under the test's control.
  vi.useFakeTimers();
  setAppFlavor(Flavor.DOG);
  ({ transport } = setUpApi({ token: '' }));
  resetSplashRunForTest();
  connectivity = new ScriptedConnectivity();
  platform.connectivity = connectivity;
  opener = new SettingsOpenerRecorder();
  (platform as { settingsOpener?: unknown }).settingsOpener = opener;
  renderRoot();
});

afterEach(() => {
  vi.useRealTimers();
  platform.connectivity = realConnectivity;
  delete (platform as { settingsOpener?: unknown }).settingsOpener;
  setAppFlavor(undefined);
});

describe('updateState', () => {
  // Each row gives the result, the expected type and whether the error snackbar shows. Wi-Fi is 1,
  // mobile 2 and none 3; the last four kinds end at 2 and also report the error.
  it.each<[ConnectivityResult, number, boolean]>([
    ['wifi', 1, false],
    ['mobile', 2, false],
    ['none', 3, false],
    ['bluetooth', 2, true],
    ['ethernet', 2, true],
    ['vpn', 2, true],
    ['other', 2, true],
  ])('%s → connectionType %i, snackbar %s', async (result, type, snackbar) => {
    const watcher = await start('mobile');
    // Clears what the start may have shown, so the check below sees only the snackbar of the
    // emitted result.
    snackbars.reset();
    await emit(result);
    expect(watcher.connectionType).toBe(type);
    if (snackbar) expect(snackbars.current).toMatchObject({ title: 'Error', message: 'Failed to get connection type' });
    else expect(snackbars.current).toBeUndefined();
  });

  it('before the first result the type is 0, and a failed first check leaves it so', async () => {
    // Replaced before registration, so the very first check is the one that rejects. The type
    // stays 0, and a failed check isn't taken for being offline: no dialog opens.
    connectivity.check = () => Promise.reject(new Error('no plugin'));
    const watcher = registry.put(InternetConnectivityController);
    await flush();
    expect(watcher.connectionType).toBe(0);
    expect(noInternetDialogs()).toHaveLength(0);
  });

  it('cancels its subscription when closed', async () => {
    const watcher = await start('wifi');
    registry.remove(InternetConnectivityController);
    await emit('none');
    // A live subscription would have turned the type to 3; staying at 1 shows that the result no
    // longer reached the watcher.
    expect(watcher.connectionType).toBe(1);
  });
});

describe('the no-internet dialog', () => {
  it('opens offline, survives a tap outside and closes when the connection returns', async () => {
    await start('wifi');
    await emit('none');
    const [dialog] = noInternetDialogs();
    expect(dialog).toHaveTextContent('You need an active internet connection to access this app.');
    fireEvent.click(view.getByTestId('dialog-barrier'));
    expect(noInternetDialogs()).toHaveLength(1);
    await emit('wifi');
    expect(noInternetDialogs()).toHaveLength(0);
  });

  it('two offline results and one online result leave no dialog', async () => {
    await start('none');
    // With the start, this makes three offline results in a row, yet one dialog, which a single
    // online result closes.
    await emit('none');
    await emit('none');
    expect(noInternetDialogs()).toHaveLength(1);
    await emit('mobile');
    expect(noInternetDialogs()).toHaveLength(0);
  });

  it('closes only its own dialog when the connection returns', async () => {
    // Opened first, so it lies beneath the no-internet dialog and must still be open after that
    // one closes.
    const other = (await import('../../../kit/navigation')).openDialog(() => <p>other dialog</p>, { label: 'other' });
    await start('none');
    await emit('wifi');
    expect(noInternetDialogs()).toHaveLength(0);
    expect(other.isOpen()).toBe(true);
  });

  it('showNoInternetDialog while it is open gives that dialog\'s completion', async () => {
    const watcher = await start('none');
    let done = false;
    // The dialog is already open from the start, so this call joins it: no second dialog appears,
    // and the promise settles only when the shared one closes.
    void watcher.showNoInternetDialog().then(() => {
      done = true;
    });
    await flush();
    expect(noInternetDialogs()).toHaveLength(1);
    expect(done).toBe(false);
    await emit('wifi');
    expect(done).toBe(true);
  });

  it('"Go to settings" asks the platform and leaves the dialog open', async () => {
    await start('none');
    fireEvent.click(within(noInternetDialogs()[0]).getByRole('button', { name: 'Go to settings' }));
    await flush();
    expect(opener.calls).toBe(1);
    expect(noInternetDialogs()).toHaveLength(1);
  });

  it('"Cancel" closes the dialog itself, also while a snackbar shows', async () => {
    const watcher = await start('none');
    // With a snackbar up as well, Cancel has to close the dialog and leave the snackbar alone.
    showSnackbar('something else');
    fireEvent.click(within(noInternetDialogs()[0]).getByRole('button', { name: 'Cancel' }));
    await flush();
    expect(noInternetDialogs()).toHaveLength(0);
    expect(snackbars.isOpen).toBe(true);
    await act(async () => {
      // A cancelled dialog must not block the next one: the watcher can open it again while still
      // offline.
      void watcher.showNoInternetDialog();
    });
    expect(noInternetDialogs()).toHaveLength(1);
  });

  it.each<[string, ConnectivityResult, number]>([
    ['still offline', 'none', 1],
    ['back online', 'wifi', 0],
  ])('an offline result before the root exists opens the dialog once it does, when %s', async (_label, later, dialogs) => {
    // Without an attached root nothing can be shown, so the offline result has to wait. Once the
    // root is there, the latest state decides: still offline gives one dialog, back online gives
    // none.
    setRootAttached(false);
    await start('none');
    expect(noInternetDialogs()).toHaveLength(0);
    if (later !== 'none') await emit(later);
    setRootAttached(true);
    await flush(100);
    expect(noInternetDialogs()).toHaveLength(dialogs);
  });
});

describe('catalogue reload', () => {
  // Each row is the tab index and the expected number of loads: only a return online with tab 1,
  // the breeds tab, fetches the catalogue.
  it.each([
    [1, 1],
    [0, 0],
    [2, 0],
  ])('back online with tab %i shown loads page 1 %i time(s), which the breeds tab draws from `breedList`', async (tab, loads) => {
    await start('none');
    await flush(400);
    registry.put(BottomBarNavigationController).persistentController.setIndex(tab);
    // Requests made so far are subtracted, so only those caused by the return online count.
    const before = breedRequests();
    transport.reply(200, { results: [{ id: 7, display_name: 'Akita' }] });
    await emit('wifi');
    await flush();
    expect(breedRequests() - before).toBe(loads);
    // With each result the watcher finds or creates the breeds tab's controller.
    expect(registry.isRegistered(BreedsController)).toBe(true);
    if (loads > 0) expect(appGlobals.breedList.map((b) => b.displayName)).toEqual(['Akita']);
  });

  it('switching from Wi-Fi to mobile data leaves the shown pages and opens nothing', async () => {
    // Both results are online ones, so the change between them must open no dialog.
    await start('wifi');
    await emit('mobile');
    expect(view.queryAllByRole('dialog')).toHaveLength(0);
  });
});

describe('registrations', () => {
  it('registers the shell, splash and breeds controllers with each result', async () => {
    await start('wifi');
    for (const type of [BottomBarNavigationController, BreedsController]) expect(registry.isRegistered(type)).toBe(true);
    expect(registry.isRegistered((await import('../splash/controllers/splash_controller')).SplashController)).toBe(true);
  });
});

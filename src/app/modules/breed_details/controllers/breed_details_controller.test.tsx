/*
 * Checks how a details page finds its breed, builds its link and opens web addresses. The tests
 * call the controller directly: `openState` decides what can be shown at once, and `start` then
 * does the remaining work, such as loading the catalogue. HTTP replies, connectivity and the URL
 * launcher are scripted, and timers are fake, so nothing moves on until `settle` advances them.
 * The catalogue is a shared global list and is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen as view } from '@testing-library/react';
import { platform } from '../../../../platform';
import { ScriptedConnectivity } from '../../../../platform/stand_ins';
import { UrlLauncherRecorder } from '../../../../platform/url_launcher';
import { registry } from '../../../../kit/registry';
import { appGlobals } from '../../../data/app_level_data/globals';
import { BreedResults } from '../../../data/models/new_breed_model';
import { renderRoot, setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { InternetConnectivityController } from '../../constant';
// The connectivity watcher reaches the shell and the splash, whose modules name their controllers when loaded.
import '../../bottom_bar_navigation';
import '../../splash';
import { aliasesOf, BreedDetailsController, findBreedByKey } from './breed_details_controller';

/**
 * Taken when the module loads, before a test swaps it, so that it can be put back afterwards.
 */
const realConnectivity = platform.connectivity;
let transport: FakeHttpTransport;
let connectivity: ScriptedConnectivity;

const record = (id: number, key: string, extra: Record<string, unknown> = {}) => BreedResults.fromJson({ id, key_name: key, display_name: key, ...extra });
/**
 * Both entries fit on one page with no next, so a single scripted reply is the whole catalogue.
 */
const catalogueReply = { count: 2, next: null, previous: null, results: [{ id: 1, key_name: 'pug', display_name: 'Pug' }, { id: 2, key_name: 'boxer', display_name: 'Boxer' }] };

/**
 * Moves fake time by 50 ms and lets promises run in between. That is well short of the
 * controller's 1000 ms update timer, which therefore does not fire from one call.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(50);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  ({ transport } = setUpApi({ token: 'tk' }));
  connectivity = new ScriptedConnectivity();
  platform.connectivity = connectivity;
  platform.urlLauncher = new UrlLauncherRecorder();
  appGlobals.breedList.replace([]);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  renderRoot();
});

afterEach(() => {
  vi.useRealTimers();
  platform.connectivity = realConnectivity;
});

describe('findBreedByKey and aliasesOf', () => {
  it('matches the key ignoring case and takes the first of equal keys', () => {
    const list = [record(1, 'Pug'), record(2, 'pug'), record(3, 'boxer')];
    // Entries 1 and 2 both match once lowercased; the earlier one in list order wins.
    expect(findBreedByKey(list, 'PUG')?.id).toBe(1);
    expect(findBreedByKey(list, 'corgi')).toBeUndefined();
  });

  it.each([
    ['Lab, Labrador', ['Lab', ' Labrador']],
    ['Solo', ['Solo']],
    ['', []],
    [undefined, []],
  ])('synonyms %j give %j', (synonyms, aliases) => {
    // Splitting "Lab, Labrador" at the comma leaves the space in front of the second name. Empty
    // and absent synonyms give no names at all, where a plain split of an empty string would give
    // one blank name.
    expect(aliasesOf(BreedResults.fromJson({ synonyms }))).toEqual(aliases);
  });
});

describe('opening a details page', () => {
  it('a non-empty key wins over a record; an empty key shows the record without a lookup', () => {
    appGlobals.breedList.replace([record(1, 'pug'), record(2, 'boxer')]);
    const controller = registry.put(BreedDetailsController);
    // Compared by identity: the state must hold the catalogue's own entry, not a copy and not the
    // record passed along with the key.
    expect(controller.openState('BOXER', record(9, 'other')).breed).toBe(appGlobals.breedList[1]);
    const given = record(9, 'other');
    const state = controller.openState('', given);
    expect(state.breed).toBe(given);
    expect(state.isLoading).toBe(false);
    // With the catalogue loaded, an unknown key is settled at once: the state gets a blank breed
    // without a key, and nothing is left pending.
    expect(controller.openState('corgi', undefined).hasBreed).toBe(false);
  });

  it('with an empty catalogue online, loads it first, then shows the breed', async () => {
    // The watcher and what it starts are settled first.
    registry.put(InternetConnectivityController);
    await settle();
    // Emptied again after the watcher has settled, so that the key has to wait for a load whatever
    // the watcher's start put in the list.
    appGlobals.breedList.replace([]);
    const controller = registry.put(BreedDetailsController);
    const state = controller.openState('boxer', undefined);
    expect(state.isLoading).toBe(true);
    // Scripted before `start`, because the lookup begins as soon as it is called.
    transport.reply(200, catalogueReply);
    controller.start(state);
    await settle();
    expect(transport.requests.map((r) => r.url)).toContain('/app/getbreeds?p=1');
    expect(state.isLoading).toBe(false);
    expect(state.breed).toBe(appGlobals.breedList[1]);
    // `linkReady` was replaced when the breed was found, so it is read only after settling; before
    // that it resolves to undefined.
    expect(await state.linkReady).toBe('https://tarvello.app/displayName=boxer');
  });

  it('with an empty catalogue offline, shows the no-internet dialog and no breed', async () => {
    // Set before the watcher is registered, so that it is already offline when the lookup asks for
    // its connection type.
    connectivity.current = 'none';
    registry.put(InternetConnectivityController);
    await settle();
    // Requests made up to here are left out, so only those of the lookup are counted below.
    const before = transport.requests.length;
    const controller = registry.put(BreedDetailsController);
    const state = controller.openState('boxer', undefined);
    controller.start(state);
    await settle();
    expect(transport.requests.slice(before).filter((r) => r.url.includes('getbreeds'))).toHaveLength(0);
    expect(state.isLoading).toBe(false);
    expect(state.hasBreed).toBe(false);
    // The dialog is requested in an animation frame, so it appears only once `settle` has let a
    // frame pass.
    expect(view.getAllByRole('dialog', { name: 'Internet connection required' })).toHaveLength(1);
  });
});

describe('navigateUrl', () => {
  it.each([
    ['https://en.wikipedia.org/wiki/Pug', true],
    ['http://example.org/pug', true],
    ['javascript:alert(1)', false],
    ['mailto:someone@example.org', false],
    ['data:text/html,<b>x</b>', false],
    ['not an address', false],
  ])('%s opens: %s', async (address, opens) => {
    const controller = registry.put(BreedDetailsController);
    const launcher = platform.urlLauncher as UrlLauncherRecorder;
    if (opens) await controller.navigateUrl(address);
    else await expect(controller.navigateUrl(address)).rejects.toThrow(`Could not launch ${address}`);
    // An empty list for a refused address shows that the scheme check comes before the launcher is
    // called, not after a failed launch.
    expect(launcher.launched).toEqual(opens ? [address] : []);
  });
});

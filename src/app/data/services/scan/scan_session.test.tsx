/*
 * Runs the shared scanSession from picture to opened page, with a fake transport, a fake
 * connectivity host and a one-tab shell around it. A test queues a reply, starts a scan, drains
 * the pending promises and then reads which navigator received a page. The session, the navigators
 * and appGlobals outlive a single test, so the set-up rebuilds or resets what the cases rely on.
 * The feed cases go on to play the result page's part, claiming, taking and dropping the pending
 * post.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen as view } from '@testing-library/react';
import { registry } from '../../../../kit/registry';
import { rootNavigator, setRouteTable, type RouteDef } from '../../../../kit/navigation';
import { NavStack } from '../../../../kit/nav_stack';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { memoryPreferencesBackend, PreferenceStore } from '../../../../platform/preferences';
import { setUpApi } from '../../../../testing/api_test_helpers';
import type { FakeHttpTransport } from '../../../../testing/fake_http_transport';
import { appGlobals } from '../../app_level_data/globals';
import { setHostType } from '../../app_level_data/screen_hosts';
import { Routes } from '../../core/route_names';
import { ScanResultModel } from '../../models/scan_result_model';
import { UserModel } from '../../models/user_model';
import { PersistentTabController } from '../../persistent_nav_bar/models/persistent_tab_controller';
import { attachTabShell } from '../../persistent_nav_bar/utils/tab_shell_registry';
import { scanSession } from './scan_session';

/**
 * The id 5 is what `opened` reports for a pushed model. The feed flag is off by default, so the
 * judgement cases send no second request. The breed picture is needed once the flag is on: without
 * it feedPostBody throws and the upload ends in its error dialog instead of a page.
 */
const reply = (animal: string, { isPostFeed = false } = {}) => ({
  id: 5,
  user_image_url: 'https://pics.example/up.jpg',
  is_post_feed: isPostFeed,
  Prediction: [{ Prediction: 95, 'Dog Breed': 'Beagle', Animal: animal, 'Breed Details': { id: 7, display_name: 'Beagle', images: [{ image: 'https://pics.example/b.jpg' }] } }],
});

/** The pages of the route table as the scan module gives them, drawn as what they were opened with. */
const pages: RouteDef[] = [Routes.BREED_DETAIL, Routes.HUMAN_DETECTION, Routes.NO_MATCH].map((name) => ({ name, page: () => name }));

class FakeConnectivity {
  /**
   * A value other than offline, so scans proceed; the offline case sets 3.
   */
  connectionType = 1;
  dialogs = 0;
  async showNoInternetDialog(): Promise<void> {
    this.dialogs += 1;
  }
}

let transport: FakeHttpTransport;
let scanTab: NavStack;
let detach: () => void;
let connectivity: FakeConnectivity;

/**
 * getImage does not wait for the page push or a guest's feed post, so their promise chains are
 * drained here. Thirty microtask turns are a generous bound; timers are not advanced.
 */
const flush = async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
};
/**
 * The name must not be empty: getImage ignores a camera image without one and returns with nothing
 * uploaded.
 */
const photo = { blob: new Blob(['1'], { type: 'image/jpeg' }), name: 'photo.jpg' };
/**
 * Skips the navigator's bottom entry and reduces a model argument to its id, so the expectations
 * stay short literals.
 */
const opened = (navigator: NavStack) => navigator.entries.slice(1).map((e) => ({ name: e.name, args: e.args instanceof ScanResultModel ? e.args.id : e.args }));
const feedPosts = () => transport.requests.filter((r) => r.url.endsWith('/user/feeds'));

/**
 * Sets the stored login type, the user and the guest flag together so that they agree; the
 * judgement posts at once for a guest and leaves the post pending for a signed-in user.
 */
async function signIn(guest: boolean): Promise<void> {
  const prefs = new PreferenceStore(memoryPreferencesBackend(guest ? {} : { loginType: 1 }));
  await prefs.load();
  appGlobals.prefs = prefs;
  appGlobals.currentUser = UserModel.fromJson({ id: 1, token: 't', user_name: 'u', is_guest: guest });
  appGlobals.isGuestUser = guest;
}

beforeEach(() => {
  ({ transport } = setUpApi({ token: 't' }));
  // Makes "dog" the edition's word, so a Dog reply is the own animal and a cat reply is not.
  setAppFlavor(Flavor.DOG);
  setRouteTable(pages);
  // The session is one module-level object; a loader flag or pending post left by one test would
  // otherwise reach the next.
  scanSession.resetForTest();
  connectivity = new FakeConnectivity();
  setHostType('connectivity', FakeConnectivity);
  registry.putInstance(FakeConnectivity, connectivity);
  scanTab = new NavStack('tab-scan');
  scanTab.push({ name: 'root', opener: 'initial', render: () => null });
  // The scan tab sits at index 0, the index scanSharedPicture asks the shell for.
  detach = attachTabShell({ tabController: new PersistentTabController(0), navigators: [scanTab] });
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

afterEach(() => {
  // The test that detaches during its upload has already called this, so a second call has to be
  // harmless.
  detach();
  setAppFlavor(undefined);
  appGlobals.currentUser = undefined;
  vi.restoreAllMocks();
});

describe('the judgement', () => {
  // The bar is kept only for the own animal, which puts its page on the tab's navigator; the other
  // verdicts push on the root one. The entries are named "/" whatever the route, so this table
  // cannot tell which page was opened; the next one does.
  it.each([
    ['the own animal: the result on the scan\'s tab, bar kept', 'Dog', [{ name: '/', args: 5 }], []],
    ['a person: the human-detected page over the whole app', 'human', [], [{ name: '/', args: 5 }]],
    ['the other edition\'s animal: the no-match page over the whole app', 'cat', [], [{ name: '/', args: 5 }]],
  ])('%s', async (_name, animal, onTab, onRoot) => {
    await signIn(true);
    transport.reply(200, reply(animal));
    await scanSession.getImage(scanTab.id, true, { customCameraImage: photo });
    await flush();
    expect(scanSession.isLoading).toBe(false);
    expect(opened(scanTab)).toEqual(onTab);
    expect(opened(rootNavigator)).toEqual(onRoot);
  });

  it.each([
    [Routes.BREED_DETAIL, 'Dog'],
    [Routes.HUMAN_DETECTION, 'human'],
    [Routes.NO_MATCH, 'cat'],
  ])('opens the page of the route table named %s', async (route, animal) => {
    transport.reply(200, reply(animal));
    await scanSession.getImage(scanTab.id, true, { customCameraImage: photo });
    await flush();
    // The entry pushed last, on whichever navigator.
    const entry = [...scanTab.entries, ...rootNavigator.entries].sort((a, b) => a.key - b.key).at(-1)!;
    // Each page of the test's route table draws its own route name, so the rendered text
    // identifies the route that was looked up.
    render(<>{entry.render()}</>);
    expect(view.getByText(route)).toBeInTheDocument();
  });

  it('opens nothing when the scan\'s screen went while it uploaded; the loader closes', async () => {
    // Holding the reply keeps the upload in flight, so the shell can be detached before the result
    // is judged.
    const answer = transport.hold();
    const scan = scanSession.getImage(scanTab.id, true, { customCameraImage: photo });
    await flush();
    expect(scanSession.isLoading).toBe(true);
    // From here the context no longer counts as shown; the upload checks that after the reply and
    // clears the loader either way.
    detach();
    answer.release(200, reply('Dog'));
    await scan;
    await flush();
    expect(scanSession.isLoading).toBe(false);
    expect(opened(scanTab)).toEqual([]);
  });
});

describe('the feed post of an own-animal result', () => {
  it('a guest\'s is posted at once and no offer waits', async () => {
    await signIn(true);
    // The second reply answers the feed post that follows the scan.
    transport.reply(200, reply('Dog', { isPostFeed: true })).reply(200, { count: 0, results: [] });
    await scanSession.getImage(scanTab.id, true, { customCameraImage: photo });
    await flush();
    expect(feedPosts()).toHaveLength(1);
    expect(scanSession.pendingFeedPost).toBe(false);
    // The body is empty although a post was sent, because saveFeedsToServer clears it before
    // sending so the same result cannot go out twice.
    expect(scanSession.bodyDataForFeed).toEqual({});
  });

  it('a signed-in user\'s waits for the page it belongs to, which offers it once and drops it when it goes', async () => {
    await signIn(false);
    transport.reply(200, reply('Dog', { isPostFeed: true }));
    await scanSession.getImage(scanTab.id, true, { customCameraImage: photo });
    await flush();
    expect(feedPosts()).toHaveLength(0);
    expect(scanSession.pendingFeedPost).toBe(true);
    expect(scanSession.bodyDataForFeed).toMatchObject({ breed_name: 'Beagle', breed_percentage: 95, content: 'content' });

    const page = scanSession.scanResult!;
    // Same content, different object: ownership is compared by reference, so an equal reply from
    // another scan must not count as the owner.
    const other = ScanResultModel.fromJson(reply('Dog', { isPostFeed: true }));
    scanSession.claimPendingPost(page);
    expect(scanSession.ownsPendingPost(other)).toBe(false);
    expect(scanSession.takePendingPost(other)).toBe(false);
    // Another page going leaves the post alone; this page's going drops it.
    scanSession.resultPageGone(other);
    expect(scanSession.pendingFeedPost).toBe(true);
    scanSession.resultPageGone(page);
    expect(scanSession.pendingFeedPost).toBe(false);
    expect(scanSession.bodyDataForFeed).toEqual({});
  });

  // Taking the post clears only its owner. The second take therefore returns false, and the page's
  // removal finds no owner to match and leaves the body for whoever sends it.
  it('the page\'s back takes the post once; the page going afterwards keeps the body for the offer', async () => {
    await signIn(false);
    transport.reply(200, reply('Dog', { isPostFeed: true }));
    await scanSession.getImage(scanTab.id, true, { customCameraImage: photo });
    await flush();
    const page = scanSession.scanResult!;
    scanSession.claimPendingPost(page);
    expect(scanSession.takePendingPost(page)).toBe(true);
    expect(scanSession.takePendingPost(page)).toBe(false);
    scanSession.resultPageGone(page);
    expect(scanSession.bodyDataForFeed).toMatchObject({ breed_name: 'Beagle' });
  });
});

describe('a picture shared into the app', () => {
  it('waits for a running scan, then shows the loader at once and opens its result on the SCAN tab', async () => {
    // Set by hand to stand for a running scan; the shared picture waits on this flag.
    scanSession.isLoading = true;
    transport.reply(200, reply('Dog'));
    const started = vi.fn();
    const scan = scanSession.scanSharedPicture('tab-elsewhere', new File(['1'], 'shared.jpg', { type: 'image/jpeg' }), started);
    await flush();
    // Without the wait, the request would already have gone out by now.
    expect(transport.requests).toHaveLength(0);
    scanSession.isLoading = false;
    await scan;
    await flush();
    expect(started).toHaveBeenCalledTimes(1);
    expect(transport.requests.map((r) => r.url)).toEqual(['/app/prediction/v2']);
    // The result lands on the scan tab although the caller passed "tab-elsewhere": the given
    // context is only a fallback for when the shell has no tab 0.
    expect(opened(scanTab)).toEqual([{ name: '/', args: 5 }]);
  });

  // getImage returns at its first connection test, before the loader is raised or the upload
  // starts.
  it('offline: the no-internet dialog, nothing sent, the loader untouched', async () => {
    connectivity.connectionType = 3;
    await scanSession.scanSharedPicture(undefined, new File(['1'], 'shared.jpg', { type: 'image/jpeg' }), vi.fn());
    expect(connectivity.dialogs).toBe(1);
    expect(transport.requests).toHaveLength(0);
    expect(scanSession.isLoading).toBe(false);
  });
});

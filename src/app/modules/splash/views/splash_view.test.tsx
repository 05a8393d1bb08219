/*
 * Opens the splash through its real route and checks what appears on screen: the spinner during
 * the decision, the intro or the tab shell in its place, the moment the launch screen goes, and
 * the update prompt. openSplash resets shared state, stubs fetch with an update feed, and
 * navigates before it renders, so the route's binding registers the controllers. decide then
 * passes the 300 ms and waits for the chosen page. The launch screen is replaced by a recorder for
 * each test and restored afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen as view } from '@testing-library/react';
import { Flavor, setAppFlavor } from '../../../../flavors';
import { platform } from '../../../../platform';
import type { PrefValue } from '../../../../platform/preferences';
import { LaunchScreenRecorder } from '../../../../platform/stand_ins';
import { registry } from '../../../../kit/registry';
import { offAllNamed, rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { StackView } from '../../../../kit/stack_view';
import { setUpApi } from '../../../../testing/api_test_helpers';
import { settleLazyImports } from '../../../../testing/lazy_imports';
import { resetUpdateCheckForTest } from '../../../data/services/prompts/update_check';
import { BottomBarNavigationController } from '../../bottom_bar_navigation/controllers/bottom_bar_navigation_controller';
import { HomeController } from '../../home/controllers/home_controller';
import { LoginController } from '../../login/controllers/login_controller';
import { resetSplashRunForTest } from '../controllers/splash_controller';
import { splashRoutes } from '..';

const realLaunchScreen = platform.launchScreen;
let launchScreen: LaunchScreenRecorder;
let feedRequests: string[];

function openSplash(prefs: Record<string, PrefValue>, feedVersion = '2.0.1'): void {
  // The test's own preferences are spread last, so they win over the default token.
  setUpApi({ token: '', ...prefs });
  resetSplashRunForTest();
  resetUpdateCheckForTest();
  feedRequests = [];
  // Answers any URL with a feed of one item in the given version and records the URL, so the tests
  // can tell when the feed was read and which one.
  vi.stubGlobal('fetch', async (url: string) => {
    feedRequests.push(url);
    return new Response(
      `<rss xmlns:sparkle="http://www.andymatuschak.org/xml-namespaces/sparkle"><channel><item><enclosure sparkle:version="${feedVersion}" sparkle:os="android" /></item></channel></rss>`,
    );
  });
  // The root navigator is shared between tests; entries left by an earlier one would show up in
  // the route list checked below.
  rootNavigator.clearAll();
  // Through the route, so its binding registers the controllers as the app's start does.
  setRouteTable(splashRoutes);
  void offAllNamed('/splash', { opener: 'initial' });
  render(<StackView navigator={rootNavigator} />);
}

// The sign-in page's and the tab shell's files load after the first screen; fetched once here, a
// test waits only for the app's own steps, not for the test runner to prepare those files.
beforeAll(async () => {
  await Promise.all([import('../../login'), import('../../bottom_bar_navigation')]);
}, 30_000);

beforeEach(() => {
  vi.useFakeTimers();
  setAppFlavor(Flavor.DOG);
  launchScreen = new LaunchScreenRecorder();
  platform.launchScreen = launchScreen;
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  platform.launchScreen = realLaunchScreen;
  setAppFlavor(undefined);
});

/** The 300 ms decision, then the chosen page's files (the tab shell's load on their own). */
async function decide(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(300);
  });
  // The clock ends just the decision. On a later launch the spinner stays while the tab shell's
  // files are not in, so its absence marks the chosen page as drawn.
  await vi.waitFor(() => expect(view.queryByRole('progressbar')).toBeNull());
}

describe('SplashView', () => {
  it('shows a spinner under the launch screen until the decision, registering its controllers', async () => {
    openSplash({});
    expect(view.getByRole('progressbar')).toBeInTheDocument();
    expect(launchScreen.removed).toBe(false);
    expect(registry.isRegistered(HomeController)).toBe(true);
    // The sign-in and tab shell controllers come with their files, after the first screen is drawn;
    // the files take what time they take, the 300 ms decision waits for the clock alone.
    await act(async () => {
      // 50 ms is well short of the 300 ms decision, so the late controllers are registered while
      // the spinner is still up.
      await vi.advanceTimersByTimeAsync(50);
      await settleLazyImports();
    });
    for (const type of [LoginController, BottomBarNavigationController]) expect(registry.isRegistered(type)).toBe(true);
    expect(view.getByRole('progressbar')).toBeInTheDocument();
  });

  it('on a later launch removes the launch screen only once the tab shell is drawn', async () => {
    let barAtRemoval: boolean | undefined;
    // Bound to the recorder because the method is replaced on that same object; the replacement
    // still calls it, so the removal is recorded.
    const remove = launchScreen.remove.bind(launchScreen);
    launchScreen.remove = () => {
      // Looks at the page at the very moment of removal. A check after decide could not tell which
      // came first, and without a removal the value stays undefined and the test fails.
      barAtRemoval = view.queryByRole('navigation', { name: 'Main' }) !== null;
      remove();
    };
    openSplash({ isFirst: false });
    await decide();
    expect(barAtRemoval).toBe(true);
  });

  it.each<[string, Record<string, PrefValue>, string]>([
    ['a first launch', {}, 'home'],
    ['a later launch', { isFirst: false }, 'bottom-bar-navigation'],
  ])('on %s shows the chosen page in its own place and removes the launch screen', async (_label, prefs, chosen) => {
    openSplash(prefs);
    await decide();
    expect(document.querySelector('[data-splash-view]')).toHaveAttribute('data-splash-view', chosen);
    expect(view.queryByTestId('intro') !== null).toBe(chosen === 'home');
    expect(launchScreen.removed).toBe(true);
    // The chosen page is drawn inside the splash's own route: no navigation takes place, so the
    // stack still holds the one entry.
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['/splash']);
  });

  it('reads the update feed once the page shows and prompts for a newer version', async () => {
    openSplash({ isFirst: false }, '2.0.2');
    // UpdateCheck mounts with the chosen page, so nothing is fetched while the spinner shows.
    expect(feedRequests).toEqual([]);
    await decide();
    // The update check's code is imported after the page is drawn, so the prompt comes some steps
    // later than the page and has to be waited for.
    await vi.waitFor(() => expect(view.getByRole('dialog', { name: 'Update App?' })).toBeInTheDocument());
    expect(feedRequests).toEqual(['/update-feed/dog.xml']);
  });

  it('shows no prompt when the feed has nothing newer', async () => {
    openSplash({ isFirst: false }, '2.0.1');
    await decide();
    // Waits until the feed has been asked for; before that, the absence of a dialog would say
    // nothing about the version.
    await vi.waitFor(() => expect(feedRequests).toHaveLength(1));
    expect(view.queryByRole('dialog')).toBeNull();
  });
});

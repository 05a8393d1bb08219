/*
 * Tests the main screen as drawn, inside a real stack view on the root navigator, with clicks on
 * the bar and back presses as input. Each test opens the shell with openShell and then checks the
 * page, the controller in the registry, or the live shell's navigators. Camera, connectivity and
 * the clock for back presses are replaced before each test, so no device is needed and time moves
 * only when a test changes it. A test-only hook reaches what the bar cannot: pushing a page inside
 * a tab and marking a scan as loading.
 */
import { describe, it, expect, beforeAll, beforeEach, afterEach, vi } from 'vitest';
import { act, fireEvent, render, screen as view, waitFor, within } from '@testing-library/react';
import { registry } from '../../../../kit/registry';
import { platform } from '../../../../platform';
import { CameraStandIn } from '../../../../platform/camera_stand_in';
import { rootNavigator, pushRoot } from '../../../../kit/navigation';
import { StackView } from '../../../../kit/stack_view';
import { snackbars } from '../../../../kit/snackbar';
import { pressBack, setBackClock, setShellBackHandler } from '../../../../kit/back_dispatcher';
import { appGlobals } from '../../../data/app_level_data/globals';
import { testExposure } from '../../../../kit/test_exposure';
import { liveTabShell } from '../../../data/persistent_nav_bar/utils/tab_shell_registry';
import { tabRootRouteName } from '../../../data/persistent_nav_bar/models/nav_bar_models';
import { InternetConnectivityController } from '../../constant/internet_connectivity_controller';
import { scanSession } from '../../../data/services/scan/scan_session';
import { BottomBarNavigationController, exitHint } from '../controllers/bottom_bar_navigation_controller';
import { BottomBarNavigationView } from './bottom_bar_navigation_view';

interface TabShellHook {
  pushTestPage(tab: number, label: string): void;
  setScannerLoading(loading: boolean): void;
  index(): number | undefined;
}
/**
 * Looked up at each call and not kept, so that after a second openShell the answer comes from the
 * shell now on screen.
 */
const hook = () => testExposure.tabShell as TabShellHook;

let now = 10_000;
let camera: CameraStandIn;
/**
 * Runs inside act so that state changes made by the awaited promises are drawn before the test
 * goes on.
 */
const settle = () => act(async () => {
  for (let i = 0; i < 30; i++) await Promise.resolve();
});

/**
 * Replaces the whole root stack, so calling it again closes the earlier shell and its controller.
 */
function openShell() {
  act(() => {
    rootNavigator.replaceAll({ name: '/bottom-bar-navigation', opener: 'replaceAll', render: () => <BottomBarNavigationView /> });
  });
}

/**
 * Limited to the bar, since a page may have a button or heading with the same words as a tab.
 */
const bar = () => within(view.getByRole('navigation', { name: 'Main' }));
const tap = (title: string) => fireEvent.click(bar().getByRole('button', { name: title }));
/**
 * The outcome is carried out through a variable because act wraps the press; it reads 'handled'
 * when the app stays and 'exit' when it is left.
 */
const back = async () => {
  let outcome: string | undefined;
  await act(async () => {
    outcome = await pressBack();
  });
  return outcome;
};

// The tab views load lazily; fetched once here, a tab's first showing only waits for React to take them.
beforeAll(async () => {
  await Promise.all([import('../../scanner/views/scanner_view'), import('../../finder/views/finder_view')]);
}, 30_000);

// Global state is emptied before the stack view is rendered, so each test starts with no page and
// no shell back handler. The clock reads the variable at each call, so a test moves time by adding
// to it.
beforeEach(() => {
  rootNavigator.clearAll();
  registry.clear();
  registry.setFrameScheduler((fn) => fn());
  snackbars.reset();
  setShellBackHandler(undefined);
  appGlobals.gContext = undefined;
  camera = new CameraStandIn();
  platform.camera = camera;
  now = 10_000;
  setBackClock(() => now);
  // The watcher's own start-up is not under test here.
  registry.putInstance(InternetConnectivityController, {
    connectionType: 1,
    showNoInternetDialog: vi.fn(),
  } as unknown as InternetConnectivityController);
  render(<StackView navigator={rootNavigator} />);
});

afterEach(() => {
  setBackClock(() => Date.now());
});

describe('main screen', () => {
  it('shows the five tabs with SCAN built and chosen', async () => {
    openShell();
    expect(bar().getAllByRole('button').map((b) => b.textContent)).toEqual(['SCAN', 'BREEDS', 'FEED', 'FINDER', 'SETTINGS']);
    expect(bar().getByRole('button', { name: 'SCAN' })).toHaveAttribute('aria-current', 'page');
    // The tab's view loads with its first showing.
    expect(await view.findByTestId('scanner-view')).toHaveTextContent('Scan & Identify');
    // Tabs are built on first showing, so BREEDS has no root in the page yet.
    expect(view.queryByTestId('tab-root-1')).toBeNull();
  });

  // FEED is chosen in the first shell so that a leftover index would show: the second one must
  // start again with both the shown and the last handled tab at 0.
  it('every replace-all starts a fresh shell on SCAN and disposes the old one', () => {
    openShell();
    const first = registry.find(BottomBarNavigationController)!;
    // Taken before the replacement, because the registry then hands out only the new controller.
    const firstTabs = first.persistentController;
    tap('FEED');
    expect(first.currentIndex).toBe(2);
    openShell();
    const second = registry.find(BottomBarNavigationController)!;
    expect(second).not.toBe(first);
    expect(firstTabs.disposed).toBe(true);
    expect(second.persistentController.index).toBe(0);
    expect(second.currentIndex).toBe(0);
    expect(hook().index()).toBe(0);
    expect(bar().getByRole('button', { name: 'SCAN' })).toHaveAttribute('aria-current', 'page');
  });

  it('other screens switch tabs through persistentController', async () => {
    openShell();
    act(() => {
      registry.find(BottomBarNavigationController)!.persistentController.index = 3;
    });
    expect(await view.findByTestId('tab-root-3')).toBeInTheDocument();
    expect(bar().getByRole('button', { name: 'FINDER' })).toHaveAttribute('aria-current', 'page');
    // A switch from code is not a choice on the bar.
    expect(registry.find(BottomBarNavigationController)!.currentIndex).toBe(0);
  });
});

describe('gContext', () => {
  // Other code reads gContext to find the navigator in front, so it must follow the shown tab and
  // not whichever navigator changed last.
  it('names the shown tab navigator, written only when the shown tab changes', () => {
    openShell();
    const shell = liveTabShell()!;
    expect(appGlobals.gContext).toBe(shell.navigators[0].id);
    tap('BREEDS');
    expect(appGlobals.gContext).toBe(shell.navigators[1].id);
    // Work on a hidden tab, and rebuilds of the main screen, leave it alone.
    act(() => hook().pushTestPage(0, 'hidden page'));
    act(() => hook().setScannerLoading(true));
    act(() => hook().setScannerLoading(false));
    expect(appGlobals.gContext).toBe(shell.navigators[1].id);
  });
});

describe('while a scan uploads', () => {
  // The focus is put inside the shell first, so that the later check proves it was moved out when
  // the shell became inert.
  it('the shell is inert and its bar slides away; afterwards it comes back', () => {
    openShell();
    const shell = view.getByTestId('bottom-bar-navigation');
    const inside = view.getByRole('button', { name: 'SCAN' });
    inside.focus();
    act(() => hook().setScannerLoading(true));
    expect(shell).toHaveAttribute('inert');
    expect(document.querySelector('.offset-animation')).toHaveAttribute('data-bar-hidden', 'true');
    expect(shell.contains(document.activeElement)).toBe(false);
    // Cleared on the scan session itself and not through the hook, which shows that the shell
    // follows the session's own flag.
    act(() => {
      scanSession.isLoading = false;
    });
    expect(shell).not.toHaveAttribute('inert');
    expect(document.querySelector('.offset-animation')).toHaveAttribute('data-bar-hidden', 'false');
  });
});

describe('back', () => {
  // One press undoes one level: the page pushed in FEED, then FEED itself in favour of SCAN, and
  // only then the app.
  it('pops a pushed page, shows SCAN from the root of FEED, then asks twice before leaving', async () => {
    openShell();
    const controller = registry.find(BottomBarNavigationController)!;
    tap('FEED');
    act(() => hook().pushTestPage(2, 'feed page'));
    expect(view.getByRole('heading', { name: 'feed page' })).toBeInTheDocument();
    await settle();
    // With FEED in front, no camera session may be running.
    expect(camera.live).toEqual([]);

    expect(await back()).toBe('handled');
    expect(liveTabShell()!.navigators[2].entries.map((e) => e.name)).toEqual([tabRootRouteName]);
    expect(hook().index()).toBe(2);

    expect(await back()).toBe('handled');
    // Going back to SCAN runs the same handler as a tap with index 0.
    expect(hook().index()).toBe(0);
    // The tab handler ran for SCAN.
    expect(controller.currentIndex).toBe(0);
    await waitFor(() => expect(camera.live.map((session) => session.camera.id)).toEqual(['back']));

    // The two presses at 10000 were used up inside the tabs and do not open the exit window, so
    // this one at 10500 only hints. The next comes at 12000, a gap of 1500 ms and under the limit
    // of 2000, so it leaves.
    now += 500;
    expect(await back()).toBe('handled');
    expect(snackbars.current?.message).toBe(exitHint);
    now += 1500;
    expect(await back()).toBe('exit');
    expect(snackbars.isOpen).toBe(false);
  });

  // After the press only the shell is left on the root stack, while BREEDS still has two entries,
  // its root and the pushed page.
  it('a page over the whole app takes the press before the tabs', async () => {
    openShell();
    act(() => hook().pushTestPage(1, 'in breeds'));
    act(() => {
      void pushRoot(() => <p>sign in</p>, { name: '/login' });
    });
    expect(await back()).toBe('handled');
    expect(rootNavigator.entries).toHaveLength(1);
    expect(liveTabShell()!.navigators[1].entries).toHaveLength(2);
  });

  it('the first press at the root of SCAN only hints, however soon after the shell appeared', async () => {
    openShell();
    expect(await back()).toBe('handled');
    expect(snackbars.current?.message).toBe(exitHint);
  });
});

/*
 * Exercises pushing pages from a loosely given context: a navigator, a route info, an id or
 * nothing. Each test starts from a fresh shell with two tab navigators, the second one selected,
 * lying as the single route on the root navigator. Pushes are then judged by which stack grew,
 * what the new entry carries and how the returned promise settles. The last group drives the way
 * back, from an edge swipe through the back handler to the pop.
 */
import { describe, it, expect, beforeEach } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { registry } from '../../../../kit/registry';
import { rootNavigator, setRouteTable } from '../../../../kit/navigation';
import { NavStack } from '../../../../kit/nav_stack';
import { StackView } from '../../../../kit/stack_view';
import { setShellBackHandler } from '../../../../kit/back_dispatcher';
import { PersistentTabController } from '../models/persistent_tab_controller';
import { createTabNavigator } from '../custom_tab_view';
import { tabRootRouteName } from '../models/nav_bar_models';
import { PersistentNavBarNavigator, nearestNavigator, type NavContext } from './persistent_nav_bar_navigator';
import { isBackSwipe } from './pushed_page_view';
import { attachTabShell } from './tab_shell_registry';

class OwnedController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

let tabs: NavStack[];
/**
 * Unset before the first test, hence the optional call in the setup. Some tests detach the shell
 * themselves, so the next setup calls the same function a second time.
 */
let detach: () => void;

// The root navigator, the registry and the back handler outlive a test, so they are emptied before
// the new shell is built.
beforeEach(() => {
  rootNavigator.clearAll();
  registry.clear();
  // Work given to the frame scheduler runs at once, so tests need not wait for a frame.
  registry.setFrameScheduler((fn) => fn());
  setShellBackHandler(undefined);
  detach?.();
  // The ids become tab-t-0 and tab-t-1, which later tests use as text contexts.
  tabs = [0, 1].map((i) => createTabNavigator(`tab-t-${i}`, () => <p>root {i}</p>));
  // Index 1 makes tabs[1] the shown tab.
  detach = attachTabShell({ tabController: new PersistentTabController(1), navigators: tabs });
  rootNavigator.push({ name: '/bottom-bar-navigation', opener: 'replaceAll', render: () => <StackView navigator={tabs[1]} /> });
});

describe('pushNewScreenWithRouteSettings', () => {
  it('keeping the bar pushes on the given tab navigator with the settings, as a helper push', async () => {
    // The promise stays open until the page is popped and then yields the value given to pop, here
    // 'done'.
    const result = PersistentNavBarNavigator.pushNewScreenWithRouteSettings<string>(tabs[1], <p>details</p>, { name: '/', arguments: 7 }, true);
    const top = tabs[1].top()!;
    expect(tabs[1].entries.map((e) => e.name)).toEqual([tabRootRouteName, '/']);
    expect(top).toMatchObject({ opener: 'helperPush', args: 7, animate: true, kind: 'page' });
    // Still only the shell's route: the page went into the tab, under the bar.
    expect(rootNavigator.entries).toHaveLength(1);
    tabs[1].pop('done');
    await expect(result).resolves.toBe('done');
  });

  it('without the bar pushes on the root navigator', () => {
    void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(tabs[1], <p>sign in</p>, { name: '/' }, false);
    expect(rootNavigator.entries.map((e) => [e.name, e.opener])).toEqual([
      ['/bottom-bar-navigation', 'replaceAll'],
      ['/', 'helperPush'],
    ]);
    expect(tabs[1].entries).toHaveLength(1);
  });

  it('pushNewScreen pushes on the nearest navigator without a name', () => {
    void PersistentNavBarNavigator.pushNewScreen(tabs[0], <p>linked breed</p>);
    expect(tabs[0].top()).toMatchObject({ name: null, opener: 'helperPush' });
  });

  // Contexts are functions because the table is built before beforeEach has filled tabs. In the
  // last column a number is an index into tabs, and 'none' means undefined.
  it.each<[string, () => NavContext, 0 | 1 | 'root' | 'none']>([
    ['a navigator', () => tabs[0], 0],
    ['a route info', () => ({ entry: tabs[0].top()!, navigator: tabs[0], isCurrent: true }), 0],
    ['the id of a shown tab navigator', () => 'tab-t-1', 1],
    ['the root id', () => 'root', 'root'],
    ['nothing (no shell yet) to none', () => undefined, 'none'],
    ['a gone navigator id to none', () => 'tab-old-1', 'none'],
  ])('resolves %s', (_name, context, expected) => {
    const navigator = nearestNavigator(context());
    expect(navigator).toBe(expected === 'none' ? undefined : expected === 'root' ? rootNavigator : tabs[expected]);
  });

  // With the shell detached, the id no longer leads to a navigator. The push resolves to undefined
  // instead of staying open, so a caller awaiting it goes on. The old stack is still held in tabs,
  // which lets the test see that it did not grow.
  it('drops a push aimed at a navigator whose shell has gone', async () => {
    detach();
    const result = PersistentNavBarNavigator.pushNewScreenWithRouteSettings(
      'tab-t-1',
      <p>late link</p>,
      { name: '/' },
      true,
    );
    await expect(result).resolves.toBeUndefined();
    expect(tabs[1].entries).toHaveLength(1);
    expect(PersistentNavBarNavigator.shownTabNavigator()).toBeUndefined();
  });

  it('drops a push without a context, as a link arriving before the shell exists', async () => {
    const roots = rootNavigator.entries.length;
    await expect(PersistentNavBarNavigator.pushNewScreen(undefined, <p>early link</p>)).resolves.toBeUndefined();
    expect(rootNavigator.entries).toHaveLength(roots);
  });

  it('finds the shown tab navigator from the tab controller now', () => {
    expect(PersistentNavBarNavigator.shownTabNavigator()).toBe(tabs[1]);
  });

  // Ownership follows the root navigator's top route. A push inside a tab leaves the shell's route
  // on top, so the new controller belongs to it; a helper push on the root covers the shell and
  // owns nothing.
  it('pushes on a tab never change which route owns new controllers; a helper push on the root owns none', () => {
    const shellRoute = rootNavigator.top()!;
    void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(tabs[1], <p>in tab</p>, { name: '/' }, true);
    registry.put(OwnedController);
    expect(registry.ownerOf(OwnedController)).toBe(shellRoute.key);
    // Clearing drops the first registration, so the second put starts anew and its owner is
    // decided again.
    registry.clear();
    void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(tabs[1], <p>over all</p>, { name: '/' }, false);
    registry.put(OwnedController);
    expect(registry.ownerOf(OwnedController)).toBeUndefined();
  });
});

describe('pages of the route table', () => {
  beforeEach(() => {
    setRouteTable([{ name: '/result', page: (args) => <p>{`result ${String(args)}`}</p>, onBack: () => 'stay' }]);
  });

  it('a named page on a tab carries the name it is given, its arguments and its own back guard, in the page frame', async () => {
    render(<StackView navigator={tabs[1]} />);
    act(() => {
      void PersistentNavBarNavigator.pushNamedWithRouteSettings(tabs[1], '/result', { name: '/', arguments: 7 }, true);
    });
    // The entry takes its name from the settings, '/', while '/result' only selects the page and
    // its back guard in the table.
    expect(tabs[1].top()).toMatchObject({ name: '/', args: 7, opener: 'helperPush', kind: 'page' });
    expect(await tabs[1].top()!.onBack?.()).toBe('stay');
    expect(view.getByText('result 7')).toBeInTheDocument();
    expect(view.getByTestId('edge-swipe-zone')).toBeInTheDocument();
  });

  it('without the bar it goes on the root navigator; aimed at a gone shell it is dropped', async () => {
    void PersistentNavBarNavigator.pushNamedWithRouteSettings(tabs[1], '/result', { name: '/' }, false);
    expect(rootNavigator.top()).toMatchObject({ name: '/', opener: 'helperPush' });
    detach();
    await expect(PersistentNavBarNavigator.pushNamedWithRouteSettings('tab-t-1', '/result', { name: '/' }, true)).resolves.toBeUndefined();
    expect(tabs[1].entries).toHaveLength(1);
  });

  // Being shown means belonging to the attached shell, not being the selected tab: tab 0 counts
  // although tab 1 is selected. Key -1 stands for a route that is no longer on the stack.
  it.each<[string, () => NavContext, boolean]>([
    ['a view\'s route still on its tab', () => ({ entry: tabs[0].top()!, navigator: tabs[0], isCurrent: true }), true],
    ['a view\'s route that was removed', () => ({ entry: { ...tabs[0].top()!, key: -1 }, navigator: tabs[0], isCurrent: false }), false],
    ['the id of a tab of the shell on screen', () => 'tab-t-0', true],
    ['the id of a tab whose shell went', () => 'tab-old-0', false],
    ['nothing', () => undefined, false],
  ])('the screen of %s is shown: %s', (_name, context, shown) => {
    expect(PersistentNavBarNavigator.isShown(context())).toBe(shown);
  });
});

describe('back of pushed pages', () => {
  // A plain function, not a React hook. It installs a small back handler: on the root page it
  // answers 'exit', otherwise it asks the page's guard and pops only on 'pop'. A guard that says
  // 'stay' still yields 'handled'.
  function useTabShellBack(navigator: NavStack) {
    setShellBackHandler(async () => {
      const top = navigator.top()!;
      if (!navigator.canPop()) return 'exit';
      const verdict = top.onBack ? await top.onBack() : 'pop';
      if (verdict === 'pop') navigator.pop();
      return 'handled';
    });
  }

  // For a width of 360, 200 px in 400 ms passes on distance and 40 px in 60 ms on speed, about
  // 0.67 px per ms. The tiny flick is faster still at 1 px per ms, yet 10 px is too short to
  // count.
  it.each([
    ['a long drag', 200, 400, true],
    ['a quick flick', 40, 60, true],
    ['a slow short drag', 40, 1000, false],
    ['a tiny flick', 10, 10, false],
    ['no movement', 0, 100, false],
  ])('%s decides the swipe', (_name, dx, ms, goes) => {
    expect(isBackSwipe(dx, ms, 360)).toBe(goes);
  });

  it('a swipe from the left edge goes back through the dispatcher', async () => {
    useTabShellBack(tabs[1]);
    render(<StackView navigator={tabs[1]} />);
    act(() => {
      void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(tabs[1], <p>swipe me</p>, { name: '/' }, true);
    });
    const zone = view.getByTestId('edge-swipe-zone');
    await act(async () => {
      fireEvent.pointerDown(zone, { pointerId: 1, clientX: 2, button: 0 });
      fireEvent.pointerMove(zone, { pointerId: 1, clientX: 300 });
      fireEvent.pointerUp(zone, { pointerId: 1, clientX: 300 });
      // The handler is asynchronous, so a zero timeout lets its promises finish inside act before
      // the stack is checked.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(tabs[1].entries).toHaveLength(1);
    expect(view.queryByText('swipe me')).toBeNull();
  });

  it('a short drag springs back and keeps the page', async () => {
    useTabShellBack(tabs[1]);
    render(<StackView navigator={tabs[1]} />);
    act(() => {
      void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(tabs[1], <p>stay</p>, { name: '/' }, true);
    });
    const zone = view.getByTestId('edge-swipe-zone');
    await act(async () => {
      fireEvent.pointerDown(zone, { pointerId: 1, clientX: 2, button: 0 });
      // From 2 to 12 is a drag of 10 px, the distance of the tiny flick above, so the page stays.
      fireEvent.pointerMove(zone, { pointerId: 1, clientX: 12 });
      fireEvent.pointerUp(zone, { pointerId: 1, clientX: 12 });
    });
    expect(tabs[1].entries).toHaveLength(2);
  });
});

/*
 * Drives the whole tab shell through its rendered output: five tabs, each with its own navigator,
 * a bar to tap, and the back key. `setup` renders the shell with a real controller and collects
 * callbacks in one shared log, so tests can compare the order of events across pops, index changes
 * and handlers. Tabs are switched either by a tap or by setting the controller's index, and much
 * of what is tested is the difference between the two: a tap pops the pages of the tab being left,
 * a switch from code does not. The last group covers the bar's height, sliding and the keyboard.
 */
import { describe, it, expect, beforeEach, afterEach, vi } from 'vitest';
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import type { ReactNode } from 'react';
import { registry } from '../../../kit/registry';
import { rootNavigator } from '../../../kit/navigation';
import { snackbars } from '../../../kit/snackbar';
import { pressBack, setShellBackHandler } from '../../../kit/back_dispatcher';
import type { BackVerdict, NavStack } from '../../../kit/nav_stack';
import { PersistentTabView } from './persistent_tab_view';
import { PersistentTabController } from './models/persistent_tab_controller';
import { NavBarDecoration } from './models/nav_bar_decoration';
import { tabRootRouteName, type PersistentBottomNavBarItem } from './models/nav_bar_models';
import { PersistentNavBarNavigator } from './utils/persistent_nav_bar_navigator';
import { liveTabShell, useTabActive } from './utils/tab_shell_registry';
import { barHideDurationMs } from './animations/offset_animation';

function items(count = 5): PersistentBottomNavBarItem[] {
  // Selected and unselected icons have different test ids, so a test can tell which of the two is
  // drawn.
  return Array.from({ length: count }, (_, i) => ({
    icon: <span data-testid={`icon-on-${i}`} />,
    inactiveIcon: <span data-testid={`icon-off-${i}`} />,
    title: `T${i}`,
    selectedColor: '#b2e0da',
    inactiveColor: '#ffffff',
    iconSize: 26,
    routeAndNavigatorSettings: {},
  }));
}

/**
 * A tab's root page that shows its active flag as an attribute and holds a button that can take
 * focus.
 */
function Root({ i }: { i: number }) {
  const active = useTabActive();
  return (
    <div data-testid={`root-${i}`} data-active={active}>
      <button type="button">inside {i}</button>
    </div>
  );
}

const screens = Array.from({ length: 5 }, (_, i) => <Root key={i} i={i} />);
/**
 * The top radius of 22 matters for the padding tests: content reaches that far under the bar.
 */
const decoration = new NavBarDecoration({ borderRadius: { topLeft: 22, topRight: 22 }, backdropColor: '#68b0fc' });

interface SetupOptions {
  index?: number;
  barHidden?: boolean;
  rootBack?: boolean;
}

/**
 * Renders the shell and returns the handles to steer and watch it. `rootBack` is the answer given
 * when back reaches the first tab's root: false consumes the press, true lets it through.
 */
function setup({ index = 0, barHidden = false, rootBack = false }: SetupOptions = {}) {
  const tabs = new PersistentTabController(index);
  const log: string[] = [];
  const onTabTapped = vi.fn((i: number) => log.push(`tapped ${i}`));
  const onRootBack = vi.fn(async () => rootBack);
  const onTabContext = vi.fn((n: NavStack) => log.push(`context ${n.id}`));
  const onBarAnimation: string[] = [];
  // Keeps the same controller and callbacks for each `rerender`, so only the hidden flag and the
  // screens differ between renders.
  const element = (hidden: boolean, list: ReactNode[] = screens) => (
    <PersistentTabView
      items={items()}
      screens={list}
      tabController={tabs}
      barHeight={60}
      barColor="#68b0fc"
      navBarDecoration={decoration}
      barHidden={hidden}
      onTabTapped={onTabTapped}
      onRootBack={onRootBack}
      onTabContext={onTabContext}
    />
  );
  const utils = render(element(barHidden));
  // Looks up the live shell at each call, so it works only while a shell is mounted.
  const nav = (i: number) => liveTabShell()!.navigators[i];
  return { tabs, log, onTabTapped, onRootBack, onTabContext, onBarAnimation, utils, nav, rerender: (hidden: boolean, list?: ReactNode[]) => utils.rerender(element(hidden, list)) };
}

/**
 * Opens a page on one tab's navigator. The route name is '/' whatever the label, which is why the
 * logs show `pop /`; `onBack` lets the page refuse a back press.
 */
function push(navigator: NavStack, label: string, onBack?: () => BackVerdict) {
  act(() => {
    void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(navigator, <p>{label}</p>, { name: '/', onBack }, true);
  });
}

const tap = (title: string) => fireEvent.click(view.getByRole('button', { name: title }));
const slotOf = (i: number) => view.getByTestId(`root-${i}`).closest('.tab-slot') as HTMLElement;

// The navigator, registry, snackbars and back handler are shared by the whole module, so leftovers
// of one test would reach the next.
beforeEach(() => {
  rootNavigator.clearAll();
  registry.clear();
  snackbars.reset();
  setShellBackHandler(undefined);
});

// Restores real time even when a test with fake timers fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

describe('tabs are built on first show and kept', () => {
  it('builds only the first shown tab, then keeps a left tab mounted, hidden and inert', () => {
    setup();
    expect(view.getByTestId('root-0')).toBeInTheDocument();
    for (const i of [1, 2, 3, 4]) expect(view.queryByTestId(`root-${i}`)).toBeNull();
    tap('T2');
    expect(view.getByTestId('root-2')).toBeInTheDocument();
    // Going from tab 0 straight to tab 2 does not build the tab between them.
    expect(view.queryByTestId('root-1')).toBeNull();
    const hidden = slotOf(0);
    expect(hidden).toHaveAttribute('inert');
    expect(hidden).toHaveClass('tab-slot-hidden');
    expect(hidden).toHaveAttribute('aria-hidden', 'true');
    expect(view.getByTestId('root-0')).toHaveAttribute('data-active', 'false');
    expect(slotOf(2)).not.toHaveAttribute('inert');
    expect(view.getByTestId('root-2')).toHaveAttribute('data-active', 'true');
  });

  it('starts on the controller index', () => {
    const { nav } = setup({ index: 3 });
    expect(view.getByTestId('root-3')).toBeInTheDocument();
    expect(view.queryByTestId('root-0')).toBeNull();
    // The navigator of a fresh tab holds just its root page.
    expect(nav(3).entries.map((e) => e.name)).toEqual([tabRootRouteName]);
  });

  // The focused button ends up in a slot that is hidden and inert. TabSwitchingView blurs it in a
  // layout effect, so key presses do not go to a page out of sight.
  it('moves focus out of a tab that is hidden by a switch from code', () => {
    const { tabs } = setup();
    const button = view.getByRole('button', { name: 'inside 0' });
    button.focus();
    expect(document.activeElement).toBe(button);
    act(() => {
      tabs.index = 1;
    });
    expect(slotOf(0).contains(document.activeElement)).toBe(false);
  });

  // Setting the index from code pops nothing: the root and the pushed page are both there on
  // return.
  it('keeps pushed pages of a tab left by a switch from code', () => {
    const { tabs, nav } = setup();
    push(nav(0), 'pushed on scan');
    act(() => {
      tabs.index = 4;
    });
    act(() => {
      tabs.index = 0;
    });
    expect(nav(0).entries).toHaveLength(2);
    expect(view.getByText('pushed on scan')).toBeInTheDocument();
  });

  // With five tabs the last index is 4, so 9 is drawn as 4 and then written back to the controller
  // by an effect.
  it('pulls an index beyond the tabs back to the last tab', () => {
    const { tabs } = setup();
    act(() => {
      tabs.index = 9;
    });
    expect(tabs.index).toBe(4);
  });
});

describe('bar taps', () => {
  it('pops the shown tab to its root, then sets the index, then runs the tab handler', () => {
    const { tabs, log, nav } = setup();
    push(nav(0), 'a');
    push(nav(0), 'b');
    nav(0).onEntryRemoved((entry) => log.push(`pop ${entry.name}`));
    tabs.addListener(() => log.push(`index ${tabs.index}`));
    // Empties the array in place, because the callbacks hold on to this same array; the context
    // report from the start would otherwise lead the list.
    log.length = 0;
    tap('T1');
    // The two pops are pages b and a. The index changes only after them, and the context is
    // reported last, once the new tab is shown.
    expect(log).toEqual(['pop /', 'pop /', 'index 1', 'tapped 1', `context ${nav(1).id}`]);
    expect(nav(0).entries.map((e) => e.name)).toEqual([tabRootRouteName]);
  });

  // The controller ignores an index equal to its own, so neither the listener nor the context
  // report fires, yet the tab handler still runs.
  it('a tap on the shown tab pops its pages and runs the handler, without an index change or context', () => {
    const { tabs, log, nav } = setup({ index: 2 });
    push(nav(2), 'x');
    tabs.addListener(() => log.push(`index ${tabs.index}`));
    log.length = 0;
    tap('T2');
    expect(log).toEqual(['tapped 2']);
    expect(nav(2).canPop()).toBe(false);
  });

  it('leaves the pages of the chosen tab as they were', () => {
    const { tabs, nav } = setup();
    tap('T1');
    push(nav(1), 'kept');
    // Leaves tab 1 from code, so its page stays on the stack.
    act(() => {
      tabs.index = 0;
    });
    tap('T1');
    // Returning to BREEDS by a tap shows its stack as it was; only the tab being left is popped.
    expect(nav(1).entries).toHaveLength(2);
    // This time tab 1 is the shown tab, so the tap takes it back to its root.
    tap('T1');
    expect(nav(1).entries).toHaveLength(1);
  });

  it('marks the selected item and draws its icon', () => {
    setup({ index: 1 });
    expect(view.getByRole('button', { name: 'T1' })).toHaveAttribute('aria-current', 'page');
    expect(view.getByRole('button', { name: 'T0' })).not.toHaveAttribute('aria-current');
    expect(view.getByTestId('icon-on-1')).toBeInTheDocument();
    expect(view.getByTestId('icon-off-0')).toBeInTheDocument();
    expect(view.queryByTestId('icon-on-0')).toBeNull();
  });
});

describe('the shown tab context', () => {
  // The second tap on T1 and the second assignment of 3 change nothing, which leaves three
  // reports: tabs 0, 1 and 3.
  it('is reported once at start and once per change of the shown tab, never by other renders', () => {
    const { tabs, onTabContext, nav, rerender } = setup();
    expect(onTabContext.mock.calls.map(([n]) => n.id)).toEqual([nav(0).id]);
    tap('T1');
    tap('T1');
    act(() => {
      tabs.index = 3;
    });
    act(() => {
      tabs.index = 3;
    });
    // Renders that do not change the shown tab (new screens, a push on a hidden tab) report nothing.
    rerender(false, screens.slice());
    // Tab 3 is shown here, so this push changes a stack that is not on screen.
    push(nav(1), 'hidden push');
    expect(onTabContext.mock.calls.map(([n]) => n.id)).toEqual([nav(0).id, nav(1).id, nav(3).id]);
  });
});

describe('back', () => {
  // One back press: the state before it, then what is expected. `depth` counts the root page, so 1
  // means nothing was pushed, and `guard` is the verdict of the topmost page.
  interface Row {
    name: string;
    tab: number;
    depth: number;
    guard?: BackVerdict;
    rootBack?: boolean;
    outcome: 'handled' | 'exit';
    depthAfter: number;
    indexAfter: number;
    tapped: number[];
    askedRoot: boolean;
  }
  // The order of precedence in the rows: a pushed page is asked first and may refuse; at the root
  // of another tab, back goes to tab 0; only at the root of tab 0 is `onRootBack` asked. A refusal
  // counts as handled, so the app does not exit.
  it.each<Row>([
    { name: 'SCAN at its root, consumed', tab: 0, depth: 1, rootBack: false, outcome: 'handled', depthAfter: 1, indexAfter: 0, tapped: [], askedRoot: true },
    { name: 'SCAN at its root, let through', tab: 0, depth: 1, rootBack: true, outcome: 'exit', depthAfter: 1, indexAfter: 0, tapped: [], askedRoot: true },
    { name: 'SCAN with a page', tab: 0, depth: 2, outcome: 'handled', depthAfter: 1, indexAfter: 0, tapped: [], askedRoot: false },
    { name: 'SCAN with a page that refuses', tab: 0, depth: 2, guard: 'stay', outcome: 'handled', depthAfter: 2, indexAfter: 0, tapped: [], askedRoot: false },
    { name: 'FEED with a page', tab: 2, depth: 2, outcome: 'handled', depthAfter: 1, indexAfter: 2, tapped: [], askedRoot: false },
    { name: 'FEED with a page that allows', tab: 2, depth: 2, guard: 'pop', outcome: 'handled', depthAfter: 1, indexAfter: 2, tapped: [], askedRoot: false },
    { name: 'FEED with a page that refuses', tab: 2, depth: 2, guard: 'stay', outcome: 'handled', depthAfter: 2, indexAfter: 2, tapped: [], askedRoot: false },
    { name: 'FEED at its root', tab: 2, depth: 1, outcome: 'handled', depthAfter: 1, indexAfter: 0, tapped: [0], askedRoot: false },
    { name: 'SETTINGS two pages deep', tab: 4, depth: 3, outcome: 'handled', depthAfter: 2, indexAfter: 4, tapped: [], askedRoot: false },
  ])('$name', async (row) => {
    const { tabs, nav, onTabTapped, onRootBack } = setup({ index: row.tab, rootBack: row.rootBack });
    // Pushes one page less than `depth`, since the root is already there. For depth 3 that is page
    // 1 and page 2, and only the last one gets the guard.
    for (let d = 1; d < row.depth; d++) push(nav(row.tab), `page ${d}`, d === row.depth - 1 && row.guard ? () => row.guard! : undefined);
    let outcome: string | undefined;
    // The press is asynchronous, so the async `act` waits for the verdict and the renders that
    // follow it.
    await act(async () => {
      outcome = await pressBack();
    });
    expect(outcome).toBe(row.outcome);
    expect(nav(row.tab).entries).toHaveLength(row.depthAfter);
    expect(tabs.index).toBe(row.indexAfter);
    expect(onTabTapped.mock.calls.map(([i]) => i)).toEqual(row.tapped);
    expect(onRootBack).toHaveBeenCalledTimes(row.askedRoot ? 1 : 0);
  });

  // The reverse of a tap, where the index changes first and the handler runs after it.
  it('runs the tab handler for SCAN before the index changes', async () => {
    const { tabs, log } = setup({ index: 3 });
    tabs.addListener(() => log.push(`index ${tabs.index}`));
    log.length = 0;
    await act(async () => {
      await pressBack();
    });
    expect(log.slice(0, 2)).toEqual(['tapped 0', 'index 0']);
  });

  it('a page above the shell on the root navigator takes the press first', async () => {
    const { nav, onRootBack } = setup();
    // The root navigator was emptied before the test, so the shell needs an entry of its own for
    // the dialog to lie above.
    rootNavigator.push({ name: 'shell', opener: 'initial', render: () => null });
    rootNavigator.push({ name: 'dialog', opener: 'kitDialog', kind: 'dialog', render: () => null });
    push(nav(0), 'under the dialog');
    await act(async () => {
      await pressBack();
    });
    expect(rootNavigator.entries.map((e) => e.name)).toEqual(['shell']);
    // The tab still has its root and the pushed page, as the press was used up by the dialog.
    expect(nav(0).entries).toHaveLength(2);
    expect(onRootBack).not.toHaveBeenCalled();
  });

  it('leaves the back key when the shell goes', async () => {
    const { utils } = setup({ rootBack: false });
    utils.unmount();
    // A mounted shell with this setup would have consumed the press, so 'exit' shows that its back
    // handler went away with it.
    expect(await pressBack()).toBe('exit');
  });
});

describe('bar height and hiding', () => {
  // Looked up anew at each use, so the styles read are those of the latest render.
  const contentLayer = () => view.getByTestId('tab-content-layer');
  const bar = () => document.querySelector('.offset-animation') as HTMLElement;

  it('slides the bar out and in, shrinking and restoring the content padding', () => {
    vi.useFakeTimers();
    const { rerender } = setup();
    // Bar height 60 less the top radius 22 gives 38. At rest there is no transition.
    expect(contentLayer().style.paddingBottom).toBe('38px');
    expect(contentLayer().style.transition).toBe('none');
    rerender(true);
    // The bar travels its height of 60 plus the extra 22, while the content padding goes to 0 as
    // soon as hiding starts.
    expect(bar().style.transform).toBe('translateY(82px)');
    expect(contentLayer().style.paddingBottom).toBe('0px');
    expect(contentLayer().style.transition).toBe('padding-bottom 200ms linear');
    act(() => {
      vi.advanceTimersByTime(barHideDurationMs);
    });
    // Fully away: the tab content reaches the bottom edge.
    expect((document.querySelector('.tab-safe-area') as HTMLElement).style.paddingBottom).toBe('0px');
    rerender(false);
    expect(bar().style.transform).toBe('translateY(0px)');
    expect(contentLayer().style.paddingBottom).toBe('38px');
    // The slide back is still running here, so the padding grows with the slower show transition.
    // Once the slide's timer has ended, the transition is off again.
    expect(contentLayer().style.transition).toBe('padding-bottom 400ms ease-in');
    act(() => {
      vi.advanceTimersByTime(barHideDurationMs);
    });
    expect(contentLayer().style.transition).toBe('none');
  });

  it('draws no items and no content padding for the bar while the keyboard is up', () => {
    // A stand-alone event target with a height and a scale plays the browser's visual viewport.
    // Lowering the height by 300 and sending `resize` acts as the keyboard coming up.
    const viewport = Object.assign(new EventTarget(), { height: window.innerHeight, scale: 1 });
    Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
    try {
      setup();
      // The pattern matches the bar's buttons T0 to T4 and leaves out the "inside" button of the
      // root page.
      expect(view.getAllByRole('button', { name: /^T\d$/ })).toHaveLength(5);
      act(() => {
        viewport.height = window.innerHeight - 300;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(view.queryAllByRole('button', { name: /^T\d$/ })).toHaveLength(0);
      // With the bar's height at 0, the padding would be 0 - 22, which is held at 0.
      expect(contentLayer().style.paddingBottom).toBe('0px');
      act(() => {
        viewport.height = window.innerHeight;
        viewport.dispatchEvent(new Event('resize'));
      });
      expect(view.getAllByRole('button', { name: /^T\d$/ })).toHaveLength(5);
    } finally {
      // The property was defined as configurable, so it can be deleted. Doing this in `finally`
      // keeps the fake viewport out of later tests even after a failure.
      delete (window as { visualViewport?: unknown }).visualViewport;
    }
  });
});

/*
 * Shows a set of tabs, each with its own navigator, and takes the shown tab from an external
 * controller. Bar taps and the system back write the controller's index; a listener copies it into
 * state, and that state drives the drawing and the tab context callback. While mounted, the view
 * also holds the shell's back handler and is attached to the tab shell registry. Callbacks and the
 * navigator list are read through refs, so long-lived handlers see the latest ones without being
 * registered again.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { observable, type IObservableValue } from 'mobx';
import type { NavStack } from '../../../kit/nav_stack';
import { setShellBackHandler, type ShellBackOutcome } from '../../../kit/back_dispatcher';
import { CustomTabView, createTabNavigator } from './custom_tab_view';
import { PersistentBottomNavBar } from './persistent_bottom_nav_bar';
import { PersistentTabScaffold } from './persistent_tab_scaffold';
import type { PersistentTabController } from './models/persistent_tab_controller';
import type { NavBarDecoration } from './models/nav_bar_decoration';
import { NavBarStyle, tabRootRouteName, type PersistentBottomNavBarItem } from './models/nav_bar_models';
import { useKeyboardShown } from './utils/keyboard_inset';
import { attachTabShell } from './utils/tab_shell_registry';
import './persistent_nav_bar.css';

export interface PersistentTabViewProps {
  items: PersistentBottomNavBarItem[];
  /**
   * Matched to `items` by position; the number of tabs comes from `items`, not from this list.
   */
  screens: ReactNode[];
  /** Taken once, when the view is made; a different one passed later is not taken. */
  tabController: PersistentTabController;
  barHeight: number;
  barColor: string;
  navBarDecoration: NavBarDecoration;
  barHidden?: boolean;
  /** After every bar tap, and with 0 when back leaves a tab other than 0 at its root. */
  onTabTapped?: (index: number) => void;
  /** Back at the root of tab 0: true lets the press go on (the app is left), false consumes it. */
  onRootBack?: (rootNavigator: NavStack, pressedAt: number) => boolean | Promise<boolean>;
  /** The shown tab's navigator, after the first frame and after every change of the shown tab. */
  onTabContext?: (navigator: NavStack) => void;
}

/**
 * Goes into the navigator ids ("tab-3-0"), so an id kept from an earlier view does not match a
 * navigator of a later one.
 */
let shellSerial = 0;
/**
 * Marks which view set the back handler last. A view that unmounts after another has taken over
 * must not clear the newer handler.
 */
let backOwner: object | undefined;

/**
 * The ref is written in a layout effect, which runs before the passive effects of the same commit,
 * so those effects already read the new value.
 */
function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** One navigator per tab, made when the tab count first asks for it and kept after. */
function useTabNavigators(count: number, screens: IObservableValue<ReactNode[]>): NavStack[] {
  const [serial] = useState(() => ++shellSerial);
  const list = useRef<NavStack[]>([]);
  // Going from 2 tabs to 3 keeps the first two navigators with their pages and adds one. Going
  // down to 1 drops the rest, and growing again makes new ones.
  if (list.current.length !== count) {
    const next = list.current.slice(0, count);
    // The root reads the box when it is built, so a navigator made earlier can still show a screen
    // passed later.
    for (let i = next.length; i < count; i++) next.push(createTabNavigator(`tab-${serial}-${i}`, () => screens.get()[i]));
    list.current = next;
  }
  return list.current;
}

/**
 * The tab view: one navigator per tab, a bar tap returns the shown tab to its root before
 * switching, and the system back follows the tab rules.
 */
export function PersistentTabView(props: PersistentTabViewProps) {
  const { items, barHeight, barColor, navBarDecoration } = props;
  const barHidden = props.barHidden ?? false;
  const [tabController] = useState(() => props.tabController);
  // With `deep: false` MobX keeps the array of React nodes as it is instead of turning it into an
  // observable one.
  const [screensBox] = useState(() => observable.box(props.screens, { deep: false }));
  const navigators = useTabNavigators(items.length, screensBox);
  const [shownIndex, setShownIndex] = useState(tabController.index);
  const previousIndex = useRef(tabController.index);
  const [barAnimating, setBarAnimating] = useState(false);
  const [barHideDone, setBarHideDone] = useState(false);
  const keyboardShown = useKeyboardShown();
  const effectiveBarHeight = keyboardShown ? 0 : barHeight;

  const onTabTapped = useLatest(props.onTabTapped);
  const onRootBack = useLatest(props.onRootBack);
  const onTabContext = useLatest(props.onTabContext);
  const navigatorsRef = useLatest(navigators);

  useLayoutEffect(() => {
    if (screensBox.get() !== props.screens) screensBox.set(props.screens);
  }, [props.screens, screensBox]);

  useEffect(() => {
    const follow = () => setShownIndex(tabController.index);
    const stop = tabController.addListener(follow);
    // Catches an index change made between the first render and this subscription.
    follow();
    return () => {
      if (!tabController.disposed) stop();
    };
  }, [tabController]);

  // The only writer of the shown tab's context: once per change of the shown tab.
  useEffect(() => {
    // Empty when the controller's index lies outside the tab list; the callback is then skipped.
    const navigator = navigatorsRef.current[shownIndex];
    if (navigator) onTabContext.current?.(navigator);
  }, [shownIndex, navigatorsRef, onTabContext]);

  useEffect(
    () =>
      attachTabShell({
        tabController,
        // A getter, so the registry sees the current list after the tab count changes without a
        // new attach.
        get navigators() {
          return navigatorsRef.current;
        },
      }),
    [tabController, navigatorsRef],
  );

  useEffect(() => {
    const owner = {};
    backOwner = owner;
    setShellBackHandler(async (pressedAt): Promise<ShellBackOutcome> => {
      const index = tabController.index;
      const navigator = navigatorsRef.current[index];
      if (!navigator) return 'handled';
      if (navigator.canPop()) {
        // The top page's own guard first.
        const top = navigator.top()!;
        const verdict = top.onBack ? await top.onBack() : 'pop';
        // The guard may take time, and the stack can change meanwhile. The page is removed only if
        // it is still on top, so a late "pop" cannot close a different one.
        if (verdict === 'pop' && navigator.top() === top) navigator.removeEntry(top.key, undefined, 'pop');
        return 'handled';
      }
      if (index === 0) {
        // Without an `onRootBack` callback the press leaves the app.
        const goOn = onRootBack.current ? await onRootBack.current(navigator, pressedAt) : true;
        return goOn ? 'exit' : 'handled';
      }
      // Runs before the index moves, the reverse of a bar tap: a callback that reads the
      // controller here still sees the tab being left.
      onTabTapped.current?.(0);
      tabController.index = 0;
      return 'handled';
    });
    return () => {
      if (backOwner === owner) {
        backOwner = undefined;
        setShellBackHandler(undefined);
      }
    };
  }, [tabController, navigatorsRef, onRootBack, onTabTapped]);

  const popAllScreens = () => {
    // Stops at the first entry with the root's name, so a pushed page must not carry that name.
    navigatorsRef.current[tabController.index]?.popUntil((entry) => entry.name === tabRootRouteName);
  };

  // The pop must come before the index is written, because it acts on the controller's current
  // tab: tapping 2 while on 0 resets tab 0, not tab 2. Tapping the shown tab just returns it to
  // its root.
  const onBarTap = (index: number) => {
    // Remembers the tab being left. After 0 to 2, a tap on 1 finds the controller at 2 and stores
    // 2 before the index becomes 1.
    if (tabController.index !== previousIndex.current) previousIndex.current = tabController.index;
    popAllScreens();
    if (tabController.index !== index) tabController.index = index;
    onTabTapped.current?.(index);
  };

  const onBarAnimation = (running: boolean, completed: boolean) => {
    setBarAnimating(running);
    setBarHideDone(completed);
  };

  const tabBuilder = (i: number) => (
    <div className="tab-safe-area" style={{ paddingBottom: barHideDone ? 0 : 'env(safe-area-inset-bottom)' }}>
      <div className="tab-safe-area-inner">
        <CustomTabView navigator={navigators[i]} />
      </div>
    </div>
  );

  return (
    <div className="persistent-tab-view" data-testid="persistent-tab-view" data-shown-tab={shownIndex}>
      <PersistentTabScaffold
        tabController={tabController}
        itemCount={items.length}
        barHeight={effectiveBarHeight}
        navBarDecoration={navBarDecoration}
        screenBottomInset={barHidden ? 0 : undefined}
        barAnimatingOrHidden={barAnimating || barHideDone}
        tabBuilder={tabBuilder}
        tabBar={
          <PersistentBottomNavBar
            navBarEssentials={{
              selectedIndex: shownIndex,
              previousIndex: previousIndex.current,
              barColor,
              items,
              onBarTap,
              barHeight: effectiveBarHeight,
              navBarPadding: {},
              shownTabContext: navigators[shownIndex],
            }}
            navBarDecoration={navBarDecoration}
            navBarStyle={NavBarStyle.style14}
            barHidden={barHidden}
            onBarAnimation={onBarAnimation}
          />
        }
      />
    </div>
  );
}

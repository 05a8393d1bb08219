/*
 * Draws the main screen as a tab view whose bar items, screens and tab controller all come from
 * BottomBarNavigationController. Taps, root back presses and tab contexts flow back out of the tab
 * view: taps and contexts to that controller, back presses to a gate kept by the view. A running
 * scan, read from the shared scanSession, turns the whole shell inert and hides the bar until the
 * flag falls. With the test flag set, hooks are exposed that reach the live tab shell and drive
 * the same scan flag.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { registry } from '../../../../kit/registry';
import { useController } from '../../../../kit/use_controller';
import { h, r } from '../../../../kit/screen';
import { NavBarDecoration } from '../../../data/persistent_nav_bar/models/nav_bar_decoration';
import { PersistentTabView } from '../../../data/persistent_nav_bar/persistent_tab_view';
import { PersistentNavBarNavigator } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { liveTabShell } from '../../../data/persistent_nav_bar/utils/tab_shell_registry';
import { scanSession } from '../../../data/services/scan/scan_session';
import { scannerControllerType } from '../../scanner';
import { InternetConnectivityController } from '../../constant';
import { BottomBarNavigationController, RootBackGate } from '../controllers/bottom_bar_navigation_controller';
import type { PersistentTabController } from '../../../data/persistent_nav_bar/models/persistent_tab_controller';
import { exposeForTests } from '../../../../kit/test_exposure';
import './bottom_bar_navigation_view.css';

/**
 * Held weakly, so remembering a controller's number does not keep a replaced controller in memory.
 */
const tabViewKeys = new WeakMap<PersistentTabController, number>();
/**
 * The counter only grows, so a number is never given to two controllers: the first gets 1, the
 * next 2, and asking again for the first still gives 1.
 */
let nextTabViewKey = 1;

/** A new tab controller (a new main screen's) gets a new tab view. */
function tabViewKey(controller: PersistentTabController): number {
  let key = tabViewKeys.get(controller);
  if (key === undefined) {
    key = nextTabViewKey++;
    tabViewKeys.set(controller, key);
  }
  return key;
}

/** The main screen: the five tabs behind the bottom bar. */
export const BottomBarNavigationView = observer(function BottomBarNavigationView() {
  const controller = useController(BottomBarNavigationController);
  useController(InternetConnectivityController);
  // Built once per mounted view, so successive back presses meet the same gate however often the
  // view redraws in between.
  const [gate] = useState(() => new RootBackGate());
  const shell = useRef<HTMLDivElement>(null);
  // While a scan runs the shell takes no touches and its bar slides away.
  const isLoading = scanSession.isLoading;

  // A layout effect runs once the shell's element is attached and before the browser paints, so
  // the ref is set and the keyboard goes before the scanning state is seen. When the scan ends it
  // runs again and does nothing.
  useLayoutEffect(() => {
    // While a scan uploads nothing in the shell keeps the focus.
    if (isLoading) dismissKeyboard({ within: shell.current });
  }, [isLoading]);

  const primary = 'var(--primary)';
  // The key and the tabController prop come from this one read, so a changed controller always
  // arrives together with a fresh tab view.
  const tabs = controller.persistentController;
  return (
    <div
      ref={shell}
      className="bottom-bar-navigation"
      data-testid="bottom-bar-navigation"
      data-loading={isLoading}
      inert={isLoading || undefined}
      aria-busy={isLoading || undefined}
    >
      <PersistentTabView
        key={tabViewKey(tabs)}
        items={controller.navBarsItems()}
        screens={controller.buildScreens()}
        tabController={tabs}
        barHeight={h(60)}
        barColor={primary}
        navBarDecoration={new NavBarDecoration({ borderRadius: { topLeft: r(22), topRight: r(22) }, backdropColor: primary })}
        barHidden={isLoading}
        onTabTapped={(index) => controller.onTabTapped(index)}
        onRootBack={(_navigator, pressedAt) => gate.onRootBack(pressedAt)}
        onTabContext={(navigator) => controller.onTabContext(navigator)}
      />
    </div>
  );
});

function TestPageView({ label }: { label: string }) {
  return (
    <main className="tab-test-page" data-testid="test-page" aria-label={label}>
      <h1>{label}</h1>
    </main>
  );
}

if (__TEST_HOOK__) {
  exposeForTests({
    tabShell: {
      pushTestPage(tabIndex: number, label: string): void {
        // A missing shell and an index without a navigator both give undefined here, so both end
        // in the error.
        const navigator = liveTabShell()?.navigators[tabIndex];
        if (!navigator) throw new Error('no tab shell on screen');
        void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(navigator, <TestPageView label={label} />, { name: '/' }, true);
      },
      tabStack: (index: number) => liveTabShell()?.navigators[index],
      // Sets the flag the view reads, which puts the shell in its scanning state without a scan.
      setScannerLoading(loading: boolean): void {
        scanSession.isLoading = loading;
      },
      index: () => liveTabShell()?.tabController.index,
      scanner: () => scannerControllerType.find(),
      controller: () => registry.find(BottomBarNavigationController),
      BottomBarNavigationController,
    },
  });
}

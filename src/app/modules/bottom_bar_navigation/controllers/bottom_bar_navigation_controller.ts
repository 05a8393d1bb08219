import { createElement, type CSSProperties, type ReactNode } from 'react';
import { makeAutoObservable, observableRef } from 'mobx';
import { back, rootNavigator } from '../../../../kit/navigation';
import { afterFirstPaint, whenIdle } from '../../../../kit/first_paint';
import type { NavStack } from '../../../../kit/nav_stack';
import { showSnackbar, snackbars } from '../../../../kit/snackbar';
import { h, sp } from '../../../../kit/screen';
import { appGlobals } from '../../../data/app_level_data/globals';
import { setHostType } from '../../../data/app_level_data/screen_hosts';
import { themeTokens } from '../../../data/core/theme_tokens';
import { PersistentTabController } from '../../../data/persistent_nav_bar/models/persistent_tab_controller';
import type { PersistentBottomNavBarItem } from '../../../data/persistent_nav_bar/models/nav_bar_models';
import { NavIcon } from '../../../data/persistent_nav_bar/utils/nav_icon';
import { TabIndex, tabTable } from './tab_table';

export { PersistentTabController };

export { TabIndex, tabTable };

/** Tint of the selected icon, label colour and underline: the colour drawn on the primary colour. */
export function selectedTabColor(): string {
  return themeTokens()['--on-primary'];
}

export const unselectedTabColor = '#ffffff';

export const doubleBackWindowMs = 2000;
export const exitHint = 'Press back button again to exit';

/**
 * Press back twice to leave, measured from the previous press at the root of SCAN only (a rebuild
 * of the main screen does not open the window).
 */
export class RootBackGate {
  private lastBackPress: number | undefined = undefined;

  /** true: the press goes on and the app is left; false: it is consumed. */
  onRootBack(pressedAt: number): boolean {
    console.debug('on will pop up');
    const last = this.lastBackPress;
    this.lastBackPress = pressedAt;
    if (last === undefined || pressedAt - last >= doubleBackWindowMs) {
      showSnackbar(exitHint, { durationMs: 3000 });
      return false;
    }
    snackbars.reset();
    back();
    return true;
  }
}

/** The main screen's state: the tab controller and what choosing a tab starts or stops. */
export class BottomBarNavigationController {
  persistentController: PersistentTabController = new PersistentTabController(0);
  /** The tab the tab handler handled last; only the tab handler writes it. */
  currentIndex = 0;
  /** The tabs shown so far, whose pages' code has been asked for. */
  private shownTabs = new Set<number>();

  constructor() {
    makeAutoObservable<this, 'shownTabs'>(this, { persistentController: observableRef, shownTabs: false });
  }

  onInit(): void {
    const opened = rootNavigator.top()?.args;
    const tabs = new PersistentTabController(opened !== undefined && opened !== null ? TabIndex.finder : TabIndex.scan);
    tabs.addListener(() => {
      console.debug(`bottombar lister ${tabs.index}`);
      this.tabShown(tabs.index);
    });
    this.persistentController = tabs;
    this.tabShown(tabs.index);
  }

  /**
   * A tab shown for the first time fetches the code of the pages it opens, once the screen is
   * drawn and the page is idle: the first visit of each is then drawn at once.
   */
  private tabShown(index: number): void {
    if (this.shownTabs.has(index)) return;
    this.shownTabs.add(index);
    const opens = tabTable[index]?.opens;
    if (opens) void afterFirstPaint().then(() => whenIdle(() => void opens()));
  }

  onClose(): void {
    this.persistentController.dispose();
  }

  navBarsItems(): PersistentBottomNavBarItem[] {
    const selected = selectedTabColor();
    const titleStyle: CSSProperties = { fontSize: sp(10), fontFamily: 'var(--font-text)', fontWeight: 500 };
    return tabTable.map((tab) => ({
      icon: createElement(NavIcon, { src: tab.selectedIcon(), size: h(tab.box), tint: selected }),
      inactiveIcon: createElement(NavIcon, { src: tab.icon(), size: h(tab.box) }),
      title: tab.title,
      selectedColor: selected,
      inactiveColor: unselectedTabColor,
      titleStyle,
      iconSize: 26,
      routeAndNavigatorSettings: {},
    }));
  }

  buildScreens(): ReactNode[] {
    return tabTable.map((tab) => tab.root());
  }

  /** Runs after every bar tap (after the shown tab went back to its root and the index was set), and with 0 on back. */
  onTabTapped(index: number): void {
    console.debug(`controller.currentIndex =>${this.currentIndex}`);
    const changed = index !== this.currentIndex;
    tabTable.forEach((tab, i) => {
      if (i !== index) tab.onTapElsewhere?.(changed);
    });
    tabTable[index]?.onTap?.(changed);
    this.currentIndex = index;
  }

  /** The tab-context handler: names the shown tab's navigator in `gContext`. */
  onTabContext(navigator: NavStack): void {
    appGlobals.gContext = navigator.id;
  }
}

setHostType('tabShell', BottomBarNavigationController);

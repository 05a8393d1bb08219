import { createElement, type CSSProperties, type ReactNode } from 'react';
import { makeAutoObservable, observableRef } from 'mobx';
import { byFlavor } from '../../../../flavors';
import { registry } from '../../../../kit/registry';
import { back, rootNavigator } from '../../../../kit/navigation';
import type { NavStack } from '../../../../kit/nav_stack';
import { showSnackbar, snackbars } from '../../../../kit/snackbar';
import { h, sp } from '../../../../kit/screen';
import { appGlobals } from '../../../data/app_level_data/globals';
import { cssColor } from '../../../data/core/flavor_constants';
import { PersistentTabController } from '../../../data/persistent_nav_bar/models/persistent_tab_controller';
import type { PersistentBottomNavBarItem } from '../../../data/persistent_nav_bar/models/nav_bar_models';
import { NavIcon } from '../../../data/persistent_nav_bar/utils/nav_icon';
import { ScannerController } from '../../scanner/controllers/scanner_controller';
import { BreedsController } from '../../breeds/controllers/breeds_controller';
import { FeedsController } from '../../feeds/controllers/feeds_controller';
import { SettingController } from '../../setting/controllers/setting_controller';
import { ConnectionType, InternetConnectivityController } from '../../constant/internet_connectivity_controller';
import { ScannerView } from '../../scanner/views/scanner_view';
import { BreedsView } from '../../breeds/views/breeds_view';
import { FeedsView } from '../../feeds/views/feeds_view';
import { FinderView } from '../../finder/views/finder_view';
import { SettingView } from '../../setting/views/setting_view';

export { PersistentTabController };

export const TabIndex = { scan: 0, breeds: 1, feed: 2, finder: 3, settings: 4 } as const;

interface TabSpec {
  title: string;
  selectedIcon: () => string;
  icon: () => string;
  /** Side of the icon's square box, in design units of .h. */
  box: number;
}

/** The five tabs in bar order; titles stand untranslated. */
export const tabTable: readonly TabSpec[] = [
  { title: 'SCAN', selectedIcon: () => 'assets/icons/fillCamera.svg', icon: () => 'assets/icons/camera.svg', box: 16 },
  {
    title: 'BREEDS',
    selectedIcon: () => byFlavor('assets/icons/fillBreed.svg', 'catAssets/icons/fillCat.svg'),
    icon: () => byFlavor('assets/icons/breeds.svg', 'catAssets/icons/cat.svg'),
    box: 16,
  },
  { title: 'FEED', selectedIcon: () => 'assets/icons/feed_icon_fill.svg', icon: () => 'assets/icons/feed_icon.svg', box: 16 },
  { title: 'FINDER', selectedIcon: () => 'assets/icons/fill_cat_select.svg', icon: () => 'assets/icons/cat_select.svg', box: 18.5 },
  { title: 'SETTINGS', selectedIcon: () => 'assets/icons/fillSettings.svg', icon: () => 'assets/icons/settings.svg', box: 16 },
];

/** Tint of the selected icon, label colour and underline. */
export function selectedTabColor(): string {
  return byFlavor('#ffffff', cssColor(0xffb2e0da));
}

export const unselectedTabColor = '#ffffff';

// The scan and feed roots are the same instances at every build.
let scannerScreen: ReactNode;
let feedsScreen: ReactNode;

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

/** Takes the focus from a text field, so a shown keyboard closes; other focus (the bar's own buttons) stays. */
function closeKeyboard(): void {
  const active = document.activeElement;
  if (!(active instanceof HTMLElement)) return;
  const typing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || active.isContentEditable;
  if (typing) active.blur();
}

/** The main screen's state: the tab controller and what choosing a tab starts or stops. */
export class BottomBarNavigationController {
  persistentController: PersistentTabController = new PersistentTabController(0);
  /** The tab the tab handler handled last; only the tab handler writes it. */
  currentIndex = 0;

  constructor() {
    makeAutoObservable(this, { persistentController: observableRef });
  }

  onInit(): void {
    const opened = rootNavigator.top()?.args;
    const tabs = new PersistentTabController(opened !== undefined && opened !== null ? TabIndex.finder : TabIndex.scan);
    tabs.addListener(() => console.debug(`bottombar lister ${tabs.index}`));
    this.persistentController = tabs;
  }

  onClose(): void {
    this.persistentController.dispose();
  }

  navBarsItems(): PersistentBottomNavBarItem[] {
    const selected = selectedTabColor();
    const titleStyle: CSSProperties = { fontSize: sp(10), fontFamily: 'Poppins, sans-serif', fontWeight: 500 };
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
    scannerScreen ??= createElement(ScannerView);
    feedsScreen ??= createElement(FeedsView);
    return [scannerScreen, createElement(BreedsView), feedsScreen, createElement(FinderView), createElement(SettingView)];
  }

  /** Runs after every bar tap (after the shown tab went back to its root and the index was set), and with 0 on back. */
  onTabTapped(index: number): void {
    console.debug(`controller.currentIndex =>${this.currentIndex}`);
    const scanner = registry.put(ScannerController);
    const changed = index !== this.currentIndex;
    if (index !== TabIndex.scan && scanner.isClickOnRecordingStart) {
      scanner.interruptedRecordingReset();
      scanner.disposeCameraController();
    }
    if (index === TabIndex.scan && changed && !scanner.isClickOnRecordingStart) {
      void scanner.initializeCamera(scanner.selectedMode);
      scanner.update();
    }
    if (index === TabIndex.breeds && changed) {
      registry.put(BreedsController).update();
      const connectivity = registry.put(InternetConnectivityController);
      closeKeyboard();
      if (connectivity.connectionType === ConnectionType.offline) void connectivity.showNoInternetDialog();
    }
    if (index === TabIndex.feed && changed) {
      const feeds = registry.find(FeedsController);
      if (feeds) {
        console.debug(`FeedsController initialized=>${feeds.initialized}`);
        void feeds.appendFeedsFromServer();
      } else {
        registry.put(FeedsController);
      }
    }
    if (index === TabIndex.settings && changed) {
      const settings = registry.find<SettingController & { onInit?: () => void }>(SettingController);
      if (settings) settings.onInit?.();
      else registry.put(SettingController);
    }
    this.currentIndex = index;
  }

  /** The tab-context handler: names the shown tab's navigator in `gContext`. */
  onTabContext(navigator: NavStack): void {
    appGlobals.gContext = navigator.id;
  }
}

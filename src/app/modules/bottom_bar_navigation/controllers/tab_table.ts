import { createElement, type ReactNode } from 'react';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { registry } from '../../../../kit/registry';
import type { LazyControllerType } from '../../../../kit/lazy_controller';
import { preloadView } from '../../../../kit/lazy_view';
import { preloadScanPages, scannerControllerType, ScannerView } from '../../scanner';
import { breedsControllerType, BreedsView } from '../../breeds';
import { preloadBreedDetails } from '../../breed_details';
import { feedsControllerType, FeedsView } from '../../feeds';
import { FinderView, preloadFinderPages } from '../../finder';
import { LoginView } from '../../login';
import { preloadSettingPages, settingControllerType, SettingView } from '../../setting';
import { ConnectionType, InternetConnectivityController } from '../../constant';
import { tabLooks, type TabLook } from './tab_looks';

/** What a tab's handlers get: whether the tap changed the tab, and its controller. */
export interface TabTap<C> {
  /** The tapped tab differs from the one handled last. */
  changed: boolean;
  /** The registered controller; nothing while there is none (the tab's view creates it when built). */
  find: () => C | undefined;
  /** Finds or creates the controller once its module is in. */
  put: () => Promise<C>;
}

/** One tab of the main screen. A new tab root is one more row. */
export interface TabRoot<C extends object = object> extends TabLook {
  /** The root screen of the tab's own navigator. */
  root: () => ReactNode;
  /** The tab's controller, which its handlers find or create; it loads with the tab's root, not with the shell. */
  controller?: LazyControllerType<C>;
  /** Runs after a tap on this tab (after it went back to its root and the index was set). */
  onTap?: (tap: TabTap<C>) => void;
  /** Runs first on a tap on any other tab. */
  onTapElsewhere?: (tap: TabTap<C>) => void;
  /** Fetches the code of the pages a tap on this tab opens; run when the tab is first shown, so no first visit waits for it. */
  opens?: () => Promise<unknown>;
}

/** A row as the shell runs it: the handlers bound to the row's controller. */
export interface TabRow extends Omit<TabRoot, 'onTap' | 'onTapElsewhere'> {
  onTap?: (changed: boolean) => void;
  onTapElsewhere?: (changed: boolean) => void;
}

function row<C extends object>(tab: TabRoot<C>): TabRow {
  const { onTap, onTapElsewhere, root, controller, ...rest } = tab;
  return {
    ...rest,
    controller,
    root: () => {
      // The controller's module comes with the root view's; a failed download is the view's to offer again.
      void controller?.load().catch(() => undefined);
      return root();
    },
    onTap: onTap && ((changed) => onTap(tabTap(tab, changed))),
    onTapElsewhere: onTapElsewhere && ((changed) => onTapElsewhere(tabTap(tab, changed))),
  };
}

/** Runs a handler's step; a controller whose module failed to load has nothing to do. */
function quietly(step: Promise<unknown>): void {
  void step.catch((error: unknown) => console.debug('tab step', error));
}

/** The same instance at every build of the shell. */
function once(build: () => ReactNode): () => ReactNode {
  let built: ReactNode;
  return () => (built ??= build());
}

export const TabIndex = { scan: 0, breeds: 1, feed: 2, finder: 3, settings: 4 } as const;

/** The tabs in bar order; titles stand untranslated. */
export const tabTable: readonly TabRow[] = [
  row({
    ...tabLooks.scan,
    root: once(() => createElement(ScannerView)),
    controller: scannerControllerType,
    opens: preloadScanPages,
    // Without a scanner yet, the SCAN tab's view creates it, which sets the camera up.
    onTap: ({ changed, find }) => {
      const scanner = find();
      if (scanner && changed && !scanner.isClickOnRecordingStart) void scanner.initializeCamera(scanner.selectedMode);
    },
    // Leaving the camera stops a clip that is being recorded.
    onTapElsewhere: ({ find }) => {
      const scanner = find();
      if (scanner?.isClickOnRecordingStart) {
        scanner.interruptedRecordingReset();
        scanner.disposeCameraController();
      }
    },
  }),
  row({
    ...tabLooks.breeds,
    root: () => createElement(BreedsView),
    controller: breedsControllerType,
    // A tile's details; a guest's heart the sign-in.
    opens: () => Promise.all([preloadBreedDetails(), preloadView(LoginView)]),
    onTap: ({ changed, put }) => {
      if (!changed) return;
      // The tab draws the current catalogue by itself; its controller is found or created here.
      quietly(put());
      const connectivity = registry.put(InternetConnectivityController);
      // The bar's own buttons keep the focus; a text field gives it up, so its keyboard closes.
      dismissKeyboard({ fieldsOnly: true });
      if (connectivity.connectionType === ConnectionType.offline) void connectivity.showNoInternetDialog();
    },
  }),
  row({
    ...tabLooks.feed,
    root: once(() => createElement(FeedsView)),
    controller: feedsControllerType,
    // A guest's vote or menu opens the sign-in.
    opens: () => preloadView(LoginView),
    onTap: ({ changed, find, put }) => {
      if (!changed) return;
      const feeds = find();
      if (feeds) {
        console.debug(`FeedsController initialized=>${feeds.initialized}`);
        void feeds.appendFeedsFromServer();
      } else {
        // A new controller asks for page 1 itself.
        quietly(put());
      }
    },
  }),
  row({
    ...tabLooks.finder,
    root: () => createElement(FinderView),
    // "GET STARTED" shows the questionnaire in the tab's place.
    opens: preloadFinderPages,
  }),
  row({
    ...tabLooks.settings,
    root: () => createElement(SettingView),
    controller: settingControllerType,
    opens: preloadSettingPages,
    onTap: ({ changed, find, put }) => {
      if (!changed) return;
      const settings = find();
      if (settings) settings.onInit();
      else quietly(put());
    },
  }),
];

function tabTap<C extends object>(tab: TabRoot<C>, changed: boolean): TabTap<C> {
  const type = tab.controller;
  return {
    changed,
    find: () => type?.find(),
    put: () => {
      if (!type) return Promise.reject(new Error(`The ${tab.title} tab has no controller`));
      return type.put();
    },
  };
}

import { createElement, type ReactNode } from 'react';
import { dismissKeyboard } from '../../../../kit/keyboard';
import { registry, type ControllerType } from '../../../../kit/registry';
import { ScannerController, ScannerView } from '../../scanner';
import { BreedsController, BreedsView } from '../../breeds';
import { FeedsController, FeedsView } from '../../feeds';
import { FinderView } from '../../finder';
import { SettingController, SettingView } from '../../setting';
import { ConnectionType, InternetConnectivityController } from '../../constant';
import { tabLooks, type TabLook } from './tab_looks';

/** What a tab's handlers get: whether the tap changed the tab, and its controller. */
export interface TabTap<C> {
  /** The tapped tab differs from the one handled last. */
  changed: boolean;
  find: () => C | undefined;
  put: () => C;
}

/** One tab of the main screen. A new tab root is one more row. */
export interface TabRoot<C extends object = object> extends TabLook {
  /** The root screen of the tab's own navigator. */
  root: () => ReactNode;
  /** The tab's controller, which its handlers find or create. */
  controller?: ControllerType<C>;
  /** Runs after a tap on this tab (after it went back to its root and the index was set). */
  onTap?: (tap: TabTap<C>) => void;
  /** Runs first on a tap on any other tab. */
  onTapElsewhere?: (tap: TabTap<C>) => void;
}

/** A row as the shell runs it: the handlers bound to the row's controller. */
export interface TabRow extends Omit<TabRoot, 'onTap' | 'onTapElsewhere'> {
  onTap?: (changed: boolean) => void;
  onTapElsewhere?: (changed: boolean) => void;
}

function row<C extends object>(tab: TabRoot<C>): TabRow {
  const { onTap, onTapElsewhere, ...rest } = tab;
  return {
    ...rest,
    onTap: onTap && ((changed) => onTap(tabTap(tab, changed))),
    onTapElsewhere: onTapElsewhere && ((changed) => onTapElsewhere(tabTap(tab, changed))),
  };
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
    controller: ScannerController,
    onTap: ({ changed, put }) => {
      const scanner = put();
      if (changed && !scanner.isClickOnRecordingStart) {
        void scanner.initializeCamera(scanner.selectedMode);
        scanner.update();
      }
    },
    // Leaving the camera stops a clip that is being recorded.
    onTapElsewhere: ({ put }) => {
      const scanner = put();
      if (scanner.isClickOnRecordingStart) {
        scanner.interruptedRecordingReset();
        scanner.disposeCameraController();
      }
    },
  }),
  row({
    ...tabLooks.breeds,
    root: () => createElement(BreedsView),
    controller: BreedsController,
    onTap: ({ changed, put }) => {
      if (!changed) return;
      put().update();
      const connectivity = registry.put(InternetConnectivityController);
      // The bar's own buttons keep the focus; a text field gives it up, so its keyboard closes.
      dismissKeyboard({ fieldsOnly: true });
      if (connectivity.connectionType === ConnectionType.offline) void connectivity.showNoInternetDialog();
    },
  }),
  row({
    ...tabLooks.feed,
    root: once(() => createElement(FeedsView)),
    controller: FeedsController,
    onTap: ({ changed, find, put }) => {
      if (!changed) return;
      const feeds = find();
      if (feeds) {
        console.debug(`FeedsController initialized=>${feeds.initialized}`);
        void feeds.appendFeedsFromServer();
      } else {
        put();
      }
    },
  }),
  row({
    ...tabLooks.finder,
    root: () => createElement(FinderView),
  }),
  row({
    ...tabLooks.settings,
    root: () => createElement(SettingView),
    controller: SettingController,
    onTap: ({ changed, find, put }) => {
      if (!changed) return;
      const settings = find() as (SettingController & { onInit?: () => void }) | undefined;
      if (settings) settings.onInit?.();
      else put();
    },
  }),
];

function tabTap<C extends object>(tab: TabRoot<C>, changed: boolean): TabTap<C> {
  const type = tab.controller;
  return {
    changed,
    find: () => (type ? registry.find<C>(type) : undefined),
    put: () => {
      if (!type) throw new Error(`The ${tab.title} tab has no controller`);
      return registry.put(type);
    },
  };
}

import type { ReactNode } from 'react';
import { NavStack, type EntrySpec } from '../../../../kit/nav_stack';
import { rootNavigator } from '../../../../kit/navigation';
import type { RouteInfo } from '../../../../kit/stack_view';
import { PushedPageView } from './pushed_page_view';
import { shownTabNavigator, tabNavigatorById } from './tab_shell_registry';

/** Route settings of a pushed page. */
export interface RouteSettings {
  /** "/" for pages pushed from the app's screens; never the tab root's name. */
  name?: string | null;
  arguments?: unknown;
  /** The page's own back guard. */
  onBack?: EntrySpec['onBack'];
}

/**
 * Where a push starts from: a navigator, the route info of the calling view (`useRoute()`), or a
 * navigator id (as stored in `gContext`; "root" names the root navigator).
 */
export type NavContext = NavStack | RouteInfo | string | null | undefined;

function isRouteInfo(context: object): context is RouteInfo {
  return 'navigator' in context && (context as RouteInfo).navigator instanceof NavStack;
}

/**
 * The navigator nearest to the context; undefined without a context (no shell yet) or for the id
 * of a navigator that went with its shell.
 */
export function nearestNavigator(context: NavContext): NavStack | undefined {
  if (context === null || context === undefined) return undefined;
  if (context instanceof NavStack) return context;
  if (typeof context === 'string') return context === rootNavigator.id ? rootNavigator : tabNavigatorById(context);
  if (isRouteInfo(context)) return context.navigator;
  return undefined;
}

/** An iOS-style page route: slides in from the right, goes back on a left-edge swipe, stays alive while covered. */
export function getPageRoute(screen: ReactNode, settings?: RouteSettings): EntrySpec {
  return {
    name: settings?.name ?? null,
    args: settings?.arguments,
    kind: 'page',
    opener: 'helperPush',
    animate: true,
    onBack: settings?.onBack,
    render: () => <PushedPageView>{screen}</PushedPageView>,
  };
}

function pushOn<R>(navigator: NavStack | undefined, screen: ReactNode, settings?: RouteSettings): Promise<R | undefined> {
  if (!navigator) {
    // No shell yet, or the one the caller knew has gone: the page is dropped.
    console.debug('push dropped: no navigator');
    return Promise.resolve(undefined);
  }
  return navigator.push<R>(getPageRoute(screen, settings));
}

/** Opens screens inside the shown tab (bar kept) or over the whole app (bar covered). */
export const PersistentNavBarNavigator = {
  /** keepTabBar: true pushes on the nearest navigator (inside a tab: that tab's), false on the root navigator. */
  pushNewScreenWithRouteSettings<R = unknown>(
    context: NavContext,
    screen: ReactNode,
    settings: RouteSettings | undefined,
    keepTabBar = true,
  ): Promise<R | undefined> {
    return pushOn<R>(keepTabBar ? nearestNavigator(context) : rootNavigator, screen, settings);
  },

  /** Pushes on the nearest navigator without route settings. */
  pushNewScreen<R = unknown>(context: NavContext, screen: ReactNode): Promise<R | undefined> {
    return pushOn<R>(nearestNavigator(context), screen, undefined);
  },

  /** The shown tab's navigator, from the tab controller now; nothing while no shell is on screen. */
  shownTabNavigator(): NavStack | undefined {
    return shownTabNavigator();
  },
};

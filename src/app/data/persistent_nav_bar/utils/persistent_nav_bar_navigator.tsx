import type { ReactNode } from 'react';
import type { EntrySpec, NavStack } from '../../../../kit/nav_stack';
import { namedEntry, rootNavigator, type NavContext } from '../../../../kit/navigation';
import { PushedPageView } from './pushed_page_view';
import { isContextShown, liveTabShell, nearestNavigator, shownTabNavigator } from './tab_shell_registry';

export { nearestNavigator, isContextShown };
export type { NavContext };

/** Route settings of a pushed page. */
export interface RouteSettings {
  /** "/" for pages pushed from the app's screens; never the tab root's name. */
  name?: string | null;
  arguments?: unknown;
  /** The page's own back guard. */
  onBack?: EntrySpec['onBack'];
}

function pageSpec(settings: RouteSettings | undefined): Omit<EntrySpec, 'render'> {
  return { name: settings?.name ?? null, args: settings?.arguments, kind: 'page', opener: 'helperPush', animate: true, onBack: settings?.onBack };
}

/** An iOS-style page route: slides in from the right, goes back on a left-edge swipe, stays alive while covered. */
export function getPageRoute(screen: ReactNode, settings?: RouteSettings): EntrySpec {
  return { ...pageSpec(settings), render: () => <PushedPageView>{screen}</PushedPageView> };
}

function pushOn<R>(navigator: NavStack | undefined, screen: ReactNode, settings?: RouteSettings): Promise<R | undefined> {
  if (!navigator) return dropped();
  return navigator.push<R>(getPageRoute(screen, settings));
}

function dropped(): Promise<undefined> {
  // No shell yet, or the one the caller knew has gone: the page is dropped.
  console.debug('push dropped: no navigator');
  return Promise.resolve(undefined);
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

  /**
   * Opens a page of the route table by its name (`routeName`) the way the screen above is opened;
   * `settings.name` is the name the pushed page carries ("/" from the app's screens).
   */
  pushNamedWithRouteSettings<R = unknown>(context: NavContext, routeName: string, settings: RouteSettings, keepTabBar = true): Promise<R | undefined> {
    const navigator = keepTabBar ? nearestNavigator(context) : rootNavigator;
    if (!navigator) return dropped();
    const { args: _args, ...page } = pageSpec(settings);
    const { spec, bind } = namedEntry(routeName, settings.arguments, page);
    const content = spec.render;
    const { result } = navigator.pushEntry<R>({ ...spec, render: () => <PushedPageView>{content()}</PushedPageView> });
    bind();
    return result;
  },

  /** Pushes on the nearest navigator without route settings. */
  pushNewScreen<R = unknown>(context: NavContext, screen: ReactNode): Promise<R | undefined> {
    return pushOn<R>(nearestNavigator(context), screen, undefined);
  },

  /** The shown tab's navigator, from the tab controller now; nothing while no shell is on screen. */
  shownTabNavigator(): NavStack | undefined {
    return shownTabNavigator();
  },

  /** A tab's navigator of the shell on screen; nothing while there is none. */
  tabNavigator(index: number): NavStack | undefined {
    return liveTabShell()?.navigators[index];
  },

  /** Whether the screen of a context is still there to push on. */
  isShown(context: NavContext): boolean {
    return isContextShown(context);
  },
};

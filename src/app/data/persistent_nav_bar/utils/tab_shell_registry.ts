import { createContext, useContext } from 'react';
import { NavStack } from '../../../../kit/nav_stack';
import { rootNavigator, type NavContext } from '../../../../kit/navigation';
import type { RouteInfo } from '../../../../kit/stack_view';
import type { PersistentTabController } from '../models/persistent_tab_controller';

/** The tab view on screen: its controller and one navigator per tab. */
export interface LiveTabShell {
  tabController: PersistentTabController;
  navigators: readonly NavStack[];
}

let live: LiveTabShell | undefined;

export function attachTabShell(shell: LiveTabShell): () => void {
  live = shell;
  return () => {
    if (live === shell) live = undefined;
  };
}

/** The tab view on screen, or nothing before the shell exists (or after it went). */
export function liveTabShell(): LiveTabShell | undefined {
  return live;
}

/** The shown tab's navigator, looked up from the tab controller now. */
export function shownTabNavigator(): NavStack | undefined {
  if (!live) return undefined;
  return live.navigators[live.tabController.index];
}

/** A navigator of the tab view on screen, by its id. */
export function tabNavigatorById(id: string): NavStack | undefined {
  return live?.navigators.find((n) => n.id === id);
}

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

/**
 * Whether the screen of a context is still there to push on: a view's route still on its
 * navigator, in the shell on screen; a navigator (by itself or its id) of that shell.
 */
export function isContextShown(context: NavContext): boolean {
  if (context !== null && typeof context === 'object' && isRouteInfo(context)) {
    const navigator = context.navigator;
    if (!navigator.contains(context.entry.key)) return false;
    return navigator === rootNavigator || tabNavigatorById(navigator.id) !== undefined;
  }
  return nearestNavigator(context) !== undefined;
}

/** Tells a tab's content whether it is the shown tab; hidden tabs pause their timers and animations. */
export const TabActiveContext = createContext(true);

export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

import { createContext, useContext } from 'react';
import type { NavStack } from '../../../../kit/nav_stack';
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

/** Tells a tab's content whether it is the shown tab; hidden tabs pause their timers and animations. */
export const TabActiveContext = createContext(true);

export function useTabActive(): boolean {
  return useContext(TabActiveContext);
}

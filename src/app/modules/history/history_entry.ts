import { createElement } from 'react';
import { registry } from '../../../kit/registry';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { HistoryController } from './controllers/history_controller';

export const HistoryView = lazyView(() => import('./views/history_view'), 'HistoryView');

/** Fetches the history page's code; settles (never fails) once it is in or its download failed. */
export function preloadHistory(): Promise<void> {
  return preloadView(HistoryView);
}

/**
 * Opens the history from the settings tab: on that tab's stack with the bar kept, starting again
 * from page 1 (the repeated-page guard cleared, the list back to its first state). The page is
 * pushed once its code is in, so it is drawn complete in its first pass.
 */
export async function openHistoryFromSettings(context: NavContext): Promise<unknown> {
  await preloadHistory();
  registry.put(HistoryController).startVisit();
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, createElement(HistoryView), { name: '/' }, true);
}

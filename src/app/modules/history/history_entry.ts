import { createElement } from 'react';
import { registry } from '../../../kit/registry';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { lazyView } from '../../../kit/lazy_view';
import { HistoryController } from './controllers/history_controller';

const HistoryView = lazyView(() => import('./views/history_view'), 'HistoryView');

/**
 * Opens the history from the settings tab: on that tab's stack with the bar kept, starting again
 * from page 1 (the repeated-page guard cleared, the list back to its first state).
 */
export function openHistoryFromSettings(context: NavContext): Promise<unknown> {
  registry.put(HistoryController).startVisit();
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, createElement(HistoryView), { name: '/' }, true);
}

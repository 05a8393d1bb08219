/*
 * Declares the history route, whose binding restarts the list, and passes on the settings tab's
 * way in, so both entrances can be imported from here.
 */
import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { lazyView } from '../../../kit/lazy_view';
import { HistoryBinding } from './bindings/history_binding';
import './history_test_hook';

/**
 * One component for the module's lifetime; creating it per `page` call would remount the list.
 */
const HistoryView = lazyView(() => import('./views/history_view'), 'HistoryView');

export { openHistoryFromSettings } from './history_entry';

/** The route "/history". */
export const historyRoutes: RouteDef[] = [
  { name: Routes.HISTORY, page: () => createElement(HistoryView), binding: () => new HistoryBinding().dependencies() },
];

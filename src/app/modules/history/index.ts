import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { Routes } from '../../data/core/route_names';
import { HistoryBinding } from './bindings/history_binding';
import { HistoryView } from './history_entry';
import './history_test_hook';

export { openHistoryFromSettings, preloadHistory } from './history_entry';

/** The route "/history". */
export const historyRoutes: RouteDef[] = [
  { name: Routes.HISTORY, page: () => createElement(HistoryView), binding: () => new HistoryBinding().dependencies() },
];

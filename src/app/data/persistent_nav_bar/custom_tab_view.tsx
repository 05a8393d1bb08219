import { memo, type ReactNode } from 'react';
import { NavStack } from '../../../kit/nav_stack';
import { StackView } from '../../../kit/stack_view';
import { tabRootRouteName, type RouteAndNavigatorSettings } from './models/nav_bar_models';
import './persistent_nav_bar.css';

/** The tab's root page: its own scroll container, so each tab keeps its scroll offset. */
function TabRootPage({ children }: { children: ReactNode }) {
  return <div className="tab-root-page">{children}</div>;
}

/**
 * A tab's own navigator, starting with the root page under the fixed root name; pages are pushed
 * on it as ready-made routes (push helpers).
 */
export function createTabNavigator(id: string, rootBuilder: () => ReactNode): NavStack {
  const navigator = new NavStack(id);
  navigator.push({
    name: tabRootRouteName,
    opener: 'initial',
    animate: false,
    render: () => <TabRootPage>{rootBuilder()}</TabRootPage>,
  });
  return navigator;
}

export interface CustomTabViewProps {
  navigator: NavStack;
  routeAndNavigatorSettings?: RouteAndNavigatorSettings;
}

/** Draws a tab's navigator; its pages and their state are kept across rebuilds. */
export const CustomTabView = memo(function CustomTabView({ navigator }: CustomTabViewProps) {
  return <StackView navigator={navigator} className="custom-tab-view" />;
});

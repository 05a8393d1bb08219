import { TabRootPlaceholderView } from '../../../data/persistent_nav_bar/tab_root_placeholder_view';

/** The FINDER tab's root screen; a placeholder with its title until the screen is built. */
export function FinderView() {
  return <TabRootPlaceholderView index={3} title="FINDER" />;
}

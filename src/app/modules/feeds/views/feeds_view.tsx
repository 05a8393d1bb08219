import { TabRootPlaceholderView } from '../../../data/persistent_nav_bar/tab_root_placeholder_view';

/** The FEED tab's root screen; a placeholder with its title until the screen is built. */
export function FeedsView() {
  return <TabRootPlaceholderView index={2} title="FEED" />;
}

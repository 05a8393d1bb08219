import { TabRootPlaceholderView } from '../../../data/persistent_nav_bar/tab_root_placeholder_view';

/** The BREEDS tab's root screen; a placeholder with its title until the screen is built. */
export function BreedsView() {
  return <TabRootPlaceholderView index={1} title="BREEDS" />;
}

import { TabRootPlaceholderView } from '../../../data/persistent_nav_bar/tab_root_placeholder_view';

/** The SCAN tab's root screen; a placeholder with its title until the screen is built. */
export function ScannerView() {
  return <TabRootPlaceholderView index={0} title="SCAN" />;
}

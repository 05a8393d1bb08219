import { TabRootPlaceholderView } from '../../../data/persistent_nav_bar/tab_root_placeholder_view';

/** The SETTINGS tab's root screen; a placeholder with its title until the screen is built. */
export function SettingView() {
  return <TabRootPlaceholderView index={4} title="SETTINGS" />;
}

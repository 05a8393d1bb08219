import { byFlavor } from '../../../../flavors';

/** How a tab shows in the bar: its title (untranslated) and icons; the first-screen preload reads it without the tabs' code. */
export interface TabLook {
  title: string;
  selectedIcon: () => string;
  icon: () => string;
  /** Side of the icon's square box, in design units of .h. */
  box: number;
}

/** In bar order. */
export const tabLooks = {
  scan: { title: 'SCAN', selectedIcon: () => 'assets/icons/fillCamera.svg', icon: () => 'assets/icons/camera.svg', box: 16 },
  breeds: {
    title: 'BREEDS',
    selectedIcon: () => byFlavor('assets/icons/fillBreed.svg', 'catAssets/icons/fillCat.svg'),
    icon: () => byFlavor('assets/icons/breeds.svg', 'catAssets/icons/cat.svg'),
    box: 16,
  },
  feed: { title: 'FEED', selectedIcon: () => 'assets/icons/feed_icon_fill.svg', icon: () => 'assets/icons/feed_icon.svg', box: 16 },
  finder: { title: 'FINDER', selectedIcon: () => 'assets/icons/fill_cat_select.svg', icon: () => 'assets/icons/cat_select.svg', box: 18.5 },
  settings: { title: 'SETTINGS', selectedIcon: () => 'assets/icons/fillSettings.svg', icon: () => 'assets/icons/settings.svg', box: 16 },
} satisfies Record<string, TabLook>;

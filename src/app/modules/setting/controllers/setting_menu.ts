/**
 * Where the menu rows lead. The moods are a screen of its own module still to come, so its row
 * opens a page that names it.
 */
import { createElement, type ReactNode } from 'react';
import { PersistentNavBarNavigator } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { ContactUsView } from '../../contact_us';
import { openHistoryFromSettings } from '../../history';
import { FavBreedsController, FavBreedsView } from '../../fav_breeds';
import { registry } from '../../../../kit/registry';
import { openWebPage, type WebPageKey } from '../../profile';
import { openAppTour } from '../views/app_tour_view';
import { PendingPageView } from '../views/pending_page_view';

/** On the shown tab's own stack, with the tab bar kept. */
function pushOnTab(screen: ReactNode): void {
  void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(PersistentNavBarNavigator.shownTabNavigator(), screen, { name: '/' }, true);
}

const pending = (route: string, title: string) => () => pushOnTab(createElement(PendingPageView, { route, title }));

export const settingMenu = {
  /** Starts again from page 1 on every visit. */
  openHistory: () => void openHistoryFromSettings(PersistentNavBarNavigator.shownTabNavigator()),
  /** An existing favourites controller starts over (its screen name and a reload); otherwise a new one. */
  openFavourites: () => {
    const favourites = registry.find(FavBreedsController);
    if (favourites) favourites.onInit();
    else {
      console.debug('as');
      registry.put(FavBreedsController);
    }
    pushOnTab(createElement(FavBreedsView));
  },
  openMoods: pending('/dog-emotion-list', 'Dog Moods'),
  /** Over the whole app. */
  openTour: () => void openAppTour(),
  openContact: () => pushOnTab(createElement(ContactUsView)),
  /** Over the whole app. */
  openWebPage: (key: WebPageKey) => void openWebPage(key),
};

/** Where the menu rows lead. */
import { createElement, type ReactNode } from 'react';
import { PersistentNavBarNavigator } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { ContactUsView } from '../../contact_us';
import { openHistoryFromSettings } from '../../history';
import { FavBreedsController, FavBreedsView } from '../../fav_breeds';
import { registry } from '../../../../kit/registry';
import { openWebPage, type WebPageKey } from '../../profile';
import { openAppTour } from '../views/app_tour_view';
import { openDogEmotionList } from '../../dog_emotion_list';

/** On the shown tab's own stack, with the tab bar kept. */
function pushOnTab(screen: ReactNode): void {
  void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(PersistentNavBarNavigator.shownTabNavigator(), screen, { name: '/' }, true);
}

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
  /** The mood list on the tab, as the result page's moods card opens it. */
  openMoods: () => void openDogEmotionList(PersistentNavBarNavigator.shownTabNavigator()),
  /** Over the whole app. */
  openTour: () => void openAppTour(),
  openContact: () => pushOnTab(createElement(ContactUsView)),
  /** Over the whole app. */
  openWebPage: (key: WebPageKey) => void openWebPage(key),
};

/** Where the menu rows lead. */
import { createElement, type ComponentType } from 'react';
import { isCat } from '../../../../flavors';
import { registry } from '../../../../kit/registry';
import { preloadView } from '../../../../kit/lazy_view';
import { PersistentNavBarNavigator } from '../../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { ContactUsView } from '../../contact_us';
import { openHistoryFromSettings, preloadHistory } from '../../history';
import { FavBreedsController, FavBreedsView } from '../../fav_breeds';
import { openWebPage, type WebPageKey } from '../../profile';
import { LoginView } from '../../login';
import { openDogEmotionList, preloadDogEmotionList } from '../../dog_emotion_list';
import { openAppTour } from '../views/app_tour_view';

/** On the shown tab's own stack, with the tab bar kept, once the page's code is in: it is drawn complete in its first pass. */
async function pushOnTab(View: ComponentType): Promise<void> {
  const tab = PersistentNavBarNavigator.shownTabNavigator();
  await preloadView(View);
  void PersistentNavBarNavigator.pushNewScreenWithRouteSettings(tab, createElement(View), { name: '/' }, true);
}

/** The code of the pages this tab opens, fetched when it is first shown, so no first visit waits for it. */
export function preloadSettingPages(): Promise<unknown> {
  return Promise.all([preloadHistory(), preloadView(FavBreedsView), ...(isCat() ? [] : [preloadDogEmotionList()]), preloadView(ContactUsView), preloadView(LoginView)]);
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
    void pushOnTab(FavBreedsView);
  },
  /** The mood list on the tab, as the result page's moods card opens it. */
  openMoods: () => void openDogEmotionList(PersistentNavBarNavigator.shownTabNavigator()),
  /** Over the whole app. */
  openTour: () => void openAppTour(),
  openContact: () => void pushOnTab(ContactUsView),
  /** Over the whole app. */
  openWebPage: (key: WebPageKey) => void openWebPage(key),
};

import { createElement } from 'react';
import { registry } from '../../../kit/registry';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';

// The page and its controller load after the first screen: with the first opening, or before it
// when a tab that opens the page is shown.
const loadPage = () => import('./views/dog_emotion_list_view');
const DogEmotionListView = lazyView(loadPage, 'DogEmotionListView');

/** Fetches the mood list's code; settles (never fails) once it is in or its download failed. */
export function preloadDogEmotionList(): Promise<void> {
  return preloadView(DogEmotionListView);
}

/** Opens the mood catalogue on the context's tab, bar kept; a list left empty is asked for again. */
export async function openDogEmotionList(context: NavContext): Promise<unknown> {
  // With the code in, the page is drawn complete in its first pass.
  await preloadDogEmotionList();
  const { DogEmotionListController } = await loadPage();
  registry.put(DogEmotionListController).onOpen();
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, createElement(DogEmotionListView), { name: '/' }, true);
}

import { createElement, lazy, Suspense } from 'react';
import { registry } from '../../../kit/registry';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { DogEmotionListController } from './controllers/dog_emotion_list_controller';

const DogEmotionListView = lazy(() => import('./views/dog_emotion_list_view').then((m) => ({ default: m.DogEmotionListView })));

export { DogEmotionListController };

/** Opens the mood catalogue on the context's tab, bar kept; a list left empty is asked for again. */
export function openDogEmotionList(context: NavContext): Promise<unknown> {
  registry.put(DogEmotionListController).onOpen();
  const page = createElement(
    Suspense,
    { fallback: createElement('div', { className: 'kit-spinner', role: 'progressbar', 'aria-label': 'Loading' }) },
    createElement(DogEmotionListView),
  );
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, page, { name: '/' }, true);
}

import { createElement, lazy, Suspense } from 'react';
import { registry } from '../../../kit/registry';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';

// The page and its controller load with the first opening, not with the first screen.
const loadPage = () => import('./views/dog_emotion_list_view');
const DogEmotionListView = lazy(() => loadPage().then((m) => ({ default: m.DogEmotionListView })));

/** Opens the mood catalogue on the context's tab, bar kept; a list left empty is asked for again. */
export async function openDogEmotionList(context: NavContext): Promise<unknown> {
  const { DogEmotionListController } = await loadPage();
  registry.put(DogEmotionListController).onOpen();
  const page = createElement(
    Suspense,
    { fallback: createElement('div', { className: 'kit-spinner', role: 'progressbar', 'aria-label': 'Loading' }) },
    createElement(DogEmotionListView),
  );
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, page, { name: '/' }, true);
}

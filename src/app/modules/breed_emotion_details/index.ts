import { createElement, lazy, Suspense } from 'react';
import { registry } from '../../../kit/registry';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { BreedEmotionDetailsController } from './controllers/breed_emotion_details_controller';

const BreedEmotionDetailsView = lazy(() => import('./views/breed_emotion_details_view').then((m) => ({ default: m.BreedEmotionDetailsView })));

export { BreedEmotionDetailsController };

/** Looks the mood up and opens its page on the context's tab, bar kept. */
export function openBreedEmotionDetails(context: NavContext, moodName: string): Promise<unknown> {
  void registry.put(BreedEmotionDetailsController).getMoodDetail(moodName);
  const page = createElement(
    Suspense,
    { fallback: createElement('div', { className: 'kit-spinner', role: 'progressbar', 'aria-label': 'Loading' }) },
    createElement(BreedEmotionDetailsView, { moodName }),
  );
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, page, { name: '/' }, true);
}

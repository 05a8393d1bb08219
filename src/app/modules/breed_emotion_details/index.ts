import { createElement, lazy, Suspense } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { Routes } from '../../data/core/route_names';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { BreedEmotionDetailsBinding } from './bindings/breed_emotion_details_binding';
import { BreedEmotionDetailsController } from './controllers/breed_emotion_details_controller';

const BreedEmotionDetailsView = lazy(() => import('./views/breed_emotion_details_view').then((m) => ({ default: m.BreedEmotionDetailsView })));

export { BreedEmotionDetailsController };

/** Looks the mood up and opens its page on the context's tab, bar kept. */
export function openBreedEmotionDetails(context: NavContext, moodName: string): Promise<unknown> {
  void registry.put(BreedEmotionDetailsController).getMoodDetail(moodName);
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, moodPage(moodName), { name: '/' }, true);
}

function moodPage(moodName: string) {
  return createElement(
    Suspense,
    { fallback: createElement('div', { className: 'kit-spinner', role: 'progressbar', 'aria-label': 'Loading' }) },
    createElement(BreedEmotionDetailsView, { moodName }),
  );
}

/** "/breed-emotion-details": the page without a name and without a lookup. */
export const breedEmotionDetailsRoutes: RouteDef[] = [
  { name: Routes.BREED_EMOTION_DETAILS, page: () => moodPage(''), binding: () => new BreedEmotionDetailsBinding().dependencies() },
];

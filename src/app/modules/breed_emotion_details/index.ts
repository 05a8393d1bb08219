import { createElement, lazy, Suspense } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { registry } from '../../../kit/registry';
import { Routes } from '../../data/core/route_names';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';

// The page and its controller load with the first opening, not with the first screen.
const loadPage = () => import('./views/breed_emotion_details_view');
const BreedEmotionDetailsView = lazy(() => loadPage().then((m) => ({ default: m.BreedEmotionDetailsView })));

function moodPage(moodName: string) {
  return createElement(
    Suspense,
    { fallback: createElement('div', { className: 'kit-spinner', role: 'progressbar', 'aria-label': 'Loading' }) },
    createElement(BreedEmotionDetailsView, { moodName }),
  );
}

/** Looks the mood up and opens its page on the context's tab, bar kept. */
export async function openBreedEmotionDetails(context: NavContext, moodName: string): Promise<unknown> {
  const { BreedEmotionDetailsController } = await loadPage();
  void registry.put(BreedEmotionDetailsController).getMoodDetail(moodName);
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, moodPage(moodName), { name: '/' }, true);
}

/** "/breed-emotion-details": the page without a name and without a lookup; the page registers its controller. */
export const breedEmotionDetailsRoutes: RouteDef[] = [{ name: Routes.BREED_EMOTION_DETAILS, page: () => moodPage('') }];

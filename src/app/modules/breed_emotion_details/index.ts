import { createElement } from 'react';
import type { RouteDef } from '../../../kit/navigation';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { registry } from '../../../kit/registry';
import { Routes } from '../../data/core/route_names';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';

// The page and its controller load with the first opening, not with the first screen; the opening
// waits for them, so the page is drawn complete in its first pass.
const loadPage = () => import('./views/breed_emotion_details_view');
const BreedEmotionDetailsView = lazyView(loadPage, 'BreedEmotionDetailsView');

function moodPage(moodName: string) {
  return createElement(BreedEmotionDetailsView, { moodName });
}

/** Looks the mood up and opens its page on the context's tab, bar kept. */
export async function openBreedEmotionDetails(context: NavContext, moodName: string): Promise<unknown> {
  await preloadView(BreedEmotionDetailsView);
  const { BreedEmotionDetailsController } = await loadPage();
  void registry.put(BreedEmotionDetailsController).getMoodDetail(moodName);
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(context, moodPage(moodName), { name: '/' }, true);
}

/** "/breed-emotion-details": the page without a name and without a lookup; the page registers its controller. */
export const breedEmotionDetailsRoutes: RouteDef[] = [{ name: Routes.BREED_EMOTION_DETAILS, page: () => moodPage('') }];

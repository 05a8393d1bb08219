/*
 * Opens the page of one mood: the lookup starts on the registered controller, then the lazily
 * loaded view is pushed without waiting for the answer.
 */
import { lazy, Suspense } from 'react';
import { registry } from '../../../kit/registry';
import { exposeForTests } from '../../test_exposure';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { BreedEmotionDetailsController } from './controllers/breed_emotion_details_controller';

const BreedEmotionDetailsView = lazy(() => import('./views/breed_emotion_details_view').then((m) => ({ default: m.BreedEmotionDetailsView })));

export { BreedEmotionDetailsController };

/** Looks the mood up and opens its page on the context's tab, bar kept. */
export function openBreedEmotionDetails(context: NavContext, moodName: string): Promise<unknown> {
  // Called before the push because the method sets its loading flag before its first await, so the
  // controller is already loading when the page goes up. The promise can be dropped, since the
  // method catches a failed request itself.
  void registry.put(BreedEmotionDetailsController).getMoodDetail(moodName);
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(
    context,
    <Suspense fallback={<div className="kit-spinner" role="progressbar" aria-label="Loading" />}>
      <BreedEmotionDetailsView moodName={moodName} />
    </Suspense>,
    { name: '/' },
    true,
  );
}

if (__TEST_HOOK__) exposeForTests({ breedEmotionDetails: { openBreedEmotionDetails: (name: string) => openBreedEmotionDetails(PersistentNavBarNavigator.shownTabNavigator(), name) } });

/*
 * Opens the mood list as a new screen on a tab's stack. `onOpen` runs before the push, so a list
 * left empty by an earlier load starts with the spinner and not with the not-found text.
 */
import { lazy, Suspense } from 'react';
import { registry } from '../../../kit/registry';
import { exposeForTests } from '../../test_exposure';
import { PersistentNavBarNavigator, type NavContext } from '../../data/persistent_nav_bar/utils/persistent_nav_bar_navigator';
import { DogEmotionListController } from './controllers/dog_emotion_list_controller';

const DogEmotionListView = lazy(() => import('./views/dog_emotion_list_view').then((m) => ({ default: m.DogEmotionListView })));

export { DogEmotionListController };

/** Opens the mood catalogue on the context's tab, bar kept. */
export function openDogEmotionList(context: NavContext): Promise<unknown> {
  const controller = registry.put(DogEmotionListController);
  console.debug(`moods list opened`);
  // If a first load is already running, `onOpen` leaves it alone and sends no second request.
  controller.onOpen();
  return PersistentNavBarNavigator.pushNewScreenWithRouteSettings(
    context,
    <Suspense fallback={<div className="kit-spinner" role="progressbar" aria-label="Loading" />}>
      <DogEmotionListView />
    </Suspense>,
    { name: '/' },
    true,
  );
}

if (__TEST_HOOK__) exposeForTests({ dogEmotionList: { openDogEmotionList: () => openDogEmotionList(PersistentNavBarNavigator.shownTabNavigator()) } });

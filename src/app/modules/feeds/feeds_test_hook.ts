import { setAppClock } from '../../data/core/relative_time';
import { exposeForTests } from '../../../kit/test_exposure';
import { feedsControllerType } from './feeds_controller_type';

if (__TEST_HOOK__) {
  exposeForTests({
    feeds: {
      controller: () => feedsControllerType.find(),
      /** Fixes "now" for the relative times (milliseconds since the epoch); null: the real clock. */
      setClock: (ms: number | null) => setAppClock(ms === null ? undefined : () => ms),
    },
  });
}

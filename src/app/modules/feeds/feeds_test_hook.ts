import { registry } from '../../../kit/registry';
import { setAppClock } from '../../data/core/relative_time';
import { exposeForTests } from '../../../kit/test_exposure';
import { FeedsController } from './controllers/feeds_controller';

if (__TEST_HOOK__) {
  exposeForTests({
    feeds: {
      controller: () => registry.find(FeedsController),
      /** Fixes "now" for the relative times (milliseconds since the epoch); null: the real clock. */
      setClock: (ms: number | null) => setAppClock(ms === null ? undefined : () => ms),
    },
  });
}

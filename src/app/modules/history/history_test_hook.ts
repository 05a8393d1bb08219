/*
 * When __TEST_HOOK__ is set, hands tests the history controller, a way to open the history on a
 * tab and a settable clock.
 */
import { registry } from '../../../kit/registry';
import { setAppClock } from '../../data/core/relative_time';
import { liveTabShell } from '../../data/persistent_nav_bar/utils/tab_shell_registry';
import { exposeForTests } from '../../../kit/test_exposure';
import { HistoryController } from './controllers/history_controller';
import { openHistoryFromSettings } from './history_entry';

if (__TEST_HOOK__) {
  exposeForTests({
    history: {
      // Looked up at each call, so a test gets the controller registered at that moment.
      controller: () => registry.find(HistoryController),
      /** Opens the history as the settings tab does, on the given tab's stack. */
      openFromSettings: (tabIndex = 4) => void openHistoryFromSettings(liveTabShell()?.navigators[tabIndex]),
      // A number stops the clock at that millisecond.
      setClock: (ms: number | null) => setAppClock(ms === null ? undefined : () => ms),
    },
  });
}

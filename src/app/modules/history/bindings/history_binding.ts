import { registry } from '../../../../kit/registry';
import { HistoryController } from '../controllers/history_controller';

/** Binding of the route "/history": like the settings entry, every visit starts from page 1. */
export class HistoryBinding {
  dependencies(): void {
    registry.put(HistoryController).startVisit();
  }
}

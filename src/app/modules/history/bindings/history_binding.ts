import { registry } from '../../../../kit/registry';
import { HistoryController } from '../controllers/history_controller';

/** Binding of the route "/history". */
export class HistoryBinding {
  dependencies(): void {
    registry.put(HistoryController);
  }
}

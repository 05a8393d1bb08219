import { registry } from '../../../../kit/registry';
import { ScannerController } from '../controllers/scanner_controller';

/** Binding of the route "/scanner". */
export class ScannerBinding {
  dependencies(): void {
    registry.put(ScannerController);
  }
}

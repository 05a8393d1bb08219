/*
 * Puts BuyPremiumController in the registry when the route's binding asks for its dependencies.
 */
import { registry } from '../../../../kit/registry';
import { BuyPremiumController } from '../controllers/buy_premium_controller';

/** Binding of the route "/buy-premium". */
export class BuyPremiumBinding {
  dependencies(): void {
    registry.put(BuyPremiumController);
  }
}

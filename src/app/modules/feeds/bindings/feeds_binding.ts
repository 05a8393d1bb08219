/*
 * Puts the feed's two controllers into the registry when dependencies() runs, handing over the
 * classes rather than instances.
 */
import { registry } from '../../../../kit/registry';
import { FeedCardWidgetController } from '../controllers/feed_card_widget_controller';
import { FeedsController } from '../controllers/feeds_controller';

/** Binding of the route "/feeds". */
export class FeedsBinding {
  dependencies(): void {
    registry.put(FeedsController);
    registry.put(FeedCardWidgetController);
  }
}

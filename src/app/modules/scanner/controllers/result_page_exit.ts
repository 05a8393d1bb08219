import { dismissKeyboard } from '../../../../kit/keyboard';
import type { RouteInfo } from '../../../../kit/stack_view';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { scanSession } from '../../../data/services/scan/scan_session';
import { showDialogForAddingFeed } from '../../../data/widgets/dialogs/common_dialogs';

/** The app bar's back: the feed offer first when this page's post is pending, then the page closes with true. */
export async function closeResultPage(model: ScanResultModel, route: RouteInfo | undefined): Promise<void> {
  dismissKeyboard();
  if (scanSession.takePendingPost(model)) {
    const offer = showDialogForAddingFeed();
    await offer.closed;
  }
  if (route) route.navigator.removeEntry(route.entry.key, true, 'pop');
}

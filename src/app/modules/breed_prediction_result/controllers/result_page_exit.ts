import { dismissKeyboard } from '../../../../kit/keyboard';
import type { RouteInfo } from '../../../../kit/stack_view';
import { appGlobals } from '../../../data/app_level_data/globals';
import type { ScanResultModel } from '../../../data/models/scan_result_model';
import { showDialogForAddingFeed } from '../../../data/widgets/common_dialogs';

/**
 * The pending feed post belongs to the result page it was made for: only that page's back control
 * offers it, and it goes when that page goes, so no later page can offer or post it.
 */
let pendingPostOwner: ScanResultModel | undefined;

/** A result page opened right after the scanner set the pending post for this reply takes it. */
export function claimPendingPost(model: ScanResultModel): void {
  if (appGlobals.pendingFeedPost && model.isPostFeed) pendingPostOwner = model;
}

function dropPendingPost(): void {
  pendingPostOwner = undefined;
  appGlobals.pendingFeedPost = false;
  appGlobals.bodyDataForFeed = {};
}

/** The page of this reply was removed. */
export function resultPageGone(model: ScanResultModel): void {
  if (pendingPostOwner === model) dropPendingPost();
}

export function ownsPendingPost(model: ScanResultModel): boolean {
  return appGlobals.pendingFeedPost && pendingPostOwner === model;
}

/** The app bar's back: the feed offer first when this page's post is pending, then the page closes with true. */
export async function closeResultPage(model: ScanResultModel, route: RouteInfo | undefined): Promise<void> {
  dismissKeyboard();
  if (ownsPendingPost(model)) {
    pendingPostOwner = undefined;
    const offer = showDialogForAddingFeed();
    await offer.closed;
  }
  if (route) route.navigator.removeEntry(route.entry.key, true, 'pop');
}

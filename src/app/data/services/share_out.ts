import { platform } from '../../../platform';
import type { ShareRequest } from '../../../platform/share';
import { showSnackbar } from '../../../kit/snackbar';

export const linkCopiedText = 'Link copied';

/**
 * Every share of the app: the share sheet, or, where the browser has none, the clipboard, which
 * the user is told about since nothing else shows.
 */
export async function shareOut(request: ShareRequest): Promise<void> {
  if ((await platform.share.share(request)) === 'copied') showSnackbar(linkCopiedText);
}

import { setServiceViews } from '../services/service_views';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { NoBreedFoundDialogClass } from './no_breed_found_dialog_class';
import { RefreshFailedDialogView, UserDeletedDialogView } from './user_refresh_dialog_view';

// The prompts open after a successful call, so their views can come then; the dialogs that report
// a failed call or refresh stay in the first bundle, since they show when the network fails.
const RateDialogView = lazyView(() => import('./prompts/rate_dialog_view'), 'RateDialogView');
const UpdatePromptView = lazyView(() => import('./prompts/update_prompt_view'), 'UpdatePromptView');

/** Gives the services the views they open; the app start calls it before the first page. */
export function installServiceViews(): void {
  setServiceViews({
    // The class itself, so a replaced `showSorryDialog` is the one used.
    apiDialogs: NoBreedFoundDialogClass,
    RateDialogView,
    UpdatePromptView,
    UserDeletedDialogView,
    RefreshFailedDialogView,
  });
}

/** Fetches the prompts' views ahead of their first showing, so a prompt never opens empty. */
export function preloadServiceViews(): Promise<void> {
  return Promise.all([preloadView(RateDialogView), preloadView(UpdatePromptView)]).then(() => undefined);
}

import { setServiceViews } from '../services/service_views';
import { NoBreedFoundDialogClass } from './no_breed_found_dialog_class';
import { RateDialogView } from './prompts/rate_dialog_view';
import { UpdatePromptView } from './prompts/update_prompt_view';
import { RefreshFailedDialogView, UserDeletedDialogView } from './user_refresh_dialog_view';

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

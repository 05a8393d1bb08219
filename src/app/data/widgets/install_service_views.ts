import { lazyView, preloadView } from '../../../kit/lazy_view';
import { setServiceViews, type ServicePages } from '../services/service_views';
import { NoBreedFoundDialogClass } from './dialogs/no_breed_found_dialog_class';
import { RefreshFailedDialogView, UserDeletedDialogView } from './dialogs/user_refresh_dialog_view';

// The prompts open after a successful call, so their views can come then; the dialogs that report
// a failed call or refresh stay in the first bundle, since they show when the network fails.
const RateDialogView = lazyView(() => import('./dialogs/prompts/rate_dialog_view'), 'RateDialogView');
const UpdatePromptView = lazyView(() => import('./dialogs/prompts/update_prompt_view'), 'UpdatePromptView');

let pages: Promise<ServicePages> | undefined;

/** The shell's push helpers (and the page frame they draw), which the tab shell brings in too. */
function loadPages(): Promise<ServicePages> {
  return (pages ??= import('../persistent_nav_bar/utils/persistent_nav_bar_navigator').then(
    (m) => m.PersistentNavBarNavigator,
    (error: unknown) => {
      // A failed download may succeed on the next try.
      pages = undefined;
      throw error;
    },
  ));
}

/** Gives the services the views they open; the app start calls it before the first page. */
export function installServiceViews(): void {
  setServiceViews({
    apiDialogs: NoBreedFoundDialogClass,
    pages: loadPages,
    RateDialogView,
    UpdatePromptView,
    UserDeletedDialogView,
    RefreshFailedDialogView,
  });
}

/** Fetches the prompts' views and the push helpers ahead of their first use, so a prompt never opens empty. */
export function preloadServiceViews(): Promise<void> {
  const helpers = loadPages().catch(() => undefined);
  return Promise.all([preloadView(RateDialogView), preloadView(UpdatePromptView), helpers]).then(() => undefined);
}

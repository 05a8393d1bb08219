import { setServiceViews } from '../services/service_views';
import { NoBreedFoundDialogClass } from './no_breed_found_dialog_class';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { reportKitError } from '../../../kit/registry';
import { RefreshFailedDialogView, UserDeletedDialogView } from './user_refresh_dialog_view';
import { isContextShown, liveTabShell } from '../persistent_nav_bar/utils/tab_shell_registry';
import type { PersistentNavBarNavigator } from '../persistent_nav_bar/utils/persistent_nav_bar_navigator';

// The push helpers (and the page frame they draw) come in after the first screen, with the
// prompts; once in, a service's page is pushed in the same pass as the step that opens it.
let pushHelpers: typeof PersistentNavBarNavigator | undefined;
const loadPushHelpers = () =>
  import('../persistent_nav_bar/utils/persistent_nav_bar_navigator').then((m) => (pushHelpers = m.PersistentNavBarNavigator));

// The prompts open after a successful call, so their views can come then; the dialogs that report
// a failed call or refresh stay in the first bundle, since they show when the network fails.
const RateDialogView = lazyView(() => import('./prompts/rate_dialog_view'), 'RateDialogView');
const UpdatePromptView = lazyView(() => import('./prompts/update_prompt_view'), 'UpdatePromptView');

/** Gives the services the views they open; the app start calls it before the first page. */
export function installServiceViews(): void {
  setServiceViews({
    apiDialogs: NoBreedFoundDialogClass,
    pages: {
      isShown: isContextShown,
      tabNavigator: (index) => liveTabShell()?.navigators[index],
      pushNamed: (context, routeName, settings, keepTabBar) =>
        pushHelpers
          ? pushHelpers.pushNamedWithRouteSettings(context, routeName, settings, keepTabBar)
          : loadPushHelpers().then(
              (helpers) => helpers.pushNamedWithRouteSettings(context, routeName, settings, keepTabBar),
              (error: unknown) => {
                // A failed download opens nothing; the kit records it.
                reportKitError(error);
                return undefined;
              },
            ),
    },
    RateDialogView,
    UpdatePromptView,
    UserDeletedDialogView,
    RefreshFailedDialogView,
  });
}

/** Fetches the prompts' views and the push helpers ahead of their first use, so a prompt never opens empty. */
export function preloadServiceViews(): Promise<void> {
  const helpers = loadPushHelpers().catch(() => undefined);
  return Promise.all([preloadView(RateDialogView), preloadView(UpdatePromptView), helpers]).then(() => undefined);
}

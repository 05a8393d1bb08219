import { setServiceViews } from '../services/service_views';
import { NoBreedFoundDialogClass } from './no_breed_found_dialog_class';
import { lazyView, preloadView } from '../../../kit/lazy_view';
import { RefreshFailedDialogView, UserDeletedDialogView } from './user_refresh_dialog_view';
import { isContextShown, liveTabShell } from '../persistent_nav_bar/utils/tab_shell_registry';

// The push helpers (and the page frame they draw) load with the first page a service opens;
// the tab shell has loaded them by then.
const navigator = () => import('../persistent_nav_bar/utils/persistent_nav_bar_navigator').then((m) => m.PersistentNavBarNavigator);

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
      pushNamed: async (context, routeName, settings, keepTabBar) => (await navigator()).pushNamedWithRouteSettings(context, routeName, settings, keepTabBar),
    },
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

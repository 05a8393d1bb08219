import type { ComponentType } from 'react';
import type { NavContext } from '../../../kit/navigation';

/**
 * The views that services open (the REST client's error dialogs, the prompts, the user refresh's
 * dialogs). Services sit below the widgets, so the widgets layer installs these at start-up
 * (`installServiceViews` in data/widgets) and a service asks for them here when it opens one.
 */

export type RateChoice = 'rate' | 'later' | 'no';

export const rateDialogTexts = {
  title: 'Rate this app',
  message:
    "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
  rate: 'RATE',
  later: 'MAYBE LATER',
  no: 'NO THANKS',
} as const;

export const updatePromptTexts = {
  title: 'Update App?',
  body: 'A new version of {{appName}} is available! Version {{currentAppStoreVersion}} is now available-you have {{currentInstalledVersion}}.',
  prompt: 'Would you like to update it now?',
  ignore: 'IGNORE',
  updateNow: 'UPDATE NOW',
  releaseNotes: 'Release Notes',
} as const;

export interface UpdatePromptProps {
  appName: string;
  storeVersion: string;
  installedVersion: string;
  releaseNotes?: string;
  canIgnore: boolean;
  cupertino: boolean;
  onIgnore: () => void;
  onUpdate: () => void;
}

export const refreshDialogTexts = {
  deleted: 'User is deleted!!',
  failed: 'Something Went Wrong',
} as const;

/** How the REST client reports a failed call to the user. */
export interface ApiDialogs {
  showSorryDialog(body: unknown): void;
  commonApiExceptionDialog(): Promise<void>;
  commonApiExceptionDialogWithDynamicMessage(message: string): Promise<void>;
  showDialogFor400(message: string): Promise<void>;
}

/**
 * How a service opens pages of the route table where the tab shell keeps its navigators: on the
 * tab of a context with the bar kept, or over the whole app.
 */
export interface ServicePages {
  /** Whether the screen of a context is still there to push on. */
  isShown(context: NavContext): boolean;
  /** The navigator of a tab of the shell on screen; nothing while there is none. */
  tabNavigator(index: number): NavContext;
  /** Pushes the route `routeName` with its arguments; the page carries the name `name` ("/" from the app's screens). */
  pushNamedWithRouteSettings<R = unknown>(
    context: NavContext,
    routeName: string,
    settings: { name: string; arguments?: unknown },
    keepTabBar: boolean,
  ): Promise<R | undefined>;
}

export interface ServiceViews {
  apiDialogs: ApiDialogs;
  /** The shell's push helpers come in after the first screen: loaded with the first page a service opens. */
  pages: () => Promise<ServicePages>;
  RateDialogView: ComponentType<{ onChoice: (choice: RateChoice) => void }>;
  UpdatePromptView: ComponentType<UpdatePromptProps>;
  UserDeletedDialogView: ComponentType<{ onOk: () => void }>;
  RefreshFailedDialogView: ComponentType<{ onRetry: () => void; onCancel: () => void }>;
}

let installed: ServiceViews | undefined;

export function setServiceViews(views: ServiceViews): void {
  installed = views;
}

export function serviceViews(): ServiceViews {
  if (!installed) throw new Error('No service views installed: the app start (or the test set-up) installs them');
  return installed;
}

import { createElement } from 'react';
import type { PreferenceStore } from '../../../platform';
import { openPreferences } from '../../../platform';
import { openDialog, type DialogHandle } from '../../../kit/navigation';
import { exposeForTests } from '../../../kit/test_exposure';
import { appGlobals } from '../app_level_data/globals';
import { PrefKeys } from '../app_level_data/pref_keys';
import { isJsonMap } from '../models/json_fields';
import { UserModel } from '../models/user_model';
import { Api } from './api/api';
import { ApiService } from './api/api_service';
import { refreshDialogTexts, serviceViews } from './service_views';

/**
 * Whether the app acts for a guest. With a current user its own flag decides; without one (a
 * failed refresh) the stored sign-in does: no "loginType" means a guest.
 */
export function isGuestSession(prefs: PreferenceStore | undefined = appGlobals.prefs): boolean {
  if (appGlobals.currentUser) return appGlobals.isGuestUser;
  if (!prefs) return true;
  return !prefs.containsKey(PrefKeys.loginType);
}

/** Time limits of the user refresh; tests shorten them. */
export const userSessionTimeouts = {
  /** Whole-call limit of the refresh. */
  refreshMs: 30_000,
};

let refreshedListener: () => void = () => undefined;

/** The settings tab names what a refreshed user must update (it loads above this layer). */
export function setUserRefreshedListener(listener: () => void): void {
  refreshedListener = listener;
}

/** A new guest when no token is stored, else a refresh of the stored user. Never fails. */
export async function createUser(): Promise<void> {
  try {
    const prefs = await openPreferences();
    if (prefs.getString(PrefKeys.token) === undefined) {
      const user = await new ApiService().createNewUser();
      appGlobals.currentUser = user;
      if (!user) return;
      await prefs.setString(PrefKeys.token, user.token);
      await prefs.setString(PrefKeys.userName, user.userName);
      appGlobals.isGuestUser = user.isGuest;
    } else {
      await refreshUser();
    }
  } catch {
    // The next start tries again.
  }
}

/** Refreshes the current user when a token is stored, then tells the settings tab. */
export async function refreshUser(): Promise<void> {
  const prefs = await openPreferences();
  const token = prefs.getString(PrefKeys.token);
  if (token !== undefined && token !== '') {
    const user = await fetchCurrentUser();
    appGlobals.currentUser = user;
    if (user) appGlobals.isGuestUser = user.isGuest;
  }
  refreshedListener();
}

/** The stored token's user from the backend, or nothing. */
export async function fetchCurrentUser(): Promise<UserModel | undefined> {
  const reply = await callGetUserMethod(Api.socialLoginApi);
  if (!isJsonMap(reply)) return undefined;
  try {
    return UserModel.fromJson(reply);
  } catch {
    return undefined;
  }
}

/**
 * The refresh request's reply body on status 200; on 404 "User is deleted!!", on another status
 * "Something Went Wrong", waiting while that dialog shows; nothing when no reply came.
 */
export async function callGetUserMethod(url: string): Promise<unknown> {
  const reply = await Api.callGetUserMethod(url, userSessionTimeouts.refreshMs);
  if (!reply) return undefined;
  if (reply.status === 200) return reply.body;
  await showRefreshDialog(reply.status === 404 ? 'deleted' : 'failed');
  return undefined;
}

function showRefreshDialog(kind: 'deleted' | 'failed'): Promise<unknown> {
  const views = serviceViews();
  const handle = openDialog(
    (h) =>
      kind === 'deleted'
        ? createElement(views.UserDeletedDialogView, { onOk: () => void onUserDeletedOk(h) })
        : createElement(views.RefreshFailedDialogView, { onRetry: () => onRetry(h), onCancel: () => h.close() }),
    {
      barrierDismissible: kind === 'failed',
      opener: 'plainDialog',
      label: kind === 'deleted' ? refreshDialogTexts.deleted : refreshDialogTexts.failed,
      name: 'splash-refresh-dialog',
    },
  );
  return handle.closed;
}

/** "Ok" on "User is deleted!!": a new guest replaces the deleted user. */
async function onUserDeletedOk(handle: DialogHandle): Promise<void> {
  if (!handle.isOpen()) return;
  handle.close();
  try {
    const user = await new ApiService().createNewUser();
    if (!user) return;
    const prefs = await openPreferences();
    await prefs.setString(PrefKeys.token, user.token);
    await prefs.setString(PrefKeys.userName, user.userName);
    await prefs.remove(PrefKeys.loginType);
    await refreshUser();
    refreshedListener();
  } catch {
    // The stale token stays; the next start asks again.
  }
}

function onRetry(handle: DialogHandle): void {
  if (!handle.isOpen()) return;
  handle.close();
  void refreshUser().catch(() => undefined);
}

if (__TEST_HOOK__) exposeForTests({ userSession: { isGuestSession: () => isGuestSession() } });

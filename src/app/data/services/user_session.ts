import type { PreferenceStore } from '../../../platform';
import { openPreferences } from '../../../platform';
import { appGlobals } from '../app_level_data/globals';
import { PrefKeys } from '../app_level_data/pref_keys';

/**
 * Whether the app acts for a guest. With a current user its own flag decides; without one (a
 * failed refresh) the stored sign-in does: no "loginType" means a guest.
 */
export function isGuestSession(prefs: PreferenceStore | undefined = appGlobals.prefs): boolean {
  if (appGlobals.currentUser) return appGlobals.isGuestUser;
  if (!prefs) return true;
  return !prefs.containsKey(PrefKeys.loginType);
}

/** The same decision for callers that may run before start-up has opened the store. */
export async function resolveGuestSession(): Promise<boolean> {
  if (appGlobals.currentUser) return appGlobals.isGuestUser;
  return isGuestSession(await openPreferences());
}

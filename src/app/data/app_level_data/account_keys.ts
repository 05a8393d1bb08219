import type { PreferenceStore } from '../../../platform';
import { PrefKeys } from './pref_keys';

/** Every key a sign-in writes; log-out and deletion remove them all. */
export const accountKeys = [
  PrefKeys.token,
  PrefKeys.userId,
  PrefKeys.userName,
  PrefKeys.email,
  PrefKeys.photo,
  PrefKeys.isLoggedIn,
  PrefKeys.loginType,
  PrefKeys.facebookId,
] as const;

export async function clearAccountKeys(prefs: PreferenceStore): Promise<void> {
  await Promise.all(accountKeys.map((key) => prefs.remove(key)));
}

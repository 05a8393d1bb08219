/*
 * Checks how guest status is decided from the current user, the guest flag and the stored sign-in.
 * Each row sets the shared globals and a fresh in-memory store, and the globals are cleared after
 * each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PreferenceStore } from '../../../platform/preferences';
import { memoryPreferencesBackend, type PrefValue } from '../../../platform/preferences';
import { appGlobals } from '../app_level_data/globals';
import { UserModel } from '../models/user_model';
import { isGuestSession } from './user_session';

async function storeWith(values: Record<string, PrefValue>): Promise<PreferenceStore> {
  return new PreferenceStore(memoryPreferencesBackend(values)).load();
}

afterEach(() => {
  appGlobals.currentUser = undefined;
  appGlobals.isGuestUser = false;
});

describe('isGuestSession', () => {
  // The columns are label, current user present, guest flag, stored values and expected result.
  // With a user the flag decides, even against a stored loginType. Without one only loginType
  // counts: a leftover flag or a lone token changes nothing.
  it.each<[string, boolean, boolean, Record<string, PrefValue>, boolean]>([
    ['a current guest', true, true, {}, true],
    ['a current guest with a stale sign-in stored', true, true, { loginType: 1 }, true],
    ['a current signed-in user', true, false, {}, false],
    ['no current user, no stored sign-in', false, false, {}, true],
    ['no current user, a stored sign-in', false, false, { loginType: 2 }, false],
    ['no current user, a stored sign-in, guest flag left from before', false, true, { loginType: 3 }, false],
    ['no current user, nothing stored but a non-guest flag left from before', false, false, { token: 'abc' }, true],
  ])('%s', async (_label, hasUser, guestFlag, prefs, expected) => {
    appGlobals.currentUser = hasUser ? new UserModel({ token: 't', isGuest: guestFlag }) : undefined;
    // Set separately because isGuestSession reads this flag, not the user's isGuest.
    appGlobals.isGuestUser = guestFlag;
    expect(isGuestSession(await storeWith(prefs))).toBe(expected);
  });
});

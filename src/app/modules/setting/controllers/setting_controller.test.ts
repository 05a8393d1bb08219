/*
 * Checks how the controller derives the header from two independent inputs, the shared current
 * user and the stored sign-in kind, and how it names an upload. Each header case sets the global
 * user, builds a controller by hand and passes the kind through setLoginType, so onInit and its
 * preference read play no part.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { appGlobals } from '../../../data/app_level_data/globals';
import { UserModel } from '../../../data/models/user_model';
import { setUpApi } from '../../../../testing/api_test_helpers';
import { SettingController } from './setting_controller';

beforeEach(() => {
  setUpApi();
});

describe('who the settings header shows', () => {
  it.each([
    { name: 'a guest without a sign-in', guest: true, loginType: undefined, via: ' Guest', signedIn: false, shown: 'Guest' },
    { name: 'a guest user although a sign-in is stored', guest: true, loginType: 2, via: ' Guest', signedIn: false, shown: 'Guest' },
    { name: 'Google', guest: false, loginType: 1, via: ' Google', signedIn: true, shown: 'Ada' },
    { name: 'Facebook', guest: false, loginType: 2, via: ' Facebook', signedIn: true, shown: 'Ada' },
    { name: 'Apple', guest: false, loginType: 3, via: ' Apple', signedIn: true, shown: 'Ada' },
    { name: 'an unknown sign-in kind', guest: false, loginType: 7, via: ' Guest', signedIn: true, shown: 'Ada' },
    { name: 'a member without a stored sign-in', guest: false, loginType: undefined, via: ' Guest', signedIn: false, shown: 'Guest' },
    { name: 'no current user but a stored sign-in', guest: undefined, loginType: 1, via: ' Google', signedIn: true, shown: 'Guest' },
  ])('$name', ({ guest, loginType, via, signedIn, shown }) => {
    // An undefined guest stands for no user at all. With kind 1 isSignedIn is then still true, but
    // displayName finds no userName and falls back to "Guest".
    appGlobals.currentUser = guest === undefined ? undefined : new UserModel({ isGuest: guest, userName: 'Ada' });
    const controller = new SettingController();
    controller.setLoginType(loginType);
    expect([controller.activeVia, controller.isSignedIn, controller.displayName]).toEqual([via, signedIn, shown]);
  });
});

describe('profilePictureFileName', () => {
  it('is "profile_pic_", whole epoch milliseconds and ".jpg"', () => {
    // The fraction is floored, not rounded: .7 after 123 stays 123.
    expect(SettingController.profilePictureFileName(1_767_000_000_123.7)).toBe('profile_pic_1767000000123.jpg');
    expect(SettingController.profilePictureFileName()).toMatch(/^profile_pic_\d{13}\.jpg$/);
  });
});

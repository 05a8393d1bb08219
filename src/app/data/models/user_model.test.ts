/*
 * Checks how a user record is read from a backend reply and written back. One complete reply,
 * USER, is the shared base: the tables patch one key at a time and look at the single field or
 * error key concerned, while the writing tests pass the whole sample through fromJson and toJson.
 */
import { describe, expect, it } from 'vitest';
import { deepFrozen, expectFieldError, MISSING, patched, type Patch } from '../../../testing/model_test_helpers';
import { UserModel } from './user_model';

const USER = {
  id: 12,
  token: 'tok-1',
  user_name: 'Ann',
  user_email: 'ann@example.com',
  google_id: 'g1',
  facebook_id: 'f1',
  apple_id: 'a1',
  user_profile_pic: 'https://pics.example/ann.png',
  user_phone_no: '+100',
  is_deleted: false,
  is_guest: false,
  ads_type: 2,
};

/**
 * Compared as an ordered array, so a key that moves is noticed; comparing the objects alone would
 * ignore order.
 */
const USER_KEYS = [
  'id',
  'token',
  'user_name',
  'user_email',
  'google_id',
  'facebook_id',
  'apple_id',
  'user_profile_pic',
  'user_phone_no',
  'is_deleted',
  'is_guest',
  'ads_type',
];

describe('UserModel.fromJson', () => {
  it('reads every field', () => {
    // A reader that wrote into its input would throw on the frozen clone, and cloning keeps USER
    // itself out of the freezing.
    expect(UserModel.fromJson(deepFrozen(structuredClone(USER)))).toEqual(
      new UserModel({
        id: 12,
        token: 'tok-1',
        userName: 'Ann',
        userEmail: 'ann@example.com',
        googleId: 'g1',
        facebookId: 'f1',
        appleId: 'a1',
        userProfilePic: 'https://pics.example/ann.png',
        userPhoneNo: '+100',
        isDeleted: false,
        isGuest: false,
        adsType: 2,
      }),
    );
  });

  // A missing key and a null both end in the field's default, which for isGuest is true.
  it.each<[string, Patch, Partial<UserModel>]>([
    ['without "is_guest" is a guest', { is_guest: MISSING }, { isGuest: true }],
    ['"is_guest": null is a guest', { is_guest: null }, { isGuest: true }],
    ['without "id" has id 0', { id: MISSING }, { id: 0 }],
    ['"user_phone_no": null gives ""', { user_phone_no: null }, { userPhoneNo: '' }],
    ['without "user_name" gives ""', { user_name: MISSING }, { userName: '' }],
    ['without "is_deleted" is not deleted', { is_deleted: MISSING }, { isDeleted: false }],
    ['without "ads_type" has 0', { ads_type: null }, { adsType: 0 }],
  ])('a reply %s', (_name, patch, expected) => {
    expect(UserModel.fromJson(patched(USER, patch))).toMatchObject(expected);
  });

  // A present value of the wrong type is neither converted nor replaced by the default: '12' does
  // not become 12. The last column is the reply's key, is_guest rather than isGuest.
  it.each<[string, Patch, string]>([
    ['"id" with a fraction', { id: 1.5 }, 'id'],
    ['"id" as text', { id: '12' }, 'id'],
    ['"is_guest" as text', { is_guest: 'false' }, 'is_guest'],
    ['"token" as number', { token: 5 }, 'token'],
    ['"ads_type" as truth value', { ads_type: true }, 'ads_type'],
  ])('fails on %s', (_name, patch, key) => {
    expectFieldError(() => UserModel.fromJson(patched(USER, patch)), key);
  });

  it('reads an empty map as an empty guest', () => {
    expect(UserModel.fromJson({})).toEqual(new UserModel());
    // Pinned separately, because the comparison above would still hold if the default itself
    // changed.
    expect(new UserModel().isGuest).toBe(true);
  });
});

describe('UserModel.toJson', () => {
  it('writes all twelve keys in order and reads back the same', () => {
    const json = UserModel.fromJson(USER).toJson();
    expect(Object.keys(json)).toEqual(USER_KEYS);
    expect(json).toEqual(USER);
  });

  it('keeps fields settable for profile editing', () => {
    const user = UserModel.fromJson(USER);
    user.userName = 'Bea';
    user.userProfilePic = 'p2';
    expect(user.toJson()).toMatchObject({ user_name: 'Bea', user_profile_pic: 'p2' });
  });
});

import {
  assignDefined,
  bool,
  field,
  integer,
  readFields,
  text,
  writer,
  type JsonMap,
  type JsonObject,
  type ModelInit,
  type TableFor,
} from './json_fields';

/** The current user, the guest user and the sign-in replies. */
export class UserModel {
  id = 0;
  token = '';
  userName = '';
  userEmail = '';
  googleId = '';
  facebookId = '';
  appleId = '';
  userProfilePic = '';
  userPhoneNo = '';
  isDeleted = false;
  isGuest = true;
  adsType = 0;

  constructor(init?: ModelInit<UserModel>) {
    assignDefined(this, init);
  }

  static fromJson(map: JsonMap): UserModel {
    return new UserModel(readFields(map, USER_FIELDS));
  }

  toJson(): JsonObject {
    return writeUser(this);
  }
}

const USER_FIELDS = {
  id: field('id', integer, 0),
  token: field('token', text, ''),
  userName: field('user_name', text, ''),
  userEmail: field('user_email', text, ''),
  googleId: field('google_id', text, ''),
  facebookId: field('facebook_id', text, ''),
  appleId: field('apple_id', text, ''),
  userProfilePic: field('user_profile_pic', text, ''),
  userPhoneNo: field('user_phone_no', text, ''),
  isDeleted: field('is_deleted', bool, false),
  // An account is a guest until the backend says otherwise.
  isGuest: field('is_guest', bool, true),
  adsType: field('ads_type', integer, 0),
} satisfies TableFor<UserModel>;

const writeUser = writer<UserModel>([
  ['id', 'id'],
  ['token', 'token'],
  ['user_name', 'userName'],
  ['user_email', 'userEmail'],
  ['google_id', 'googleId'],
  ['facebook_id', 'facebookId'],
  ['apple_id', 'appleId'],
  ['user_profile_pic', 'userProfilePic'],
  ['user_phone_no', 'userPhoneNo'],
  ['is_deleted', 'isDeleted'],
  ['is_guest', 'isGuest'],
  ['ads_type', 'adsType'],
]);

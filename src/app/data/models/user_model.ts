import { bool, field, integer, jsonRecord, text } from './json_fields';

/** The current user, the guest user and the sign-in replies. */
export class UserModel extends jsonRecord({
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
}) {}

import { Field, jsonRecord, omitFields } from './json_record';
import { envelopeFields } from './response_envelope';
import { USER_INFO_FIELDS } from './user_info_model';

/** The user as the profile answer gives it: the user's keys but "loginType", with both expiries read as text. */
export class ProfileUserInfo extends jsonRecord('ProfileUserInfo', {
  ...omitFields(USER_INFO_FIELDS, 'loginType'),
  vip_expired: Field.string,
  vipExpired: Field.string,
}) {}

export class UserProfileData extends jsonRecord('UserProfileData', {
  userInfo: Field.record(ProfileUserInfo),
}) {}

export class UserProfileModel extends jsonRecord('UserProfileModel', envelopeFields(Field.record(UserProfileData))) {}

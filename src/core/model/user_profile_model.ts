import { Field, jsonRecord, pickFields } from './json_record';
import { envelopeFields } from './response_envelope';
import { USER_INFO_FIELDS } from './user_info_model';

/** The user as the profile answer gives it: the user's keys but "loginType", with both expiries read as text. */
export class ProfileUserInfo extends jsonRecord('ProfileUserInfo', {
  ...pickFields(
    USER_INFO_FIELDS,
    'id',
    'username',
    'nickname',
    'email',
    'mobile',
    'avatar',
    'coin',
    'vip',
    'vip_expired',
    'device_id',
    'sensitive',
    'auth_status',
    'auth_id',
    'auth_type',
    'lastloginip',
    'intercept',
    'whitelist',
    'adFlag',
    'vipExpired',
    'token',
    'refreshToken',
  ),
  vip_expired: Field.string,
  vipExpired: Field.string,
}) {}

export class UserProfileData extends jsonRecord('UserProfileData', {
  userInfo: Field.record(ProfileUserInfo),
}) {}

export class UserProfileModel extends jsonRecord('UserProfileModel', envelopeFields(Field.record(UserProfileData))) {}

import { Field, jsonRecord, secret, withDefault } from './json_record';
import { envelopeFields } from './response_envelope';

export const USER_INFO_FIELDS = {
  id: Field.int,
  username: Field.string,
  nickname: Field.string,
  email: Field.string,
  mobile: Field.string,
  avatar: Field.string,
  coin: Field.int,
  /** 1: a VIP member. */
  vip: Field.int,
  /** Shown as its text form while "vip" is 1. */
  vip_expired: Field.any,
  /** Logs the device in by itself, so it is kept out of the text form like the tokens. */
  device_id: secret(Field.string),
  /** 1 sends the request header "sensitive" as true. */
  sensitive: Field.int,
  auth_status: Field.int,
  auth_id: Field.string,
  auth_type: Field.int,
  lastloginip: Field.string,
  intercept: Field.int,
  whitelist: Field.int,
  adFlag: Field.bool,
  vipExpired: Field.any,
  token: secret(Field.string),
  refreshToken: secret(Field.string),
  /** 0 for a device login; 1 and 2 are sign-ins whose expiry the user is told about. */
  loginType: withDefault(Field.int, 0),
};

/** The signed-in user; its text form hides both tokens and the device id. */
export class UserInfo extends jsonRecord('UserInfo', USER_INFO_FIELDS) {}

export class UserInfoData extends jsonRecord('UserInfoData', {
  isLogin: Field.bool,
  userInfo: Field.record(UserInfo),
}) {}

/** The app's user record; one whose "data" or "userInfo" is null stands for no user. */
export class UserInfoModel extends jsonRecord('UserInfoModel', envelopeFields(Field.record(UserInfoData))) {}

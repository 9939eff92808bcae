import { inspect } from 'util';

import { CoreError } from '@/core/error/core_error';

import { RefreshTokenModel } from './refresh_token_model';
import { envelope, profileUserInfoJson, userInfoJson } from './testing/sample_answers';
import { UserInfo, UserInfoModel } from './user_info_model';
import { UserProfileModel } from './user_profile_model';

const TOKEN = 'tok-a1b2c3';
const REFRESH_TOKEN = 'ref-d4e5f6';
const DEVICE_ID = '3fa2b9c1';

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('UserInfo', () => {
  it.each([
    ['missing', undefined, 0],
    ['null', null, 0],
    ['a fraction', 1.5, 0],
    ['a non-number text', 'x', 0],
    ['the text 2', '2', 2],
    ['1', 1, 1],
  ])('reads "loginType" %s as %p and always writes a number', (_, loginType, expected) => {
    const user = UserInfo.fromJson({ ...userInfoJson(), loginType });
    expect(user.loginType).toBe(expected);
    expect(user.toJson().loginType).toBe(expected);
  });

  it('keeps "vip_expired" of the device login as it arrived, a number written back as a number', () => {
    const user = UserInfo.fromJson(userInfoJson({ vip_expired: 1706572800 }));
    expect(JSON.parse(JSON.stringify(user.toJson())).vip_expired).toBe(1706572800);
  });

  it('starts a record built without arguments with every field null but "loginType"', () => {
    const user = new UserInfo();
    expect(Object.values(user.toJson()).filter((value) => value !== null)).toEqual([0]);
    expect(new UserInfoModel().data).toBeNull();
  });

  it('reads the stored JSON text back into equal values', () => {
    const stored = JSON.stringify(
      UserInfoModel.fromJson(envelope({ isLogin: true, userInfo: userInfoJson({ loginType: 2 }) })),
    );
    const back = UserInfoModel.fromJson(JSON.parse(stored));
    expect(back.data?.userInfo?.loginType).toBe(2);
    expect(JSON.stringify(back)).toBe(stored);
  });
});

describe('UserInfoModel', () => {
  it('reads a null "userInfo" as no user, not as a failure', () => {
    expect(UserInfoModel.fromJson(envelope({ isLogin: false, userInfo: null })).data?.userInfo).toBeNull();
  });

  it.each([[[]], [0], ['no object']])('fails the whole answer for "data" %p', (data) => {
    expect(() => UserInfoModel.fromJson(envelope(data))).toThrow(CoreError);
  });

  it('makes a deep copy whose user can change without touching the original', () => {
    const vipExpired = { until: '2024-01-30' };
    const model = UserInfoModel.fromJson(
      envelope({ isLogin: true, userInfo: userInfoJson({ vip_expired: vipExpired }) }),
    );
    const copy = model.deepCopy();
    copy.data!.userInfo!.coin = 0;
    copy.data!.userInfo!.token = 'other';
    expect(model.data?.userInfo?.coin).toBe(120);
    expect(model.data?.userInfo?.token).toBe(TOKEN);
    expect(copy.data?.userInfo?.vip_expired).toBe(vipExpired);
    expect(copy.data?.isLogin).toBe(true);
  });
});

describe('ProfileUserInfo', () => {
  it('has the 21 user keys without "loginType" and reads both expiries as text', () => {
    const profile = UserProfileModel.fromJson(envelope({ userInfo: profileUserInfoJson({ vip_expired: 1706572800 }) }));
    const json = profile.data!.userInfo!.toJson();
    expect(Object.keys(json)).toEqual(Object.keys(new UserInfo().toJson()).slice(0, 21));
    expect(json.vip_expired).toBe('1706572800');
    expect(json.vipExpired).toBe('1706572800');
  });

  it('turns into a user whose expiry is text and whose "loginType" is 0 when read through its JSON map', () => {
    const profile = UserProfileModel.fromJson(envelope({ userInfo: profileUserInfoJson({ vip_expired: 1706572800 }) }));
    const user = UserInfo.fromJson(profile.data!.userInfo!.toJson());
    expect(user.vip_expired).toBe('1706572800');
    expect(user.loginType).toBe(0);
  });
});

describe('text forms', () => {
  const model = UserInfoModel.fromJson(envelope({ isLogin: true, userInfo: userInfoJson() }));
  const profile = UserProfileModel.fromJson(
    envelope({ userInfo: profileUserInfoJson({ refreshToken: REFRESH_TOKEN }) }),
  );
  const refresh = RefreshTokenModel.fromJson(envelope({ type: 'Bearer', token: TOKEN }));

  it.each([
    ['the user record', model],
    ['the profile record', profile],
    ['the refresh-token record', refresh],
  ])('never show a token in %s', (_, record) => {
    for (const text of [String(record), `${record}`, inspect(record), inspect({ nested: [record] })]) {
      expect(text).not.toContain(TOKEN);
      expect(text).not.toContain(REFRESH_TOKEN);
      expect(text).not.toContain(DEVICE_ID);
      expect(text).toContain('token: <hidden>');
    }
  });

  it('shows the other fields, and a missing token as null', () => {
    const noToken = UserInfo.fromJson(userInfoJson({ token: null }));
    expect(String(noToken)).toContain('token: null');
    expect(String(noToken)).toContain('nickname: Reader 1001');
  });
});

/*
 * Covers how the reader settings are stored as one JSON record and what is read back when the
 * entry is whole, missing, partly odd or damaged. Most cases plant raw text under the settings key
 * through readStored and check the decoded record, while failReadsOf stands for a storage that
 * cannot answer. The last tests need no storage and look at the values the record derives from its
 * settings.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { ReaderPageBackgroundType } from '@/core/enums/reader_page_background_type';
import { UserLocalConfig } from '@/core/model/local/user_local_config';

import { failReadsOf } from '@/core/util/stored/storage_test_support';
import { SAVE_USER_LOCAL_CONFIG, UserLocalConfigUtil } from './user_local_config_util';

/**
 * A null size means that none was chosen; the record then still answers 18 through
 * novelTextFontSize. Background 1 is black on white.
 */
const DEFAULTS = { readNovelTextFontSize: null, readerPageBackgroundType: 1, readAutoUnlock: null };

const readStored = async (text: string) => {
  await AsyncStorage.setItem(SAVE_USER_LOCAL_CONFIG, text);
  return UserLocalConfigUtil.getUserLocalConfig();
};

beforeEach(() => AsyncStorage.clear());

describe('UserLocalConfigUtil', () => {
  it('stores the whole record and reads it back', async () => {
    await UserLocalConfigUtil.saveUserLocalConfig(
      new UserLocalConfig({
        readNovelTextFontSize: 21.5,
        readerPageBackgroundType: ReaderPageBackgroundType.whiteFontOnBlackBackground,
        readAutoUnlock: false,
      }),
    );
    // Pins the exact text, field order included, with the background stored as its number and not
    // its name.
    expect(await AsyncStorage.getItem(SAVE_USER_LOCAL_CONFIG)).toBe(
      '{"readNovelTextFontSize":21.5,"readerPageBackgroundType":3,"readAutoUnlock":false}',
    );
    const config = await UserLocalConfigUtil.getUserLocalConfig();
    expect(config.toJson()).toEqual({
      readNovelTextFontSize: 21.5,
      readerPageBackgroundType: 3,
      readAutoUnlock: false,
    });
    expect(config.readerPageBackgroundType).toBe(ReaderPageBackgroundType.whiteFontOnBlackBackground);
  });

  it('reads nothing stored as the defaults', async () => {
    const config = await UserLocalConfigUtil.getUserLocalConfig();
    expect(config.toJson()).toEqual(DEFAULTS);
    expect(config.novelTextFontSize).toBe(18);
  });

  // The readers keep what they read and store it whole with each change: defaults read here would replace the settings.
  it('rejects a read that fails instead of answering the defaults', async () => {
    await AsyncStorage.setItem(SAVE_USER_LOCAL_CONFIG, '{"readNovelTextFontSize":24,"readerPageBackgroundType":3}');
    // One read fails and the next goes through, so the 24 read at the end shows that the failure
    // left the stored settings as they were.
    const fault = failReadsOf(AsyncStorage, SAVE_USER_LOCAL_CONFIG);
    try {
      await expect(UserLocalConfigUtil.getUserLocalConfig()).rejects.toMatchObject({ name: 'StoredReadError' });
    } finally {
      fault.restore();
    }
    expect((await UserLocalConfigUtil.getUserLocalConfig()).readNovelTextFontSize).toBe(24);
  });

  it('keeps a size saved as 18.0', async () => {
    expect((await readStored('{"readNovelTextFontSize":18.0,"readerPageBackgroundType":2}')).toJson()).toEqual({
      readNovelTextFontSize: 18,
      readerPageBackgroundType: 2,
      readAutoUnlock: null,
    });
  });

  // An unknown background costs only itself: 0, 7 and null fall back to black on white, while the
  // font size of 20 is kept.
  it.each([
    [2, ReaderPageBackgroundType.blackFontOnGreyBackground],
    [3, ReaderPageBackgroundType.whiteFontOnBlackBackground],
    [1, ReaderPageBackgroundType.blackFontOnWhiteBackground],
    [0, ReaderPageBackgroundType.blackFontOnWhiteBackground],
    [7, ReaderPageBackgroundType.blackFontOnWhiteBackground],
    [null, ReaderPageBackgroundType.blackFontOnWhiteBackground],
  ])('reads the background %j as %s', async (value, background) => {
    const config = await readStored(JSON.stringify({ readNovelTextFontSize: 20, readerPageBackgroundType: value }));
    expect(config.readerPageBackgroundType).toBe(background);
    expect(config.readNovelTextFontSize).toBe(20);
  });

  // A value of the wrong type costs the whole record, unlike an unknown background number. In the
  // second case the size of 20 is valid, yet it is dropped along with the bad unlock value and
  // reads as null.
  it.each([
    ['a font size as text', '{"readNovelTextFontSize":"18"}'],
    ['an automatic unlock as text', '{"readNovelTextFontSize":20,"readAutoUnlock":"true"}'],
    ['a background that is no whole number', '{"readNovelTextFontSize":20,"readerPageBackgroundType":2.5}'],
    ['text that is not JSON', '{"readNovelTextFontSize":'],
    ['a JSON list', '[20]'],
  ])('reads %s as the defaults', async (_name, text) => {
    expect((await readStored(text)).toJson()).toEqual(DEFAULTS);
  });

  // Null means the user has not decided, and the two getters differ only there: the switch shows
  // on, but nothing is paid until true is stored.
  it.each([
    [true, true, true],
    [false, false, false],
    [null, false, true],
  ])('with automatic unlock %j pays by itself: %j, shows on: %j', (readAutoUnlock, shouldPay, isShownOn) => {
    const config = new UserLocalConfig({ readAutoUnlock });
    expect(config.shouldAutoUnlock).toBe(shouldPay);
    expect(config.isAutoUnlockShownOn).toBe(isShownOn);
  });

  it('shows its settings in its text form', () => {
    // A whole size is written with one decimal, so 18 appears as 18.0.
    expect(String(new UserLocalConfig({ readNovelTextFontSize: 18 }))).toBe(
      'UserLocalConfig{readNovelTextFontSize: 18.0, readerPageBackgroundType: ReaderPageBackgroundType.blackFontOnWhiteBackground, readAutoUnlock: null}',
    );
  });
});

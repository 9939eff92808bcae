/*
 * Checks that the episode picker and the unlock sheet can both be closed by a button found through
 * its translated accessibility name. Each sheet runs in three languages, six cases in all, and
 * must settle its promise without leaving the page beneath it.
 */
import 'react-native-gesture-handler/jestSetup';

import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderDialogHost } from '@/app/testing/dialog_test_app';
import { setLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';
import { BookChaptersItem } from '@/core/model/book_chapters_model';
import { ChapterContentModel } from '@/core/model/chapter_content_model';

import { showSelectEpisodesDialog } from './select_episodes_dialog';
import { showUnlockVideoChapterDialog } from './unlock_video_chapter_dialog';

/**
 * Functions rather than promises, so a sheet opens inside its test, after the dialog host has been
 * rendered.
 */
const SHEETS: readonly (readonly [string, () => Promise<unknown>])[] = [
  ['the episode picker', () => showSelectEpisodesDialog([new BookChaptersItem({ chapterId: 1, vip: false })], null, 0)],
  [
    'the unlock sheet',
    () =>
      showUnlockVideoChapterDialog({
        chapter: ChapterContentModel.fromJson({ code: 1, data: { chapterId: 2, price: 30 } }),
        autoUnlock: true,
        onAutoUnlockChanged: () => undefined,
        onUnlock: () => undefined,
        onBuyCoins: () => undefined,
      }),
  ],
];

const NAMES: readonly (readonly [AppLocale, string])[] = [
  ['en_US', 'Close'],
  ['zh_CN', '关闭'],
  ['zh_Hant', '關閉'],
];

describe('video sheets', () => {
  // The locale outlives a single test, so it is put back for whatever runs next.
  afterEach(() => setLocale('en_US'));

  describe.each(SHEETS)('%s', (_sheet, open) => {
    it.each(NAMES)('in %s closes by its button named %s', async (locale, name) => {
      setLocale(locale);
      const host = renderDialogHost();
      let closed = false;
      await act(async () => {
        // Not awaited: the promise settles once the sheet has closed, and the press that closes it
        // comes afterwards.
        void open().then(() => (closed = true));
      });
      await act(async () => fireEvent.press(screen.getByRole('button', { name })));
      // Real time for the sheet to finish closing before the result is read.
      await act(async () => new Promise((done) => setTimeout(done, 400)));
      expect(closed).toBe(true);
      // Closing must remove the sheet alone, not the page under it.
      expect(host.currentRoute()).toBe('/Page');
    });
  });
});

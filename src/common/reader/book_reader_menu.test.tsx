/*
 * Checks the reader menu from the outside, by test IDs and by the names its buttons give to screen
 * readers. Each case mounts the menu through one helper, which supplies three chapters and returns
 * the mocks to assert on. Fake timers stand in for the clock, so the slide's length can be tested
 * to the millisecond. The gesture handler's jest setup is imported first, so its native side is
 * mocked before the menu loads.
 */
import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setLocale } from '@/config/i18n/i18n';
import type { AppLocale } from '@/config/i18n/i18n_messages';
import { BookChaptersModel } from '@/core/model/book_chapters_model';

import { BookReaderMenu, READER_MENU_SLIDE_MS } from './book_reader_menu';

/**
 * With initial metrics the provider draws its children at once; without them it would wait for a
 * native measurement that does not come in a test.
 */
const SAFE_AREA = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/**
 * Ids start at 1 while the menu's index starts at 0, so index 1 is chapter 2 and its next chapter
 * has id 3. A mix-up of index and id would show in the assertions.
 */
const chapters = BookChaptersModel.fromJson({
  code: 1,
  data: { list: [1, 2, 3].map((id) => ({ chapterId: id, title: `Chapter ${id}` })) },
});

/**
 * Overrides are spread last and win over the defaults. A test that overrides `onClose` or
 * `onNextChapter` must keep its own mock, as the returned one is then not connected.
 */
function renderMenu(currentChapterIndex: number, overrides: Partial<Parameters<typeof BookReaderMenu>[0]> = {}) {
  const onClose = jest.fn();
  const onNextChapter = jest.fn();
  render(
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <NavigationContainer>
        <BookReaderMenu
          onClose={onClose}
          isCollected={false}
          onCollect={() => undefined}
          bookChaptersModel={chapters}
          currentChapterIndex={currentChapterIndex}
          onNextChapter={onNextChapter}
          {...overrides}
        />
      </NavigationContainer>
    </SafeAreaProvider>,
  );
  return { onClose, onNextChapter };
}

describe('BookReaderMenu', () => {
  // Installed before the menu is rendered, so that its animation and its closing timer both run on
  // the fake clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('closes once, 250 ms after the first touch on the free area', () => {
    const { onClose } = renderMenu(1);
    const free = screen.getByTestId('reader-menu-free-area');
    fireEvent(free, 'responderGrant');
    // The second touch lands while the menu is already closing and must not start another
    // countdown.
    fireEvent(free, 'responderGrant');
    // Stops at 249 ms, where the callback must still be waiting; the single millisecond after it
    // completes the 250.
    act(() => jest.advanceTimersByTime(READER_MENU_SLIDE_MS - 1));
    expect(onClose).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onClose).toHaveBeenCalledTimes(1);
    // A second timer left by the repeated touch would fire within this extra second.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The rows cover both ends and the middle of the three chapters: index 0 has nothing before it,
  // index 2 nothing after it.
  it.each([
    [0, false, true],
    [1, true, true],
    [2, true, false],
  ])('at chapter %i the previous button is there: %s, the next one: %s', (index, hasPrevious, hasNext) => {
    renderMenu(index);
    expect(screen.queryByTestId('reader-menu-previous') !== null).toBe(hasPrevious);
    expect(screen.queryByTestId('reader-menu-next') !== null).toBe(hasNext);
    expect(screen.getByTestId('reader-menu-title').props.children).toBe(`Chapter ${index + 1}`);
  });

  it('the next button names the next chapter and leaves the menu open; settings swap the bottom part', () => {
    const { onClose, onNextChapter } = renderMenu(0, {
      settings: { fontSize: 18, onFontSizeChanged: () => undefined, onBackgroundChanged: () => undefined },
    });
    fireEvent.press(screen.getByTestId('reader-menu-next'));
    expect(onNextChapter).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('reader-settings-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('reader-menu-settings'));
    expect(screen.getByTestId('reader-settings-sheet')).toBeTruthy();
    // Four times the slide's length, so a close started by either press would have reached
    // `onClose` by now.
    act(() => jest.advanceTimersByTime(1000));
    expect(onClose).not.toHaveBeenCalled();
  });

  it('without settings there is no settings button, and without a brightness no bar', () => {
    renderMenu(0);
    expect(screen.queryByTestId('reader-menu-settings')).toBeNull();
    expect(screen.queryByTestId('light-bar')).toBeNull();
  });

  describe('names its icon buttons for screen readers', () => {
    // The locale is set globally, so it is put back for the tests that follow.
    afterEach(() => setLocale('en_US'));

    // `as const` keeps the locale strings as literals, which lets them pass as `AppLocale`.
    it.each([
      ['en_US', 'Back', 'follow', 'followed', 'Setting', 'list', 'Previous chapter', 'Next chapter'],
      ['zh_CN', '返回', '收藏', '已收藏', '设置', '目录', '上一章', '下一章'],
      ['zh_Hant', '返回', '收藏', '已收藏', '設定', '目錄', '上一章', '下一章'],
    ] as const)(
      'in %s: back %s, follow %s / %s, settings %s, chapters %s, steps %s and %s',
      (locale: AppLocale, back, follow, followed, settingsName, chaptersName, previous, next) => {
        // Has to come before the render, since the menu looks its words up while drawing.
        setLocale(locale);
        const onCollect = jest.fn();
        const onOpenChapters = jest.fn();
        const settings = { fontSize: 18, onFontSizeChanged: () => undefined, onBackgroundChanged: () => undefined };
        // Index 1 is the one place among three chapters where both step buttons exist.
        const { onNextChapter } = renderMenu(1, { onCollect, onOpenChapters, settings });
        expect(screen.getByRole('button', { name: back })).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: follow }));
        expect(onCollect).toHaveBeenCalledTimes(1);
        fireEvent.press(screen.getByRole('button', { name: chaptersName }));
        expect(onOpenChapters).toHaveBeenCalledTimes(1);
        fireEvent.press(screen.getByRole('button', { name: next }));
        expect(onNextChapter).toHaveBeenCalledWith(3);
        expect(screen.getByRole('button', { name: previous })).toBeTruthy();
        fireEvent.press(screen.getByRole('button', { name: settingsName }));
        expect(screen.getByTestId('reader-settings-sheet')).toBeTruthy();

        // The followed name needs a second menu with `isCollected` set; the first is removed so
        // that the query can only find the new one.
        screen.unmount();
        renderMenu(1, { isCollected: true });
        expect(screen.getByRole('button', { name: followed })).toBeTruthy();
      },
    );
  });
});

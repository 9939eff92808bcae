import 'react-native-gesture-handler/jestSetup';

import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BookChaptersModel } from '@/core/model/book_chapters_model';

import { ComicReaderMenu, type ComicReaderMenuProps } from './comic_reader_menu';

const SAFE_AREA = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

function renderMenu(
  bookChaptersModel: BookChaptersModel,
  currentChapterIndex: number,
  overrides: Partial<ComicReaderMenuProps> = {},
) {
  const actions = {
    onPreviousChapter: jest.fn(),
    onNextChapter: jest.fn(),
    onCollect: jest.fn(),
    onOpenChapters: jest.fn(),
    onClose: jest.fn(),
  };
  const view = (props: Partial<ComicReaderMenuProps>) => (
    <SafeAreaProvider initialMetrics={SAFE_AREA}>
      <NavigationContainer>
        <ComicReaderMenu
          isCollected={false}
          bookChaptersModel={bookChaptersModel}
          currentChapterIndex={currentChapterIndex}
          brightness={0.5}
          {...actions}
          {...props}
        />
      </NavigationContainer>
    </SafeAreaProvider>
  );
  const { rerender } = render(view(overrides));
  return { ...actions, rerender: (props: Partial<ComicReaderMenuProps>) => rerender(view(props)) };
}

const threeChapters = BookChaptersModel.fromJson({
  code: 1,
  data: { list: [71, 72, 73].map((id) => ({ chapterId: id, title: `Page ${id}` })) },
});

describe('ComicReaderMenu', () => {
  it('at the first of three chapters: no previous arrow, the next one passes the second entry', () => {
    const { onNextChapter, onPreviousChapter } = renderMenu(threeChapters, 0);
    expect(screen.queryByTestId('reader-menu-previous')).toBeNull();
    fireEvent.press(screen.getByTestId('reader-menu-next'));
    expect(onNextChapter).toHaveBeenCalledWith(72);
    expect(onPreviousChapter).not.toHaveBeenCalled();
    expect(screen.getByTestId('reader-menu-title').props.children).toBe('Page 71');
  });

  it('a chapter list without data: no arrows and an empty title', () => {
    renderMenu(BookChaptersModel.fromJson({ code: 1 }), 0);
    expect(screen.queryByTestId('reader-menu-previous')).toBeNull();
    expect(screen.queryByTestId('reader-menu-next')).toBeNull();
    expect(screen.getByTestId('reader-menu-title').props.children).toBe('');
  });

  it('has the favourite and the list but no settings, the brightness bar, and its title padded 12', () => {
    renderMenu(threeChapters, 1);
    expect(screen.queryByTestId('reader-menu-settings')).toBeNull();
    expect(screen.getByTestId('light-bar')).toBeTruthy();
    const box = StyleSheet.flatten(screen.getByTestId('reader-menu-title-box').props.style);
    expect(box.paddingVertical).toBe(12);
  });

  it('the favourite reports each tap and shows the mark it is given; the list button opens the list', () => {
    const { onCollect, onOpenChapters, onClose, rerender } = renderMenu(threeChapters, 1);
    expect(screen.getByText('follow')).toBeTruthy();
    fireEvent.press(screen.getByTestId('reader-menu-favourite'));
    expect(onCollect).toHaveBeenCalledTimes(1);
    rerender({ isCollected: true });
    expect(screen.getByText('followed')).toBeTruthy();
    expect(screen.queryByText('follow')).toBeNull();
    fireEvent.press(screen.getByTestId('reader-menu-chapters'));
    expect(onOpenChapters).toHaveBeenCalledTimes(1);
    expect(onCollect).toHaveBeenCalledTimes(1);
    // Neither closes the menu.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('at the last chapter the previous arrow passes the one before and there is no next arrow', () => {
    const { onPreviousChapter, onNextChapter } = renderMenu(threeChapters, 2);
    expect(screen.queryByTestId('reader-menu-next')).toBeNull();
    fireEvent.press(screen.getByTestId('reader-menu-previous'));
    expect(onPreviousChapter).toHaveBeenCalledWith(72);
    expect(onNextChapter).not.toHaveBeenCalled();
    expect(screen.getByTestId('reader-menu-title').props.children).toBe('Page 73');
  });
});

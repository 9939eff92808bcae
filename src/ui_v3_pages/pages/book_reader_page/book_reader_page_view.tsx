/*
 * Draws the novel reader: a shared chapter column filled with text, a lock panel and a settings
 * menu. The page gets its logic from the shared reader hook and picks one colour set from the
 * stored background choice, which it hands to the column and the lock panel. Chapter text takes
 * its ink, size and line height from the state instead. Menu changes go to the logic, which
 * updates the settings in place and raises the revision that the page and each chapter read in
 * order to redraw.
 */
import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { PageRoute } from '@/common/navigation/page_route';
import { BookReaderMenu } from '@/common/reader/book_reader_menu';
import { ChapterReaderView, ChapterTitle, lockedPreview } from '@/common/reader/chapter_reader_view';
import { ChapterLockPanel } from '@/common/reader/lock_panels/chapter_lock_panel';
import {
  chapterReaderMenuProps,
  useChapterReaderLogic,
  type ChapterReaderRoute,
} from '@/common/reader/use_chapter_reader_logic';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { AppModules } from '@/config/app_modules';
import { AppRoutes, type ChapterReaderRouteParams } from '@/config/route_names';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';

import { BookReaderPageLogic, readerPageColors } from './book_reader_page_logic';
import { BookReaderPageState } from './book_reader_page_state';

export type BookReaderPageParams = ChapterReaderRouteParams;

export interface BookReaderPageProps {
  route: ChapterReaderRoute;
}

/**
 * Serves readable and locked chapters alike; the caller passes either the whole content or the
 * shortened preview. As an observer of its own, it redraws on the state it reads itself.
 */
const ChapterText = observer(function ChapterText({
  logic,
  chapter,
  text,
}: {
  logic: BookReaderPageLogic;
  chapter: ChapterContentModel;
  text: string;
}) {
  const { state } = logic;
  // The settings record changes in place; the revision tells when.
  void state.revision;
  // React Native takes a line height as an absolute size, not a multiple, so the style multiplies
  // it out: a font size of 20 with the factor 1.8 gives 36.
  const fontSize = state.userLocalConfig.novelTextFontSize;
  return (
    <View style={styles.chapter}>
      <ChapterTitle title={chapter.data?.title} color={state.readerColor} />
      <View style={{ height: appSizeStyle.B }} />
      <Text
        style={[styles.body, { fontSize, lineHeight: fontSize * state.lineHeight, color: state.readerColor }]}
        testID="reader-chapter-text"
      >
        {text}
      </Text>
    </View>
  );
});

/** The novel reader: the chapters' text in one column, with the text size and page colours of the settings. */
export const BookReaderPage = observer(function BookReaderPage({ route }: BookReaderPageProps) {
  const logic = useChapterReaderLogic(BookReaderPageLogic, BookReaderPageState, route, AppModules.novel.value);
  const { state } = logic;
  // Read here as well as in the chapter text, because each observer tracks only its own reads;
  // without it a new background choice would leave the page colour as it was.
  void state.revision;
  // A background value without an entry in the colour table falls back to entry 1.
  const colors = readerPageColors(state.userLocalConfig.readerPageBackgroundType);
  return (
    <ChapterReaderView
      testID="book-reader-page"
      logic={logic}
      pageColor={colors.background}
      errorTextColor={colors.error}
      isClearOfBackButton
      renderChapter={(chapter) => <ChapterText logic={logic} chapter={chapter} text={chapter.data?.content ?? ''} />}
      renderLockedPreview={(chapter) => (
        <ChapterText logic={logic} chapter={chapter} text={lockedPreview(chapter.data?.content)} />
      )}
      renderLockPanel={(chapter) => (
        <ChapterLockPanel
          logic={logic}
          chapter={chapter}
          ink={{ text: colors.text, page: colors.background, balance: colors.balance }}
        />
      )}
      renderMenu={(hideMenu) => (
        <BookReaderMenu
          {...chapterReaderMenuProps(logic, hideMenu)}
          settings={{
            fontSize: state.userLocalConfig.novelTextFontSize,
            // The promise can be dropped: the logic changes the state before its first await, and
            // it catches and logs a failed save.
            onFontSizeChanged: (size) => void logic.onReaderFontSizeChanged(size),
            onBackgroundChanged: (type) => void logic.onReaderBackgroundChanged(type),
          }}
        />
      )}
    />
  );
});

export const bookReaderPageRoute: PageRoute<typeof AppRoutes.bookReader> = {
  name: AppRoutes.bookReader,
  component: BookReaderPage,
};

const styles = StyleSheet.create({
  chapter: { paddingHorizontal: appSizeStyle.A, paddingVertical: appSizeStyle.B },
  body: { textAlign: 'justify' },
});

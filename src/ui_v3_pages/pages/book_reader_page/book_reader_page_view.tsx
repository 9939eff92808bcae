import { observer } from 'mobx-react-lite';
import { StyleSheet, Text, View } from 'react-native';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppRoutes } from '@/common/navigation/route_names';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { BookReaderMenu } from '@/common/reader/book_reader_menu';
import { defaultChapterReaderDeps } from '@/common/reader/chapter_reader_page_logic';
import { ChapterReaderView, ChapterTitle, lockedPreview } from '@/common/reader/chapter_reader_view';
import { ChapterLockPanel } from '@/common/reader/lock_panels/chapter_lock_panel';
import { appSizeStyle } from '@/common/theme/app_size_style';
import { AppModules } from '@/config/app_modules';
import type { ChapterContentModel } from '@/core/model/chapter_content_model';
import { showBookChaptersSheet } from '@/ui_v3_pages/pages/home_page/book_chapters_page/book_chapters_page_view';

import { BookReaderPageLogic, readerPageColors } from './book_reader_page_logic';
import { BookReaderPageState } from './book_reader_page_state';

export interface BookReaderPageParams {
  appModule?: number;
  bookId?: number | null;
  chapterId?: number | null;
}

export interface BookReaderPageProps {
  route: { key: string; params?: BookReaderPageParams };
}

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
  const params = route.params ?? {};
  const logic = usePageLogic(
    BookReaderPageLogic,
    () =>
      new BookReaderPageLogic(
        new BookReaderPageState({
          appModule: params.appModule ?? AppModules.novel.value,
          bookId: params.bookId ?? null,
          chapterId: params.chapterId ?? null,
        }),
        defaultChapterReaderDeps(showBookChaptersSheet),
      ),
    route.key,
  );
  const { state } = logic;
  void state.revision;
  return (
    <ChapterReaderView
      testID="book-reader-page"
      logic={logic}
      pageColor={readerPageColors(state.userLocalConfig.readerPageBackgroundType).background}
      renderChapter={(chapter) => <ChapterText logic={logic} chapter={chapter} text={chapter.data?.content ?? ''} />}
      renderLockedPreview={(chapter) => (
        <ChapterText logic={logic} chapter={chapter} text={lockedPreview(chapter.data?.content)} />
      )}
      renderLockPanel={(chapter) => <ChapterLockPanel logic={logic} chapter={chapter} />}
      renderMenu={(hideMenu) => (
        <BookReaderMenu
          onClose={hideMenu}
          bookChaptersModel={state.bookChaptersModel}
          currentChapterIndex={logic.menuChapterIndex}
          onOpenChapters={() => void logic.showChapterList()}
          brightness={state.brightness}
          onBrightnessChanged={(value) => logic.onScreenBrightnessChanged(value)}
          settings={{
            fontSize: state.userLocalConfig.novelTextFontSize,
            onFontSizeChanged: (size) => void logic.onReaderFontSizeChanged(size),
            onBackgroundChanged: (type) => void logic.onReaderBackgroundChanged(type),
          }}
          isCollected={state.isCollected}
          onCollect={() => void logic.toggleCollect()}
          onPreviousChapter={(chapterId) => logic.jumpToChapter(chapterId)}
          onNextChapter={(chapterId) => logic.jumpToChapter(chapterId)}
        />
      )}
    />
  );
});

export const bookReaderPageRoute: PageRoute = { name: AppRoutes.bookReader, component: BookReaderPage };

const styles = StyleSheet.create({
  chapter: { paddingHorizontal: appSizeStyle.A, paddingVertical: appSizeStyle.B },
  body: { textAlign: 'justify' },
});

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import type { PageRoute } from '@/common/navigation/page_route';
import { AppRoutes } from '@/common/navigation/route_names';
import { usePageLogic } from '@/common/pages/use_page_logic';
import { defaultChapterReaderDeps } from '@/common/reader/chapter_reader_page_logic';
import { ChapterReaderView } from '@/common/reader/chapter_reader_view';
import { ChapterLockPanel } from '@/common/reader/lock_panels/chapter_lock_panel';
import { AppModules } from '@/config/app_modules';
import { showBookChaptersSheet } from '@/ui_v3_pages/pages/home_page/book_chapters_page/book_chapters_page_view';

import { ComicReaderPageLogic } from './comic_reader_page_logic';
import { ComicReaderPageState } from './comic_reader_page_state';
import { ComicChapterPictures, ComicLockedPreview, type PictureShapes } from './widgets/comic_picture';
import { ComicReaderMenu } from './widgets/comic_reader_menu';

export interface ComicReaderPageParams {
  appModule?: number;
  bookId?: number | null;
  chapterId?: number | null;
}

export interface ComicReaderPageProps {
  route: { key: string; params?: ComicReaderPageParams };
}

/** The comic reader: the chapters' pages in one column on white, each chapter right under the one before. */
export const ComicReaderPage = observer(function ComicReaderPage({ route }: ComicReaderPageProps) {
  const params = route.params ?? {};
  const logic = usePageLogic(
    ComicReaderPageLogic,
    () =>
      new ComicReaderPageLogic(
        new ComicReaderPageState({
          appModule: params.appModule ?? AppModules.comic.value,
          bookId: params.bookId ?? null,
          chapterId: params.chapterId ?? null,
        }),
        defaultChapterReaderDeps(showBookChaptersSheet),
      ),
    route.key,
  );
  const [shapes] = useState<PictureShapes>(() => new Map());
  const { state } = logic;
  return (
    <ChapterReaderView
      testID="comic-reader-page"
      logic={logic}
      pageColor="#FFFFFF"
      renderChapter={(chapter) => <ComicChapterPictures chapter={chapter} shapes={shapes} />}
      renderLockedPreview={(chapter) => <ComicLockedPreview chapter={chapter} shapes={shapes} />}
      renderLockPanel={(chapter) => <ChapterLockPanel logic={logic} chapter={chapter} />}
      renderMenu={(hideMenu) => (
        <ComicReaderMenu
          onClose={hideMenu}
          bookChaptersModel={state.bookChaptersModel}
          currentChapterIndex={logic.menuChapterIndex}
          onOpenChapters={() => void logic.showChapterList()}
          brightness={state.brightness}
          onBrightnessChanged={(value) => logic.onScreenBrightnessChanged(value)}
          isCollected={state.isCollected}
          onCollect={() => void logic.toggleCollect()}
          onPreviousChapter={(chapterId) => logic.jumpToChapter(chapterId)}
          onNextChapter={(chapterId) => logic.jumpToChapter(chapterId)}
        />
      )}
    />
  );
});

export const comicReaderPageRoute: PageRoute = { name: AppRoutes.comicReader, component: ComicReaderPage };
